/*
 * Pins down the three steps of exporting a signature: finding the box around the drawn pixels,
 * writing the time stamp and sizing the image that holds both. The box cases build small RGBA
 * buffers by hand, so no canvas is needed. The stamp cases switch the process time zone, which is
 * shared state and is put back after each of them. The size cases feed plain numbers for the box
 * and the measured stamp width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drawnBounds, exportSize, signatureStamp } from '../../../toolkit/signature/SignatureExport';

/** An RGBA buffer with the given pixels set to an alpha. */
function pixels(width: number, height: number, drawn: Array<[number, number, number?]>): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  // Alpha is the last of a pixel's four bytes, so in a buffer 10 wide pixel (3, 2) sets byte (2 *
  // 10 + 3) * 4 + 3 = 95.
  for (const [x, y, alpha = 255] of drawn) data[(y * width + x) * 4 + 3] = alpha;
  return data;
}

type Case = [
  string,
  Array<[number, number, number?]>,
  { left: number; top: number; width: number; height: number },
];

describe('drawnBounds', () => {
  it.each<Case>([
    ['one pixel', [[3, 2]], { left: 3, top: 2, width: 1, height: 1 }],
    [
      'opposite corners',
      [
        [0, 0],
        [9, 4],
      ],
      { left: 0, top: 0, width: 10, height: 5 },
    ],
    [
      'a faint pixel counts as drawn',
      [
        [2, 1, 1],
        [5, 3],
      ],
      { left: 2, top: 1, width: 4, height: 3 },
    ],
  ])('%s', (_name, drawn, bounds) => {
    expect(drawnBounds(pixels(10, 5, drawn), 10, 5)).toEqual(bounds);
  });

  it('counts only alpha: coloured but transparent pixels are not drawn, an empty pad has no bounds', () => {
    const data = new Uint8ClampedArray(10 * 5 * 4).fill(200);
    for (let i = 3; i < data.length; i += 4) data[i] = 0;
    expect(drawnBounds(data, 10, 5)).toBeNull();
  });
});

describe('signatureStamp', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each(['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'])(
    'writes the local date, time, offset and zone name in %s',
    (tz) => {
      process.env['TZ'] = tz;
      // 07:04:09 UTC on 5 March has a single digit in every field, which shows the padding.
      // Kolkata, at +0530, reads 12:34:09.
      const moment = new Date(Date.UTC(2024, 2, 5, 7, 4, 9));
      const stamp = signatureStamp(moment);
      expect(stamp).toMatch(
        /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/,
      );
      // The engine's own text of a date has exactly this form.
      expect(stamp).toBe(moment.toString());
    },
  );

  it('pads the day and uses the 24-hour clock', () => {
    process.env['TZ'] = 'UTC';
    expect(signatureStamp(new Date(Date.UTC(2023, 0, 1, 23, 5, 0)))).toBe(
      'Sun Jan 01 2023 23:05:00 GMT+0000 (Coordinated Universal Time)',
    );
  });
});

describe('exportSize', () => {
  // Width is the larger of the drawing and the rounded-up stamp plus 20; height is the drawing
  // plus 25. A 310 px drawing therefore still gives 320, since 310 is less than 300 + 20.
  it.each([
    [
      'a drawing wider than the stamp keeps its width',
      { width: 400, height: 80 },
      300,
      { width: 400, height: 105 },
    ],
    [
      'a drawing narrower than the stamp takes the stamp plus 20',
      { width: 50, height: 30 },
      300,
      { width: 320, height: 55 },
    ],
    ['a fractional stamp width is rounded up', { width: 50, height: 30 }, 300.4, { width: 321, height: 55 }],
    [
      'a drawing within 20 px of the stamp does not cut the stamp',
      { width: 310, height: 30 },
      300,
      { width: 320, height: 55 },
    ],
    ['an empty pad gives the stamp alone', { width: 0, height: 0 }, 300, { width: 320, height: 25 }],
  ])('%s', (_name, bounds, stampWidth, size) => {
    expect(exportSize({ left: 0, top: 0, ...bounds }, stampWidth)).toEqual(size);
  });
});
