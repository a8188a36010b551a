/*
 * Drives the slider, toggle and select fields and the tap-and-hold helper both ways a value can
 * change: by calls such as setValue and by DOM events dispatched on their elements. Mock functions
 * collect what the fields report, so comparing whole call lists catches a missing, doubled or
 * misordered event. The hold test runs on fake timers and puts the real ones back at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectField } from '../../../framework/ui/SelectField';
import { Slider } from '../../../framework/ui/Slider';
import { Toggle } from '../../../framework/ui/Toggle';
import { DomListeners } from '../../../framework/ui/dom';
import { listenTapHold, TAP_HOLD_MS } from '../../../framework/ui/tap';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the slider field', () => {
  it('keeps to its steps and bounds and tells each change once, by the user or by setValue', () => {
    const slider = new Slider({ minValue: 0, maxValue: 5, increment: 1, value: 0 });
    const changes = vi.fn();
    const drags = vi.fn();
    slider.on('change', (_s: Slider, value: number, old: number) => changes(value, old));
    slider.on('drag', (_s: Slider, value: number) => drags(value));
    // With steps of 1, 3.4 lands on 3, so setValue(3) then changes nothing and stays silent; 9 is
    // cut to the maximum of 5. That gives [3, 0] and [5, 3].
    slider.setValue(3.4);
    slider.setValue(3);
    slider.setValue(9);
    // one move by the user over several steps, let go on 1: one change
    const move = (to: string, type: 'input' | 'change' = 'input') => {
      slider.inputElement.value = to;
      slider.inputElement.dispatchEvent(new Event(type));
    };
    // Each input event is heard as a drag. Only the closing change event reports a change,
    // measured from the value before the move: 5 to 1.
    move('4');
    move('2');
    move('1');
    move('1', 'change');
    // a move that ends where it began changes nothing
    move('3');
    // Back at 1, where the move began, so the closing change event adds no entry; the drags 3 and
    // 1 are still heard.
    move('1');
    move('1', 'change');
    expect(changes.mock.calls).toEqual([
      [3, 0],
      [5, 3],
      [1, 5],
    ]);
    expect(drags.mock.calls.flat()).toEqual([4, 2, 1, 3, 1]);
    expect([slider.getValue(), slider.inputElement.value]).toEqual([1, '1']);
  });
});

describe('the toggle field', () => {
  it('flips on a tap and by setValue, telling each change', () => {
    const toggle = new Toggle({ value: 1 });
    toggle.renderTo(document.body);
    const changes = vi.fn();
    toggle.on('change', (_t: Toggle, value: number) => changes(value));
    // The click turns 1 into 0 and the first setValue(1) turns it back. The second finds the value
    // already set, so two changes are heard, not three.
    toggle.switchElement.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    toggle.setValue(1);
    toggle.setValue(1);
    expect(changes.mock.calls).toEqual([[0], [1]]);
    expect(toggle.isOn()).toBe(true);
    expect(toggle.switchElement.classList.contains('x-toggle-on')).toBe(true);
  });

  it('takes no tap while disabled, and is still set by setValue', () => {
    const toggle = new Toggle({ value: 0, disabled: true });
    toggle.renderTo(document.body);
    toggle.switchElement.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(toggle.isOn()).toBe(false);
    toggle.setValue(1);
    expect(toggle.isOn()).toBe(true);
    expect(toggle.element.classList.contains('x-disabled')).toBe(true);
  });
});

describe('tap and hold', () => {
  it('counts a press held in place; lifting, moving away or leaving before then does not', () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    const held = vi.fn();
    listenTapHold(new DomListeners(), element, held);
    const press = (type: string, x = 0) =>
      element.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 0, bubbles: true }));
    press('pointerdown');
    // One millisecond short of a hold: lifting now must cancel the wait, or a later advance would
    // complete it.
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    press('pointerup');
    press('pointerdown');
    // 30 px counts as moving away, while the 4 px used further down still counts as held in place.
    press('pointermove', 30);
    press('pointerdown');
    press('pointerleave');
    // A full hold time passes after three broken-off presses, so a timer left running by one of
    // them would fire here.
    vi.advanceTimersByTime(TAP_HOLD_MS);
    expect(held).not.toHaveBeenCalled();
    press('pointerdown');
    press('pointermove', 4);
    vi.advanceTimersByTime(TAP_HOLD_MS);
    expect(held).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('the select field', () => {
  it('shows its options as text, keeps the chosen value and tells each change, by the user or by setValue', () => {
    const field = new SelectField({
      label: 'Select Activity',
      options: [
        { value: 'a', text: '<b>Driving</b>' },
        { value: 'b', text: 'Tolls' },
      ],
    });
    const changes = vi.fn();
    field.on('change', (_f: SelectField, value: string, old: string) => changes(value, old));
    // With no value given, the first option is taken. The null shows that the markup in its text
    // made no element.
    expect([field.getValue(), field.selectElement.querySelector('b')]).toEqual(['a', null]);
    expect(field.getSelectedText()).toBe('<b>Driving</b>');
    field.setValue('b');
    // No option has this value, so the field falls back to its first option and reports ['a',
    // 'b'].
    field.setValue('unknown');
    field.selectElement.value = 'b';
    // Setting an element's value from script fires no event, so the user's choice is completed by
    // hand.
    field.selectElement.dispatchEvent(new Event('change'));
    expect(changes.mock.calls).toEqual([
      ['b', 'a'],
      ['a', 'b'],
      ['b', 'a'],
    ]);
    expect(field.labelElement.textContent).toBe('Select Activity');
    field.setOptions([{ value: 'b', text: 'Tolls' }]);
    expect(field.getValue()).toBe('b');
  });
});
