/*
 * Checks the date, time and date-time fields, which show a formatted moment and open a native
 * picker on focus instead of taking typed text. The date picker of the device and the plug-in call
 * of the host are both replaced by recorders that add to one list. A test focuses a field,
 * inspects what was asked for, then answers or cancels through the recorded functions. Only one
 * picker can be open at a time, so whatever a test leaves open is cancelled before the next one
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../framework/core/ClassManager';
import '../../../plugins/DatePicker/DatePicker';
import { Globals } from '../../../toolkit/core/Globals';
import { DatePicker } from '../../../toolkit/field/DatePicker';
import { DateTimePicker } from '../../../toolkit/field/DateTimePicker';
import { NOT_A_DATE_MESSAGE, Picker } from '../../../toolkit/field/Picker';
import { TimePicker } from '../../../toolkit/field/TimePicker';
import { I18nDate } from '../../../toolkit/i18n/DateFormats';
import { Formatting } from '../../../toolkit/i18n/Formatting';

/** The device's date picker and the host's plug-in call, holding each open picker's answer. */
interface Shown {
  /**
   * Tells which of the two routes a field used: the device's date picker or a call through the
   * host bridge.
   */
  via: 'device' | 'host';
  options: Record<string, unknown>;
  answer: (reply?: unknown) => void;
  cancel: () => void;
}
/**
 * A test that answers a picker takes its entry out with shift, so the cleanup cancels only those
 * still open.
 */
let shown: Shown[] = [];
const win = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  Globals.setValues({ USER_LOCALE: 'en-US', IS_24H_FORMAT: false });
  Formatting.setUserLocale('en-US');
  shown = [];
  win['datePicker'] = {
    show: (options: Record<string, unknown>, onDate: (d?: unknown) => void, onError: () => void) =>
      shown.push({ via: 'device', options, answer: onDate, cancel: onError }),
  };
  // The bridge receives its options as a one-element list. They are flattened here with service
  // and action, so a test can match everything in one object.
  win['HostBridge'] = (
    success: (r?: unknown) => void,
    failure: () => void,
    service: string,
    action: string,
    [options]: [Record<string, unknown>],
  ) =>
    shown.push({ via: 'host', options: { ...options, service, action }, answer: success, cancel: failure });
});

const fields: Picker[] = [];
afterEach(() => {
  // Close whatever is still open: the bridge shows one picker at a time.
  shown.forEach((s) => s.cancel());
  fields.splice(0).forEach((f) => f.destroy());
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function field<T extends Picker>(alias: string, config: Record<string, unknown> = {}): T {
  const made = create<T>(alias, config);
  fields.push(made);
  document.body.appendChild(made.element);
  return made;
}

/**
 * Local time on 5 March 2024, since months count from 0. The seconds appear in none of the formats
 * used here, so comparing getTime shows that the field keeps more than it displays.
 */
const SET = new Date(2024, 2, 5, 14, 7, 9);

describe('picker fields', () => {
  it.each([
    ['widget.nalvorpickerfield', Picker, null, null],
    ['widget.nalvordatepickerfield', DatePicker, 'date', '03/05/2024'],
    ['widget.nalvortimepickerfield', TimePicker, 'time', '02:07 pm'],
    ['widget.nalvordatetimepickerfield', DateTimePicker, 'datetime', '03/05/2024 02:07 pm'],
  ])('%s is the %o kind with mode %s and shows a set date as %s', (alias, cls, mode, text) => {
    const made = field(alias, { value: SET });
    expect(made).toBeInstanceOf(cls);
    expect(made.getMode()).toBe(mode);
    expect(made.getClearIcon()).toBe(false);
    // The base field has no mode and no expected text, so only its kind, mode, clear icon and date
    // are compared.
    if (text) expect(made.inputElement.value).toBe(text);
    expect(made.getDate().getTime()).toBe(SET.getTime());
  });

  it('shows, until a value is set, the one moment the classes were defined at', async () => {
    const first = field<DateTimePicker>('widget.nalvordatetimepickerfield');
    // The pause makes the clock move on. If each field took the current time when created, the two
    // dates would now differ.
    await new Promise((r) => setTimeout(r, 5));
    const second = field<DateTimePicker>('widget.nalvordatetimepickerfield');
    expect(second.getDate().getTime()).toBe(first.getDate().getTime());
    expect(first.getDate().getTime()).toBeLessThan(Date.now());
    expect(first.inputElement.value).toBe(I18nDate.format(first.getDate(), I18nDate.LONG));
  });

  it('keeps its input read-only whatever its own read-only flag says', () => {
    const made = field<DatePicker>('widget.nalvordatepickerfield', { readOnly: false });
    // The input is locked so that nothing can be typed into it. The field's own flag is separate
    // and decides whether focus opens a picker.
    expect(made.inputElement.readOnly).toBe(true);
    made.setReadOnly(true);
    made.setReadOnly(false);
    expect(made.inputElement.readOnly).toBe(true);
  });

  it('re-renders the same date when its format changes', () => {
    const made = field<DateTimePicker>('widget.nalvordatetimepickerfield', { value: SET });
    // Changing the format renders the stored date again and does not parse the shown text, so
    // going back to the default loses nothing.
    made.setFormat('FULL_DATE_ONLY');
    expect(made.inputElement.value).toBe('Tuesday, March 05, 2024');
    made.setFormat(I18nDate.DEFAULT);
    expect(made.inputElement.value).toBe('03/05/2024');
  });

  // Only a valid Date is accepted. The number in this list is the very moment the field holds and
  // is still refused, and so is a Date object whose time is NaN.
  it.each([['2024-03-05'], [SET.getTime()], [null], [new Date(Number.NaN)]])(
    'refuses %j with the console message and keeps its date',
    (value) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const made = field<DatePicker>('widget.nalvordatepickerfield', { value: SET });
      made.setValue(value);
      expect(log).toHaveBeenCalledWith(NOT_A_DATE_MESSAGE);
      expect(made.inputElement.value).toBe('03/05/2024');
      expect(made.getDate().getTime()).toBe(SET.getTime());
    },
  );

  it('refuses a text value given at creation and shows its own moment instead', () => {
    // The spy must be set before the field is created, because the message is logged during
    // creation.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const made = field<DatePicker>('widget.nalvordatepickerfield', { value: 'tomorrow' });
    expect(log).toHaveBeenCalledWith(NOT_A_DATE_MESSAGE);
    expect(made.inputElement.value).toBe(I18nDate.format(made.getDate(), I18nDate.DEFAULT));
  });

  it('does not follow later changes to the date it was given', () => {
    const given = new Date(SET.getTime());
    const made = field<DatePicker>('widget.nalvordatepickerfield', { value: given });
    given.setFullYear(1999);
    // The field keeps a copy of its own, so changing the caller's Date to 1999 does not reach it.
    expect(made.getDate().getFullYear()).toBe(2024);
  });
});

describe('picker fields on focus', () => {
  function placed<T extends Picker>(alias: string, config: Record<string, unknown> = {}): T {
    const made = field<T>(alias, config);
    // The DOM used in tests has no layout and would report zeros, so a fixed box is supplied for
    // the position sums.
    vi.spyOn(made.element, 'getBoundingClientRect').mockReturnValue({
      left: 10,
      top: 20,
      width: 100,
      height: 40,
    } as DOMRect);
    return made;
  }

  it('opens the device picker at its centre with its date and mode, and gives up the focus', () => {
    const made = placed<DatePicker>('widget.nalvordatepickerfield', { value: SET });
    made.focus();
    expect(shown).toHaveLength(1);
    expect(shown[0]!.via).toBe('device');
    // The centre is left plus half the width and top plus half the height: 10 + 50 = 60 and 20 +
    // 20 = 40.
    expect(shown[0]!.options).toMatchObject({ mode: 'date', x: 60, y: 40 });
    expect((shown[0]!.options['date'] as Date).getTime()).toBe(SET.getTime());
    // If the input kept the focus, a later tap would cause no new focus event and the picker would
    // not open again.
    expect(document.activeElement).not.toBe(made.inputElement);
  });

  it("asks the host's own picker for date and time, and takes the moment it answers", () => {
    const made = placed<DateTimePicker>('widget.nalvordatetimepickerfield', { value: SET });
    const changed = vi.fn();
    made.on('change', changed);
    made.focus();
    // The host gets the date as a number of milliseconds, whereas the device picker gets a Date
    // object.
    expect(shown[0]!.options).toMatchObject({
      service: 'DateTimePicker',
      action: 'datetime',
      mode: 'datetime',
      date: SET.getTime(),
    });
    // The host's answer is a text of milliseconds, which the field must turn into a number before
    // making a Date. One answer raises one change event.
    shown.shift()!.answer(String(new Date(2025, 0, 2, 9, 30).getTime()));
    expect(made.inputElement.value).toBe('01/02/2025 09:30 am');
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancel', (s: Shown) => s.cancel()],
    ['an empty answer', (s: Shown) => s.answer()],
    ['the zero moment', (s: Shown) => s.answer(new Date(0))],
  ])('leaves its date after %s', (_name, reply) => {
    const made = placed<TimePicker>('widget.nalvortimepickerfield', { value: SET });
    made.focus();
    // All three replies mean that nothing was chosen. A Date at zero milliseconds is a real Date
    // object, so it needs a check of its own, or the field would jump to 1970.
    reply(shown.shift()!);
    expect(made.inputElement.value).toBe('02:07 pm');
    expect(made.getDate().getTime()).toBe(SET.getTime());
  });

  it('gives up the focus also when a picker is open already and no second one shows', () => {
    const one = placed<DatePicker>('widget.nalvordatepickerfield');
    const two = placed<DatePicker>('widget.nalvordatepickerfield');
    one.focus();
    // The first picker has not been answered, so this request is turned down. The field must still
    // give up the focus, even though no picker of its own will ever report back.
    two.focus();
    expect(shown).toHaveLength(1);
    expect(document.activeElement).not.toBe(two.inputElement);
  });

  it('opens nothing and keeps the focus when read-only', () => {
    const made = placed<DatePicker>('widget.nalvordatepickerfield', { readOnly: true });
    made.focus();
    expect(shown).toHaveLength(0);
    // With no picker opened there is no reason to drop the focus, so a read-only field behaves
    // like an ordinary focused input.
    expect(document.activeElement).toBe(made.inputElement);
  });
});
