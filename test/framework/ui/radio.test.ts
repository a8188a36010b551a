/** Radio fields in one group. */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../framework/ui/Container';
import { RadioField, RadioGroup } from '../../../framework/ui/Radio';

/**
 * The click is dispatched on the element of the whole field, so the field reacts to a tap without
 * an inner control being hit.
 */
const click = (radio: RadioField) => radio.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/**
 * Builds a fresh group in which 'b' starts out checked and 'c' is disabled inside a nested
 * container. The change listener is attached after the group is built, so the starting choice is
 * not among the recorded changes.
 */
function group() {
  const g = new RadioGroup({
    items: [
      { label: 'A long reason that wraps over lines', value: 'a' },
      { label: 'B', value: 'b', checked: true },
      // nested radios belong to the group too
      new Container({ items: [new RadioField({ label: 'C', value: 'c', disabled: true })] }),
    ],
  });
  const changes: unknown[] = [];
  g.on('change', (_g: unknown, value: unknown, old: unknown) => changes.push([value, old]));
  return { g, changes, radios: g.getRadios() };
}

describe('radio fields in one group', () => {
  it('keeps one radio checked: a tap checks it and unchecks the others, once per change', () => {
    const { g, changes, radios } = group();
    expect(g.getValue()).toBe('b');
    click(radios[0]!);
    // A tap on the radio already checked neither unchecks it nor reports a change.
    click(radios[0]!);
    expect(radios.map((r) => r.getChecked())).toEqual([true, false, false]);
    expect(g.getValue()).toBe('a');
    expect(changes).toEqual([['a', 'b']]);
    expect(radios[0]!.element.getAttribute('aria-checked')).toBe('true');
  });

  it('ignores taps on a disabled radio and lets setValue check by value or clear', () => {
    const { g, changes, radios } = group();
    click(radios[2]!);
    expect(g.getValue()).toBe('b');
    g.setValue('a');
    // null matches no radio and clears the choice, which the group reports as a change from 'a' to
    // null.
    g.setValue(null);
    expect(radios.some((r) => r.getChecked())).toBe(false);
    expect(changes).toEqual([
      ['a', 'b'],
      [null, 'a'],
    ]);
  });

  it('takes an added checked radio as the choice, and shows labels as text', () => {
    const { g, changes } = group();
    const added = g.add(new RadioField({ label: '<b>x</b>', value: 'x', checked: true })) as RadioField;
    // The newcomer takes the choice over from 'b', and the group reports it as it would a tap.
    expect(g.getValue()).toBe('x');
    expect(changes).toEqual([['x', 'b']]);
    expect(added.labelElement.textContent).toBe('<b>x</b>');
    expect(added.labelElement.children.length).toBe(0);
  });

  it('fires a radio change with the new and the old state', () => {
    const radio = new RadioField({ value: 'v' });
    const seen: unknown[] = [];
    radio.on('change', (_r: unknown, checked: boolean, was: boolean) => seen.push([checked, was]));
    radio.setChecked(true);
    // The state is already true, so this call is silent and two events remain from three calls.
    radio.setChecked(true);
    radio.setChecked(false);
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});
