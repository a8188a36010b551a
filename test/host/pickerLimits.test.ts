/** What the host's date-and-time picker lets the user choose: past, future and the minute step. */
import { describe, expect, it } from 'vitest';
import { pickerLimits, withinLimits } from '../../host/ui/Pickers';

const now = new Date(2024, 2, 5, 14, 7, 30);
const at = (h: number, m: number, day = 5) => new Date(2024, 2, day, h, m, 0);

describe('the picker limits', () => {
  it.each([
    [{ allowOldDates: true, allowFutureDates: true, minuteInterval: '5' }, { minuteInterval: 5 }],
    [
      { allowOldDates: false, minuteInterval: 15 },
      { allowOldDates: false, minuteInterval: 15 },
    ],
    [{ allowFutureDates: false, minuteInterval: 'x' }, { allowFutureDates: false }],
    [{}, {}],
  ])('%o reads as %o', (options, limits) => {
    expect(pickerLimits(options)).toEqual(limits);
  });

  it.each([
    {
      name: 'steps of five round to the nearest',
      date: at(9, 13, 4),
      limits: { minuteInterval: 5 },
      out: at(9, 15, 4),
    },
    { name: 'a past time is allowed when old dates are', date: at(9, 0, 1), limits: {}, out: at(9, 0, 1) },
    {
      name: 'no past: the first step from now',
      date: at(9, 0),
      limits: { allowOldDates: false, minuteInterval: 5 },
      out: at(14, 10),
    },
    {
      name: 'no past: a later time stays',
      date: at(18, 20, 6),
      limits: { allowOldDates: false, minuteInterval: 5 },
      out: at(18, 20, 6),
    },
    {
      name: 'no future: held to now',
      date: at(9, 0, 9),
      limits: { allowFutureDates: false },
      out: at(14, 7),
    },
  ])('$name', ({ date, limits, out }) => {
    expect(withinLimits(date, limits, now)).toEqual(out);
  });
});
