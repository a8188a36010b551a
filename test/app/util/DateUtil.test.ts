/*
 * Checks how dates become texts, by a pattern or in fixed forms, and how a server's UTC text
 * becomes a local Date.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../../../app/util/DateUtil';

/**
 * Months count from zero, so 2 is March. The one-digit fields make missing zero padding show.
 */
const march7 = new Date(2024, 2, 7, 9, 5, 3);

describe('formatToUserLocateDateFormat', () => {
  // A token is replaced at its first place alone, and "yy", "h" and "a" are no tokens, so they
  // stay as letters.
  it.each([
    ['MM/dd/yyyy HH:mm', '03/07/2024 09:05'],
    ['dd.MM.yyyy HH:mm:ss', '07.03.2024 09:05:03'],
    ['MM/dd/yy h:mm a', '03/07/yy h:05 a'],
    ['MM MM', '03 MM'],
  ])('%s', (pattern, expected) => {
    expect(DateUtil.formatToUserLocateDateFormat(march7, pattern)).toBe(expected);
  });
});

describe('fixed date texts', () => {
  it('the submit form is sortable local time; a text that is no date gives an empty text', () => {
    expect(DateUtil.getDateStringToSubmit(march7)).toBe('2024-03-07T09:05:03');
    expect(DateUtil.getDateStringToSubmit('not a date')).toBe('');
  });

  it('the updated form is MM/dd/yyyy HH:mm', () => {
    expect(DateUtil.getUpdatedDateFormat(new Date(2024, 11, 31, 23, 59))).toBe('12/31/2024 23:59');
  });

  it('a server date reads with its UTC fields as local fields', () => {
    // Copying the UTC digits gives the same fields in whatever time zone the test runs, but a
    // different instant wherever local time is not UTC.
    const d = DateUtil.getDateObjectFromServerDate('2024-03-07T09:05:00Z');
    expect([d.getHours(), d.getMinutes(), d.getDate()]).toEqual([9, 5, 7]);
  });

  it.each([
    ['2024-03-07T13:05:00Z', '07 March 2024 01:05 PM'],
    ['2024-03-07T00:30:00Z', '07 March 2024 12:30 AM'],
    ['2024-03-07T12:00:00Z', '07 March 2024 12:00 PM'],
    ['2024-03-07T09:15:00Z', '07 March 2024 09:15 AM'],
  ])('getFormattedDate(%s)', (text, expected) => {
    expect(DateUtil.getFormattedDate(text)).toBe(expected);
  });
});
