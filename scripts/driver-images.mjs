/**
 * Draws the images of the driver's assignment screens into resources/ (committed): stop icons,
 * the dots and dotted line between stops, the dock, alarm and attachment marks, the close image,
 * the dock card's stop-type icons and arrows, the dock tool bar's buttons, the capture popup's
 * rows, the documents' marks and file icons, the shipment edit's reason button, and the profile's
 * default driver picture. Shapes are drawn
 * with anti-aliased distance functions and written as PNG with Node's zlib.
 *
 * Run: node scripts/driver-images.mjs
 */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'resources');

// ---- PNG ------------------------------------------------------------------------------------

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(w, h, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    raw[y * (w * 4 + 1)] = 0;
    for (let i = 0; i < w * 4; i += 1) raw[y * (w * 4 + 1) + 1 + i] = rgba[y * w * 4 + i];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- drawing ----------------------------------------------------------------------------------

const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4);
  }

  /** Paints where `sd(x, y)` (a signed distance, negative inside) is inside, anti-aliased. */
  fill(sd, color, alpha = 1) {
    const [r, g, b] = hex(color);
    for (let y = 0; y < this.h; y += 1)
      for (let x = 0; x < this.w; x += 1) {
        const cover = Math.min(1, Math.max(0, 0.5 - sd(x + 0.5, y + 0.5))) * alpha;
        if (!cover) continue;
        const i = (y * this.w + x) * 4;
        const a0 = this.px[i + 3];
        const a = cover + a0 * (1 - cover);
        for (const [k, v] of [
          [0, r],
          [1, g],
          [2, b],
        ])
          this.px[i + k] = (v * cover + this.px[i + k] * a0 * (1 - cover)) / (a || 1);
        this.px[i + 3] = a;
      }
    return this;
  }

  save(name) {
    const bytes = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < bytes.length; i += 1)
      bytes[i] = Math.round(i % 4 === 3 ? this.px[i] * 255 : this.px[i]);
    writeFileSync(join(out, name), png(this.w, this.h, bytes));
  }
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
const box =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const dx = Math.abs(x - cx) - ((x1 - x0) / 2 - rad);
    const dy = Math.abs(y - cy) - ((y1 - y0) / 2 - rad);
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - rad;
  };
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  const h = Math.min(1, Math.max(0, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - ax - vx * h, y - ay - vy * h) - t / 2;
};
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

const BLUE = '#0076ad';
const GREEN = '#2e9b4f';
const GREY = '#9aa7ad';
const DARK = '#1f3138';
const WHITE = '#ffffff';

// Stop icons: a filled disc with a white centre mark.
function stopIcon(name, color, mark) {
  const c = new Canvas(60, 60).fill(circle(30, 30, 27), color);
  if (mark === 'check') {
    c.fill(segment(18, 31, 26, 39, 6), WHITE).fill(segment(26, 39, 42, 22, 6), WHITE);
  } else if (mark === 'marker') {
    c.fill(
      minus(
        polygon([
          [30, 48],
          [19, 30],
          [41, 30],
        ]),
        circle(0, 0, 0),
      ),
      WHITE,
    ).fill(circle(30, 25, 11), WHITE);
    c.fill(circle(30, 25, 4.5), color);
  } else c.fill(circle(30, 30, 9), WHITE);
  c.save(name);
}
stopIcon('stop_grey.png', GREY, 'dot');
stopIcon('stop_green.png', GREEN, 'check');
stopIcon('stop_blue.png', BLUE, 'marker');

// Three dots that lead to the next stop, and the dotted line beside an open stop.
{
  const c = new Canvas(12, 36);
  for (const y of [6, 18, 30]) c.fill(circle(6, y, 3), GREY);
  c.save('stop_dot.png');
}
{
  const c = new Canvas(12, 120);
  for (let y = 5; y < 120; y += 10) c.fill(circle(6, y, 2.2), GREY);
  c.save('stop_dot_lines.png');
}

// The dock: a loading door with its slats.
{
  const c = new Canvas(48, 48).fill(box(4, 8, 44, 44, 3), BLUE).fill(box(10, 16, 38, 44), WHITE);
  for (const y of [21, 28, 35]) c.fill(box(12, y, 36, y + 3), BLUE);
  c.fill(
    polygon([
      [2, 10],
      [24, 0],
      [46, 10],
    ]),
    BLUE,
  );
  c.save('DockIndicator.png');
}

// The alarm clock: a ring with hands and two bells.
{
  const c = new Canvas(48, 48)
    .fill(ring(24, 27, 16, 4.5), '#d68001')
    .fill(segment(24, 27, 24, 17, 3.5), '#d68001')
    .fill(segment(24, 27, 31, 31, 3.5), '#d68001')
    .fill(circle(9, 9, 6), '#d68001')
    .fill(circle(39, 9, 6), '#d68001')
    .fill(segment(14, 43, 10, 47, 3.5), '#d68001')
    .fill(segment(34, 43, 38, 47, 3.5), '#d68001');
  c.save('alarm.png');
}

// The attachment: a paper clip, an outer and an inner loop (the screen turns it a quarter left).
{
  const loop = (cx, y0, y1, r, t) => (x, y) => Math.abs(segment(cx, y0 + r, cx, y1 - r, 0)(x, y) - r) - t / 2;
  const clip = (x, y) =>
    Math.min(loop(12, 2, 22, 5.5, 2.2)(x, y), y < 18 ? loop(12, 6, 22, 2.8, 2.2)(x, y) : Infinity);
  new Canvas(24, 24).fill(clip, '#505f66').save('attach2424.png');
}

// The close image: a white cross in a ring, for the popup's blue header bar.
new Canvas(40, 40)
  .fill(ring(20, 20, 16, 3), WHITE)
  .fill(segment(13, 13, 27, 27, 3.5), WHITE)
  .fill(segment(27, 13, 13, 27, 3.5), WHITE)
  .save('cancel_close.png');

// Stop-type icons of the dock cards: an arrow out (pick-up), in (delivery), both.
function typeIcon(name, arrows) {
  const c = new Canvas(60, 60).fill(circle(30, 30, 28), '#d7e4ea');
  c.fill(box(16, 28, 44, 46, 2), BLUE);
  for (const up of arrows) {
    const x = arrows.length > 1 ? (up ? 22 : 38) : 30;
    const [tip, tail] = up ? [6, 24] : [24, 6];
    c.fill(segment(x, tail, x, tip + (up ? 4 : -4), 4), DARK).fill(
      polygon(
        up
          ? [
              [x - 7, tip + 8],
              [x, tip],
              [x + 7, tip + 8],
            ]
          : [
              [x - 7, tip - 8],
              [x, tip],
              [x + 7, tip - 8],
            ],
      ),
      DARK,
    );
  }
  c.save(name);
}
typeIcon('pickup_icon_new.png', [true]);
typeIcon('delivery_icon_new.png', [false]);
typeIcon('pickup_drop_icon.png', [true, false]);

// The dock card's disclosure arrows.
new Canvas(40, 40)
  .fill(
    polygon([
      [10, 15],
      [30, 15],
      [20, 27],
    ]),
    '#505f66',
  )
  .save('down_arrow_4040.png');
new Canvas(40, 40)
  .fill(
    polygon([
      [10, 25],
      [30, 25],
      [20, 13],
    ]),
    '#505f66',
  )
  .save('up_arrow_4040.png');

// The dock tool bar's Update (a clock) and Delete (a bin), white on the dark bar.
new Canvas(24, 24)
  .fill(ring(12, 12, 9, 2.2), WHITE)
  .fill(segment(12, 12, 12, 6.5, 2), WHITE)
  .fill(segment(12, 12, 16, 14, 2), WHITE)
  .save('clock_hover_white_24.png');
new Canvas(24, 24)
  .fill(box(6, 8, 18, 21, 1.5), WHITE)
  .fill(box(4, 5, 20, 7), WHITE)
  .fill(box(9, 3, 15, 5), WHITE)
  .fill(box(9, 10, 10.5, 19), DARK)
  .fill(box(13.5, 10, 15, 19), DARK)
  .save('delete_hover_white_24.png');

// The capture popup's rows: a camera, a picture of hills, and the row's arrow.
new Canvas(40, 40)
  .fill(box(5, 12, 35, 33, 4), BLUE)
  .fill(box(13, 8, 24, 13, 2), BLUE)
  .fill(circle(20, 22, 7.5), WHITE)
  .fill(circle(20, 22, 4.5), BLUE)
  .save('Camera.png');
new Canvas(40, 40)
  .fill(box(5, 8, 35, 32, 3), BLUE)
  .fill(box(8, 11, 32, 29, 1), WHITE)
  .fill(
    polygon([
      [8, 29],
      [17, 17],
      [24, 25],
      [28, 21],
      [32, 29],
    ]),
    BLUE,
  )
  .fill(circle(27, 15, 2.5), BLUE)
  .save('Gallery.png');
new Canvas(40, 40)
  .fill(segment(16, 12, 24, 20, 3), GREY)
  .fill(segment(24, 20, 16, 28, 3), GREY)
  .save('Arrow.png');

// The radio buttons of the preview's category row and the ETA popup's reasons.
new Canvas(30, 30).fill(ring(15, 15, 11, 2), BLUE).save('radioButton_unselected.png');
new Canvas(30, 30)
  .fill(ring(15, 15, 11, 2), BLUE)
  .fill(circle(15, 15, 6), BLUE)
  .save('radioButton_selected.png');

// The edit mark: a pencil.
new Canvas(45, 45)
  .fill(segment(12, 33, 31, 14, 7), BLUE)
  .fill(segment(31, 14, 34, 11, 7), DARK)
  .fill(
    polygon([
      [8, 37],
      [10, 29],
      [16, 35],
    ]),
    BLUE,
  )
  .save('edit.png');

// The shipment edit's reason button: a triangle up over a triangle down.
new Canvas(25, 25)
  .fill(
    polygon([
      [7, 11],
      [18, 11],
      [12.5, 4],
    ]),
    '#505f66',
  )
  .fill(
    polygon([
      [7, 14],
      [18, 14],
      [12.5, 21],
    ]),
    '#505f66',
  )
  .save('upDown_2525.png');

// The documents: the proof-of-delivery stamp, the delete bin, and a page per kind of file.
new Canvas(50, 50)
  .fill(ring(25, 25, 21, 4), GREEN)
  .fill(segment(14, 26, 22, 34, 5), GREEN)
  .fill(segment(22, 34, 37, 17, 5), GREEN)
  .save('pod-image.png');
new Canvas(50, 50)
  .fill(box(13, 16, 37, 44, 3), '#c0392b')
  .fill(box(9, 10, 41, 14, 1), '#c0392b')
  .fill(box(19, 5, 31, 10, 1.5), '#c0392b')
  .fill(box(18, 20, 21, 40), WHITE)
  .fill(box(29, 20, 32, 40), WHITE)
  .save('delete_icon.png');
function pageIcon(name, color, mark) {
  const c = new Canvas(40, 40)
    .fill(
      polygon([
        [8, 3],
        [25, 3],
        [32, 10],
        [32, 37],
        [8, 37],
      ]),
      color,
    )
    .fill(
      polygon([
        [25, 3],
        [32, 10],
        [25, 10],
      ]),
      WHITE,
      0.6,
    );
  mark(c);
  c.save(name);
}
pageIcon('doc_pdf.png', '#c0392b', (c) =>
  c
    .fill(box(12, 16, 28, 19), WHITE)
    .fill(box(12, 23, 28, 26), WHITE)
    .fill(box(12, 30, 22, 33), WHITE),
);
pageIcon('doc_image.png', BLUE, (c) =>
  c
    .fill(
      polygon([
        [11, 33],
        [18, 22],
        [23, 28],
        [26, 25],
        [30, 33],
      ]),
      WHITE,
    )
    .fill(circle(25, 17, 3), WHITE),
);
pageIcon('doc_text.png', '#505f66', (c) =>
  c
    .fill(box(12, 15, 28, 17), WHITE)
    .fill(box(12, 21, 28, 23), WHITE)
    .fill(box(12, 27, 28, 29), WHITE),
);

// The profile's default picture: a driver's head and shoulders on a pale disc, drawn at 3x.
new Canvas(240, 240)
  .fill(circle(120, 120, 120), '#dfe8ed')
  .fill(circle(120, 92, 44), GREY)
  .fill((x, y) => Math.max(circle(120, 238, 86)(x, y), circle(120, 120, 120)(x, y)), GREY)
  .save('tab_driver@3x.png');

// the add button of the attachment screens: a white plus on a round #135e82 button
new Canvas(48, 48)
  .fill(circle(24, 24, 22), '#135e82')
  .fill(box(22, 12, 26, 36, 1), WHITE)
  .fill(box(12, 22, 36, 26, 1), WHITE)
  .save('add_normal_48.png');

console.log("drew the driver screens' images into resources/");
