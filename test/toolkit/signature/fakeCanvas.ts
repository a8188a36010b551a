/**
 * A small 2-D canvas context for happy-dom, which has none: it keeps an alpha grid, its
 * transformation and its text, and rasterises strokes in device pixels, enough to check where
 * a stroke lands, what is cleared and what the export copies and writes.
 */
import { vi } from 'vitest';

/**
 * Ordered as the arguments of setTransform: x' = m[0]x + m[2]y + m[4] and y' = m[1]x + m[3]y +
 * m[5].
 */
type Matrix = [number, number, number, number, number, number];

/**
 * The result applies n first and m after it, so a translation made after a rotation moves along
 * the turned axes: after a quarter turn, translate(10, 0) moves 10 device pixels down.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

export interface WrittenText {
  text: string;
  x: number;
  y: number;
  font: string;
  fillStyle: string;
}

export class FakeContext {
  matrix: Matrix = [1, 0, 0, 1, 0, 0];
  globalAlpha = 1;
  strokeStyle = '#000000';
  fillStyle = '#000000';
  lineJoin = 'miter';
  lineWidth = 1;
  font = '10px sans-serif';
  /**
   * One byte per device pixel, row by row. Colours are not kept, so checks can only tell drawn
   * from cleared.
   */
  alpha: Uint8ClampedArray;
  texts: WrittenText[] = [];
  puts: Array<{ width: number; height: number; dx: number; dy: number }> = [];
  /**
   * Only these four properties are saved; the stroke settings keep their values through a restore.
   */
  private _stack: Array<Pick<FakeContext, 'matrix' | 'font' | 'fillStyle' | 'globalAlpha'>> = [];
  /**
   * Points are stored in device pixels, already transformed, so changing the matrix later does not
   * move them.
   */
  private _path: Array<[number, number]> = [];
  private _size: [number, number];

  constructor(readonly canvas: HTMLCanvasElement) {
    this._size = [canvas.width, canvas.height];
    this.alpha = new Uint8ClampedArray(canvas.width * canvas.height);
  }

  /** A canvas that changes its size starts afresh, state and pixels, as a real one does. */
  private _sync(): void {
    const { width, height } = this.canvas;
    // A resize is noticed only at the next call that syncs. The lists of texts and puts are left
    // alone, so they still show what happened before it.
    if (width === this._size[0] && height === this._size[1]) return;
    this._size = [width, height];
    this.alpha = new Uint8ClampedArray(width * height);
    this.matrix = [1, 0, 0, 1, 0, 0];
    this.font = '10px sans-serif';
    this.fillStyle = '#000000';
    this.globalAlpha = 1;
  }

  device(x: number, y: number): [number, number] {
    const m = this.matrix;
    return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }

  private _mark(x: number, y: number, value: number): void {
    const [w, h] = this._size;
    const px = Math.floor(x);
    const py = Math.floor(y);
    // Points outside the canvas are dropped; without the check on px, one past the right edge
    // would land in the next row.
    if (px >= 0 && py >= 0 && px < w && py < h) this.alpha[py * w + px] = value;
  }

  /** The device-pixel box of a user-space rectangle. */
  private _box(x: number, y: number, w: number, h: number): [number, number, number, number] {
    // All four corners are needed because a rotation can make any of them the extreme one: after a
    // quarter turn (w, h) lands at (-h, w).
    const corners = [
      this.device(x, y),
      this.device(x + w, y),
      this.device(x, y + h),
      this.device(x + w, y + h),
    ];
    const xs = corners.map((c) => c[0]);
    const ys = corners.map((c) => c[1]);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }

  private _fillBox(x: number, y: number, w: number, h: number, value: number): void {
    this._sync();
    const [x0, y0, x1, y1] = this._box(x, y, w, h);
    // Rounding outwards includes each pixel the box touches, so 1.2 to 3.5 covers pixels 1, 2 and
    // 3; the limits clip the box to the canvas.
    for (let py = Math.max(0, Math.floor(y0)); py < Math.min(this._size[1], Math.ceil(y1)); py++)
      for (let px = Math.max(0, Math.floor(x0)); px < Math.min(this._size[0], Math.ceil(x1)); px++)
        this.alpha[py * this._size[0] + px] = value;
  }

  /**
   * Takes whole device pixels inside the canvas, not user-space coordinates; the matrix plays no
   * part.
   */
  isDrawn(x: number, y: number): boolean {
    this._sync();
    return this.alpha[y * this._size[0] + x] !== 0;
  }

  drawnCount(): number {
    this._sync();
    return this.alpha.reduce((n, a) => n + (a ? 1 : 0), 0);
  }

  save(): void {
    this._stack.push({
      matrix: [...this.matrix] as Matrix,
      font: this.font,
      fillStyle: this.fillStyle,
      globalAlpha: this.globalAlpha,
    });
  }
  restore(): void {
    // With nothing saved, the empty object leaves the state as it is.
    Object.assign(this, this._stack.pop() ?? {});
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // Syncing has to come first: a size change noticed afterwards would reset the matrix just set.
    this._sync();
    this.matrix = [a, b, c, d, e, f];
  }
  rotate(angle: number): void {
    this._sync();
    // Math.cos of a quarter turn is about 6e-17, not 0. Rounding removes such remainders, which
    // could otherwise push a point just below a whole number and, through the floor in _mark, into
    // the neighbouring pixel.
    const cos = Math.round(Math.cos(angle) * 1e12) / 1e12;
    const sin = Math.round(Math.sin(angle) * 1e12) / 1e12;
    this.matrix = multiply(this.matrix, [cos, sin, -sin, cos, 0, 0]);
  }
  translate(x: number, y: number): void {
    this._sync();
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }
  beginPath(): void {
    this._path = [];
  }
  moveTo(x: number, y: number): void {
    // Adds a point just as lineTo does. Since stroke joins successive points, separate lines need
    // a beginPath between them.
    this._path.push(this.device(x, y));
  }
  lineTo(x: number, y: number): void {
    this._path.push(this.device(x, y));
  }
  closePath(): void {
    // the segments are drawn as lines; closing one adds nothing
  }
  stroke(): void {
    this._sync();
    // Starts at the second point, so a path with a single point draws nothing. Line width is not
    // taken into account.
    for (let i = 1; i < this._path.length; i++) {
      const [x0, y0] = this._path[i - 1]!;
      const [x1, y1] = this._path[i]!;
      // Steps are at most one pixel long, so the line has no gaps: (0, 0) to (3, 4) has length 5
      // and gets 5 steps, 6 marks. The minimum of 1 avoids dividing by zero when both points are
      // equal.
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
      for (let s = 0; s <= steps; s++)
        this._mark(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, 255);
    }
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    // Any opacity above 0 writes full alpha; there is no blending.
    if (this.globalAlpha > 0) this._fillBox(x, y, w, h, 255);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this._fillBox(x, y, w, h, 0);
  }
  getImageData(
    x: number,
    y: number,
    w: number,
    h: number,
  ): { width: number; height: number; data: Uint8ClampedArray } {
    this._sync();
    // Reads device pixels whatever the matrix. Colour bytes stay 0, as does the alpha of pixels
    // past the right or bottom edge.
    const data = new Uint8ClampedArray(w * h * 4);
    for (let py = 0; py < h; py++)
      for (let px = 0; px < w; px++) {
        const sx = x + px;
        const sy = y + py;
        if (sx < this._size[0] && sy < this._size[1])
          data[(py * w + px) * 4 + 3] = this.alpha[sy * this._size[0] + sx]!;
      }
    return { width: w, height: h, data };
  }
  putImageData(
    image: { width: number; height: number; data: Uint8ClampedArray },
    dx: number,
    dy: number,
  ): void {
    this._sync();
    this.puts.push({ width: image.width, height: image.height, dx, dy });
    // Overwrites rather than blends, so transparent source pixels clear what was there. The matrix
    // is not applied.
    for (let py = 0; py < image.height; py++)
      for (let px = 0; px < image.width; px++)
        this._mark(dx + px, dy + py, image.data[(py * image.width + px) * 4 + 3]!);
  }
  /** Ten pixels a character, in any font. */
  measureText(text: string): { width: number } {
    return { width: text.length * 10 };
  }
  fillText(text: string, x: number, y: number): void {
    this._sync();
    // Keeps the coordinates as passed, with the font and fill of that moment, and marks no pixels,
    // so text does not show in drawnCount.
    this.texts.push({ text, x, y, font: this.font, fillStyle: this.fillStyle });
  }
}

/** Every context made since `installFakeCanvas`, in order. */
export const contexts: FakeContext[] = [];

/** Gives every canvas the fake context; the returned function takes it away again. */
export function installFakeCanvas(): () => void {
  // Emptied in place, because importers hold this very array.
  contexts.length = 0;
  const made = new WeakMap<HTMLCanvasElement, FakeContext>();
  // A plain function, since its this is the canvas being asked. Repeated calls on one canvas must
  // return the same context, or its pixels would be lost between calls.
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    let context = made.get(this);
    if (!context) {
      context = new FakeContext(this);
      made.set(this, context);
      contexts.push(context);
    }
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  const toDataUrl = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // The size is part of the text, so a 320 by 55 export can be recognised by FAKE320x55.
    return `data:image/png;base64,FAKE${this.width}x${this.height}`;
  });
  return () => {
    spy.mockRestore();
    toDataUrl.mockRestore();
  };
}

/**
 * Needs installFakeCanvas to have run; a canvas without a context gets one here, which also joins
 * the contexts list.
 */
export const contextOf = (canvas: HTMLCanvasElement): FakeContext =>
  canvas.getContext('2d') as unknown as FakeContext;
