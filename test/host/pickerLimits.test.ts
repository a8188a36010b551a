/** The host's date-and-time picker options as bounds: past, future and the minutes' step. */
import { describe, expect, it } from 'vitest';
import { pickerLimits, withinBounds } from '../../host/ui/Pickers';

/**
 * A fixed instant, 5 March 2024 14:07:30 local time, since months count from 0; it lies off every
 * step used below.
 */
const now = new Date(2024, 2, 5, 14, 7, 30);
const at = (h: number, m: number, day = 5) => new Date(2024, 2, day, h, m, 0);

describe("the date-and-time picker's options", () => {
  // A step given as text becomes a number, and 'x' leaves no defined step.
  it.each([
    [{ allowOldDates: true, allowFutureDates: true, minuteInterval: '5' }, { minuteInterval: 5 }],
    [
      { allowOldDates: false, minuteInterval: 15 },
      { min: now, minuteInterval: 15 },
    ],
    [{ allowFutureDates: false, minuteInterval: 'x' }, { max: now }],
    [{}, {}],
  ])('%o bound the picker as %o', (options, bounds) => {
    expect(pickerLimits(options, now)).toEqual(bounds);
  });

  it.each([
    {
      name: 'a confirmation may lie in the past, on the step',
      options: { minuteInterval: '5' },
      date: at(9, 13, 1),
      out: at(9, 15, 1),
    },
    {
      name: 'an ETA cannot: a past pick becomes now',
      options: { allowOldDates: false, minuteInterval: '5' },
      date: at(9, 0),
      out: now,
    },
    {
      name: 'an ETA ahead stays',
      options: { allowOldDates: false, minuteInterval: '5' },
      date: at(18, 20, 6),
      out: at(18, 20, 6),
    },
  ])('$name', ({ options, date, out }) => {
    // Minute 13 moves to 15 on a step of 5, while a pick before min becomes min itself, unrounded:
    // 9:00 gives 14:07:30, not 14:05 or 14:10.
    expect(withinBounds(date, pickerLimits(options, now))).toEqual(out);
  });
});
