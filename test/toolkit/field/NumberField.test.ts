/*
 * Checks a number field that is edited as plain text and rewritten in the user's format when it
 * loses the focus. On leaving, the text is cleaned and parsed, then either replaced by the
 * formatted number or, if it cannot be read, kept while a dialog is shown. The dialog is a mock
 * placed in the namespace where the field looks for it. Locale and formatting are global, so they
 * are set before each test, and every field made is destroyed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, ns } from '../../../framework/core/ClassManager';
import { Globals } from '../../../toolkit/core/Globals';
import { NumberField } from '../../../toolkit/field/NumberField';
import { Formatting } from '../../../toolkit/i18n/Formatting';
import { Messages } from '../../../toolkit/i18n/Messages';

const alert = vi.fn();
beforeEach(() => {
  Globals.setValues({ USER_LOCALE: 'en-US', IS_24H_FORMAT: false });
  Formatting.setUserLocale('en-US');
  ns('Nalvor.tessaro.plugins')['DialogManager'] = { alert };
  alert.mockClear();
});
const fields: NumberField[] = [];
afterEach(() => {
  // Taking the entries out with splice also empties the list, so the next test does not destroy a
  // field twice.
  fields.splice(0).forEach((f) => f.destroy());
  document.body.innerHTML = '';
});

function field(config: Record<string, unknown> = {}): NumberField {
  const made = new NumberField(config);
  fields.push(made);
  document.body.appendChild(made.element);
  return made;
}

/** Types a text into the field and leaves it. */
function typeAndLeave(f: NumberField, text: string): string {
  f.inputElement.focus();
  f.inputElement.value = text;
  // Setting value from code fires no event, so input and blur are sent by hand. The blur handler
  // has finished when dispatchEvent returns, and the text can be read straight away.
  f.inputElement.dispatchEvent(new Event('input'));
  f.inputElement.dispatchEvent(new Event('blur'));
  return f.inputElement.value;
}

describe('number field', () => {
  it('is a plain text input made by its alias', () => {
    const made = create<NumberField>('widget.numberfield', {});
    fields.push(made);
    expect(made).toBeInstanceOf(NumberField);
    expect(made.inputElement.type).toBe('text');
  });

  it.each([
    ['12.5', '12.50'],
    ['(5)', '(5.00)'],
    ['12abc', '12.00'],
    ['1234567.891', '1,234,567.89'],
    ['-3', '(3.00)'],
  ])('writes %s back as %s when left (en-US)', (typed, shown) => {
    // The default format groups thousands, keeps two decimals and writes negatives in brackets:
    // 1234567.891 becomes 1,234,567.89. Brackets are also read as a minus, so (5) stays negative.
    expect(typeAndLeave(field(), typed)).toBe(shown);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([['abc'], ['']])('leaves %j as typed without an alert', (typed) => {
    // Text with nothing to read as a number is neither rewritten nor treated as an error.
    expect(typeAndLeave(field(), typed)).toBe(typed);
    expect(alert).not.toHaveBeenCalled();
  });

  // The e in 12e is not simply dropped like the letters in 12abc, so the text counts as a broken
  // number.
  it.each([['--5'], ['12e']])('alerts for %s and keeps the text as typed', (typed) => {
    Messages.setMessages('nalvor.tessaro.field.number.parseError', {
      title: 'An error has occurred',
      invalidNumber: 'An invalid number was entered.',
    });
    const f = field();
    expect(typeAndLeave(f, typed)).toBe(typed);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith({
      title: 'An error has occurred',
      message: 'An invalid number was entered.',
    });
    expect(f.getValue()).toBe(typed);
  });

  it('reads its value as a number, and the cleaned text when it is none', () => {
    const f = field();
    f.inputElement.value = '1,234.5 kg';
    // The letters of the unit are removed but the space before them stays in the raw text. Parsing
    // ignores it and gives 1234.5.
    expect([f.getRawValue(), f.getValue(), f.getDisplayValue()]).toEqual(['1,234.5 ', 1234.5, '1,234.5 ']);
    f.inputElement.value = '';
    expect([f.getValue(), f.getDisplayValue()]).toEqual(['', undefined]);
  });

  it('shows a number value formatted and stores it as it came', () => {
    const f = field({ value: 3.14159, format: 'CUSTOM_PRECISION', precision: 3 });
    expect(f.inputElement.value).toBe('3.142');
    f.setValue(-2);
    expect(f.inputElement.value).toBe('(2.000)');
    expect(f.clearIconElement.classList.contains('x-hidden')).toBe(false);
    f.setValue(null);
    expect(f.inputElement.value).toBe('');
    expect(f.clearIconElement.classList.contains('x-hidden')).toBe(true);
  });

  it('takes its format from formatCfg, and from format over it', () => {
    expect(
      field({ formatCfg: { format: 'CUSTOM_PRECISION', precision: 1 }, value: 2 }).inputElement.value,
    ).toBe('2.0');
    const both = field({
      formatCfg: { format: 'CUSTOM_PRECISION', precision: 1 },
      format: 'LOW_PRECISION',
      value: 2,
    });
    // The two sources are merged key by key: format comes from the direct config, precision 1 from
    // formatCfg. LOW_PRECISION does not use that precision, so 2 is shown without decimals.
    expect([both.format, both.precision, both.inputElement.value]).toEqual(['LOW_PRECISION', 1, '2']);
    expect(field().format).toBe('n');
  });

  it('refuses a text value at construction', () => {
    // Even text that looks like a number is refused. The constructor throws, so there is no field
    // to clean up.
    expect(() => new NumberField({ value: '12' })).toThrow(
      "EXCEPTION: the 'value' config needs to be a number.",
    );
  });
});
