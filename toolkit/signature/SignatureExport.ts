/**
 * The parts of a signature's export that need no canvas: the drawn bounds of a pixel buffer,
 * the date stamp written under the signature and the size of the exported image.
 */

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Bounds of a pad on which nothing is drawn: the export is then the stamp alone. */
export const EMPTY_BOUNDS: Readonly<Bounds> = { left: 0, top: 0, width: 0, height: 0 };

/** The font in which the stamp is measured and written. */
export const STAMP_FONT = '20px Arial';
/** Room under the drawing for the stamp, and the stamp's baseline below the drawing. */
export const STAMP_ROOM = 25;
export const STAMP_BASELINE = 20;
export const STAMP_LEFT = 10;

/**
 * The smallest rectangle holding every drawn pixel (alpha not 0) of an RGBA buffer of the
 * given size, or null when nothing is drawn.
 */
export function drawnBounds(data: ArrayLike<number>, width: number, height: number): Bounds | null {
  const drawn = (x: number, y: number): boolean => data[(y * width + x) * 4 + 3] !== 0;
  const rowDrawn = (y: number): boolean => {
    for (let x = 0; x < width; x++) if (drawn(x, y)) return true;
    return false;
  };
  let top = 0;
  while (top < height && !rowDrawn(top)) top++;
  if (top === height) return null;
  let bottom = height - 1;
  while (bottom > top && !rowDrawn(bottom)) bottom--;
  // Columns are only scanned between the rows that hold ink.
  const columnDrawn = (x: number): boolean => {
    for (let y = top; y <= bottom; y++) if (drawn(x, y)) return true;
    return false;
  };
  let left = 0;
  while (left < width - 1 && !columnDrawn(left)) left++;
  let right = width - 1;
  while (right > left && !columnDrawn(right)) right--;
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local time zone's long English name at a moment ("Central European Standard Time"). */
function zoneName(date: Date, offsetText: string): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    // no time zone data: fall through
  }
  return /\(([^)]+)\)\s*$/.exec(date.toString())?.[1] ?? `GMT${offsetText}`;
}

/**
 * The stamp: local weekday, month, day, year, 24-hour time, the offset from UTC and the zone
 * name, in English, e.g. "Tue Mar 05 2024 09:00:00 GMT+0100 (Central European Standard Time)".
 */
export function signatureStamp(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const offset = `${minutes < 0 ? '-' : '+'}${pad(Math.trunc(abs / 60))}${pad(abs % 60)}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return (
    `${DAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ${pad(date.getFullYear(), 4)} ` +
    `${time} GMT${offset} (${zoneName(date, offset)})`
  );
}

/**
 * Size of the exported image: as wide as the drawing, but never so narrow that the stamp
 * (written 10 px in) is cut off; as high as the drawing plus the stamp's room.
 */
export function exportSize(bounds: Bounds, stampWidth: number): { width: number; height: number } {
  const stampRoom = Math.ceil(stampWidth) + 2 * STAMP_LEFT;
  return { width: Math.max(bounds.width, stampRoom), height: bounds.height + STAMP_ROOM };
}
