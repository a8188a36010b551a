// Writes icomoon.ttf, the app's own icon font of the driver's activity glyphs, drawn here from
// plain shapes (no outline comes from anywhere else). Run: node scripts/icomoon-font.mjs
//
// Each glyph sits on a 1024-unit em; outer contours run clockwise and holes counter-clockwise,
// so the non-zero fill rule of TrueType fills shapes that overlap and leaves holes empty.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { stdout } from 'node:process';
import { fileURLToPath } from 'node:url';

/**
 * The design grid, in font units. ASCENT and DESCENT add up to EM, so a line box is exactly one em
 * high. DESCENT is kept positive and negated where a table wants a signed depth. Contours have to
 * stay between -128 and 896 to fit that box.
 */
const EM = 1024;
const ASCENT = 896;
const DESCENT = 128;

// ---- shapes ------------------------------------------------------------------------------

const area = (pts) =>
  pts.reduce((sum, [x, y], i) => {
    const [nx, ny] = pts[(i + 1) % pts.length];
    return sum + (x * ny - nx * y);
  }, 0) / 2;

/** Points of a contour, turned clockwise (outer) or counter-clockwise (hole). */
const orient = (pts, hole = false) => {
  const ccw = area(pts) > 0;
  // The direction a caller lists its points in does not matter. An outer rect listed from its
  // lower left runs counter-clockwise, so it is reversed; the same rect as a hole is kept as it
  // is.
  return ccw === hole ? pts : [...pts].reverse();
};

/**
 * A polygon of 48 straight sides, since glyphData marks every point as on-curve. Coordinates are
 * rounded because the tables hold whole units.
 */
const circle = (cx, cy, r, hole = false, steps = 48) =>
  orient(
    Array.from({ length: steps }, (_, i) => {
      const a = (2 * Math.PI * i) / steps;
      return [Math.round(cx + r * Math.cos(a)), Math.round(cy + r * Math.sin(a))];
    }),
    hole,
  );

const rect = (x0, y0, x1, y1, hole = false) =>
  orient(
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
    hole,
  );
const poly = (pts, hole = false) => orient(pts, hole);

const octagon = (cx, cy, r, hole = false) =>
  poly(
    Array.from({ length: 8 }, (_, i) => {
      // Starting at 22.5 degrees puts a flat side, not a corner, at the top, bottom, left and
      // right. The radius reaches the corners, so the flats lie nearer the centre.
      const a = Math.PI / 8 + (Math.PI * i) / 4;
      return [Math.round(cx + r * Math.cos(a)), Math.round(cy + r * Math.sin(a))];
    }),
    hole,
  );

/**
 * Position in this list sets the glyph index, starting at 1 because index 0 is the blank glyph;
 * the codes need not be in order. Winding adds up per contour: in customs the square sits inside
 * the hole, so 1 - 1 + 1 fills it again. A hole must therefore cover just one outer shape, as two
 * overlapping ones would leave 2 - 1 = 1, still filled.
 */
const GLYPHS = [
  // icon-ic_accident: a warning triangle
  {
    code: 0xe900,
    name: 'accident',
    contours: [
      poly([
        [512, 864],
        [992, -32],
        [32, -32],
      ]),
      rect(472, 256, 552, 608, true),
      rect(472, 64, 552, 176, true),
    ],
  },
  // icon-ic_administration: a written sheet
  {
    code: 0xe901,
    name: 'administration',
    contours: [
      rect(192, -64, 832, 832),
      rect(320, 576, 704, 640, true),
      rect(320, 416, 704, 480, true),
      rect(320, 256, 704, 320, true),
      rect(320, 96, 576, 160, true),
    ],
  },
  // icon-ic_custom: a stamp, a square in a ring
  {
    code: 0xe903,
    name: 'customs',
    contours: [circle(512, 384, 448), circle(512, 384, 368, true), rect(352, 224, 672, 544)],
  },
  // icon-ic_dot_2: two bars of a pause
  {
    code: 0xe905,
    name: 'dotBreak',
    contours: [rect(256, -32, 448, 800), rect(576, -32, 768, 800)],
  },
  // icon-ic_inspection: a magnifying glass
  {
    code: 0xe908,
    name: 'inspection',
    contours: [
      circle(416, 480, 352),
      circle(416, 480, 256, true),
      poly([
        [640, 304],
        [704, 368],
        [960, 112],
        [896, 48],
      ]),
    ],
  },
  // icon-ic_load: a crate with an arrow up
  {
    code: 0xe909,
    name: 'load',
    contours: [
      rect(128, -64, 896, 352),
      poly([
        [512, 864],
        [800, 576],
        [608, 576],
        [608, 416],
        [416, 416],
        [416, 576],
        [224, 576],
      ]),
    ],
  },
  // icon-ic_stop: a stop sign
  {
    code: 0xe913,
    name: 'stop',
    contours: [octagon(512, 384, 464), octagon(512, 384, 384, true), rect(192, 336, 832, 432)],
  },
  // icon-ic_toll: a coin with its slot
  {
    code: 0xe914,
    name: 'toll',
    contours: [circle(512, 384, 448), rect(448, 128, 576, 640, true)],
  },
  // icon-ic_unload: a crate with an arrow down
  {
    code: 0xe915,
    name: 'unload',
    contours: [
      rect(128, -64, 896, 352),
      poly([
        [416, 864],
        [608, 864],
        [608, 704],
        [800, 704],
        [512, 416],
        [224, 704],
        [416, 704],
      ]),
    ],
  },
  // icon-ic_vehicle_check: a truck
  {
    code: 0xe91b,
    name: 'vehicleCheck',
    contours: [
      rect(64, 160, 640, 704),
      rect(640, 160, 960, 512),
      rect(720, 352, 880, 448, true),
      circle(256, 96, 112),
      circle(768, 96, 112),
    ],
  },
  // icon-ic_waiting: an hourglass
  {
    code: 0xe91c,
    name: 'waiting',
    contours: [
      poly([
        [192, 832],
        [832, 832],
        [576, 384],
        [832, -64],
        [192, -64],
        [448, 384],
      ]),
    ],
  },
  // icon-ic_wk_stop: a calendar sheet
  {
    code: 0xe91d,
    name: 'weekendBreak',
    contours: [
      rect(128, -64, 896, 736),
      rect(208, 16, 816, 576, true),
      rect(304, 672, 384, 864),
      rect(640, 672, 720, 864),
      rect(560, 96, 736, 256),
    ],
  },
  // icon-ic_fuel_break: a fuel pump
  {
    code: 0xe924,
    name: 'fuelBreak',
    contours: [
      rect(192, -64, 640, 800),
      rect(272, 480, 560, 720, true),
      rect(640, 512, 768, 576),
      rect(768, 128, 832, 576),
    ],
  },
  // icon-ic_maintenance: a wrench
  {
    code: 0xe925,
    name: 'maintenance',
    contours: [
      poly([
        [160, -32],
        [64, 64],
        [576, 576],
        [672, 480],
      ]),
      circle(704, 608, 224),
      circle(704, 608, 112, true),
    ],
  },
  // icon-ic_sleep: a bed with its pillow
  {
    code: 0xe928,
    name: 'sleep',
    contours: [rect(64, -32, 960, 256), rect(64, 256, 192, 704), rect(256, 256, 480, 448)],
  },
  // icon-ic_food_stop: a fork and a knife
  {
    code: 0xe929,
    name: 'foodStop',
    contours: [
      rect(272, -64, 352, 512),
      rect(192, 448, 432, 544),
      rect(192, 544, 240, 832),
      rect(288, 544, 336, 832),
      rect(384, 544, 432, 832),
      rect(640, -64, 720, 832),
      rect(720, 448, 832, 832),
    ],
  },
  // icon-ic_break, driver-activity-break: a cup on a saucer
  {
    code: 0xe902,
    name: 'break',
    contours: [
      rect(176, 96, 688, 640),
      rect(624, 256, 896, 576),
      rect(688, 320, 832, 512, true),
      rect(64, -32, 928, 48),
    ],
  },
  // icon-ic_drive, driver-activity-driving: a steering wheel
  {
    code: 0xe906,
    name: 'driving',
    contours: [
      circle(512, 384, 448),
      circle(512, 384, 360, true),
      circle(512, 384, 112),
      rect(96, 344, 512, 424),
      rect(512, 344, 928, 424),
      rect(472, -32, 552, 384),
    ],
  },
  // driver-activity-hos: a clock
  {
    code: 0xe907,
    name: 'hos',
    contours: [
      circle(512, 384, 448),
      circle(512, 384, 368, true),
      rect(472, 344, 552, 720),
      rect(472, 344, 736, 424),
    ],
  },
  // icon-ic_off_duty, driver-activity-offDuty: a house
  {
    code: 0xe90a,
    name: 'offDuty',
    contours: [
      poly([
        [512, 864],
        [960, 448],
        [832, 448],
        [832, -64],
        [192, -64],
        [192, 448],
        [64, 448],
      ]),
      rect(432, 96, 592, 288, true),
    ],
  },
  // icon-ic_on_duty, driver-activity-onDuty: a briefcase
  {
    code: 0xe912,
    name: 'onDuty',
    contours: [rect(96, -32, 928, 576), rect(352, 544, 672, 768), rect(416, 576, 608, 704, true)],
  },
  // icon-ic_compliance, driver-activity-compliance: a tick in a disc
  {
    code: 0xe923,
    name: 'compliance',
    contours: [
      circle(512, 384, 448),
      poly(
        [
          [272, 400],
          [352, 480],
          [464, 368],
          [704, 608],
          [784, 528],
          [464, 208],
        ],
        true,
      ),
    ],
  },
  // icon-ic_miscellaneous, driver-activity-misc: three dots
  {
    code: 0xe926,
    name: 'misc',
    contours: [circle(192, 384, 112), circle(512, 384, 112), circle(832, 384, 112)],
  },
];

// ---- binary helpers ----------------------------------------------------------------------

class Writer {
  constructor() {
    this.bytes = [];
  }
  u8(v) {
    this.bytes.push(v & 0xff);
    return this;
  }
  /**
   * High byte first, as font tables are big-endian; u8 masks off whatever lies above the low byte.
   */
  u16(v) {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * Two's complement by hand: -64 becomes 65472, which is written as ff c0.
   */
  i16(v) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  /**
   * Division takes the upper half because JavaScript's shifts work on signed 32-bit values;
   * 0xe0000000 splits into 0xe000 and 0.
   */
  u32(v) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  tag(t) {
    for (const c of t) this.u8(c.charCodeAt(0));
    return this;
  }
  raw(bytes) {
    for (const b of bytes) this.u8(b);
    return this;
  }
  /**
   * Adds zero bytes up to the next multiple of four, and none if the length is already one.
   */
  pad4() {
    while (this.bytes.length % 4) this.u8(0);
    return this;
  }
  get length() {
    return this.bytes.length;
  }
}

/**
 * Adds the bytes as big-endian 32-bit words, modulo 2^32. Bytes missing at the end count as zero,
 * so a table gives the same sum before and after padding: 01 02 03 counts as 0x01020300.
 */
const checksum = (bytes) => {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    sum =
      (sum +
        (((bytes[i] ?? 0) << 24) >>> 0) +
        ((bytes[i + 1] ?? 0) << 16) +
        ((bytes[i + 2] ?? 0) << 8) +
        (bytes[i + 3] ?? 0)) >>>
      0;
  }
  return sum;
};

// ---- tables ------------------------------------------------------------------------------

function glyphData(contours) {
  const points = contours.flat();
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  const w = new Writer().i16(contours.length);
  for (const v of box) w.i16(v);
  // Each contour is stored as the index of its last point, counted through the whole glyph.
  // Starting at -1 makes contours of 3, 4 and 4 points end at 2, 6 and 10.
  let end = -1;
  for (const c of contours) w.u16((end += c.length));
  w.u16(0); // no instructions
  for (let i = 0; i < points.length; i += 1) w.u8(0x01); // on-curve, two-byte coordinates
  // Coordinates are stored as steps from the previous point, and the chain runs on across
  // contours. The first step is measured from 0, which is why it is reset before the y values.
  let last = 0;
  for (const [x] of points) {
    w.i16(x - last);
    last = x;
  }
  last = 0;
  for (const [, y] of points) {
    w.i16(y - last);
    last = y;
  }
  return { bytes: w.pad4().bytes, box, points: points.length, contours: contours.length };
}

/**
 * Index 0 is the glyph shown for characters the font lacks. It has no outline, so here it is an
 * empty space.
 */
const glyphs = [
  { bytes: [], box: [0, 0, 0, 0], points: 0, contours: 0 },
  ...GLYPHS.map((g) => glyphData(g.contours)),
];
const numGlyphs = glyphs.length;
/**
 * The blank glyph is skipped, as its zero box would pull the left edge from 32 to 0. The start
 * values are inside out, so the first real glyph replaces them; the result is 32, -64, 992, 864.
 */
const fontBox = glyphs
  .slice(1)
  .reduce(
    (b, g) => [
      Math.min(b[0], g.box[0]),
      Math.min(b[1], g.box[1]),
      Math.max(b[2], g.box[2]),
      Math.max(b[3], g.box[3]),
    ],
    [EM, EM, -EM, -EM],
  );

const glyf = new Writer();
const offsets = [];
for (const g of glyphs) {
  offsets.push(glyf.length);
  glyf.raw(g.bytes);
}
// One more offset than there are glyphs, because a glyph's size is the next offset minus its own.
// The blank glyph starts and ends at 0, which marks it as having no outline.
offsets.push(glyf.length);
const loca = new Writer();
for (const o of offsets) loca.u32(o);

/**
 * Field order and widths are fixed by the format. The adjustment must remain zero until the whole
 * file has been summed, and it must stay at byte 8, where the last step writes it.
 */
const head = new Writer()
  .u32(0x00010000)
  .u32(0x00010000)
  .u32(0) // checkSumAdjustment, filled in at the end
  .u32(0x5f0f3cf5)
  .u16(0x000b)
  .u16(EM)
  .u32(0)
  .u32(0xe0000000) // created: a fixed date, so the file is the same on every run
  .u32(0)
  .u32(0xe0000000)
  .i16(fontBox[0])
  .i16(fontBox[1])
  .i16(fontBox[2])
  .i16(fontBox[3])
  .u16(0)
  .u16(8)
  .i16(2)
  .i16(1) // long offsets in loca
  .i16(0);

/**
 * With every advance at EM and the left bearing equal to the box's left edge, the right bearing is
 * EM minus the right edge, at least 1024 - 992 = 32. The closing count says hmtx holds a full
 * entry for each glyph.
 */
const hhea = new Writer()
  .u32(0x00010000)
  .i16(ASCENT)
  .i16(-DESCENT)
  .i16(0)
  .u16(EM)
  .i16(Math.min(...glyphs.slice(1).map((g) => g.box[0])))
  .i16(Math.min(...glyphs.slice(1).map((g) => EM - g.box[2])))
  .i16(Math.max(...glyphs.slice(1).map((g) => g.box[2])))
  .i16(1)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .u16(numGlyphs);

const hmtx = new Writer();
// Every glyph advances one full em, the blank one too. Using the left edge as bearing keeps the
// shape where it was drawn.
for (const g of glyphs) hmtx.u16(EM).i16(g.box[0]);

/**
 * Readers may size their buffers from these maxima, so they are computed from the glyphs: 156
 * points (driving) and 7 contours (foodStop).
 */
const maxp = new Writer()
  .u32(0x00010000)
  .u16(numGlyphs)
  .u16(Math.max(...glyphs.map((g) => g.points)))
  .u16(Math.max(...glyphs.map((g) => g.contours)))
  .u16(0)
  .u16(0)
  .u16(2)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0);

// cmap: one format 4 subtable (Windows, Unicode BMP), one segment per glyph plus the closing one.
const codes = GLYPHS.map((g, i) => ({ code: g.code, glyph: i + 1 })).sort((a, b) => a.code - b.code);
/**
 * A glyph index is code plus delta, modulo 65536. For 0xe900 and glyph 1 the delta is 0x1701, and
 * the sum 0x10001 wraps to 1. The required last segment maps 0xffff to 0 in the same way.
 */
const segments = [
  ...codes.map((c) => ({ start: c.code, end: c.code, delta: (c.glyph - c.code + 0x10000) % 0x10000 })),
  { start: 0xffff, end: 0xffff, delta: 1 },
];
const segX2 = segments.length * 2;
/**
 * Search hints based on the largest power of two within the segment count. With 24 segments that
 * is 16, giving a range of 32, a selector of 4 and a remainder of 48 - 32 = 16.
 */
const searchRange = 2 * 2 ** Math.floor(Math.log2(segments.length));
const sub = new Writer()
  .u16(4)
  .u16(16 + segments.length * 8)
  .u16(0)
  .u16(segX2)
  .u16(searchRange)
  .u16(Math.floor(Math.log2(segments.length)))
  .u16(segX2 - searchRange);
// Four parallel arrays follow, in fixed order, with one padding word after the end codes. The
// zeros in the last array tell readers to use the delta alone.
for (const s of segments) sub.u16(s.end);
sub.u16(0);
for (const s of segments) sub.u16(s.start);
for (const s of segments) sub.u16(s.delta);
for (const _ of segments) sub.u16(0);
const cmap = new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(sub.bytes);

/**
 * Keys are the standard name ids. Integer keys are iterated in ascending order, which is the order
 * the records need.
 */
const NAMES = {
  1: 'icomoon',
  2: 'Regular',
  3: 'Haulvane icomoon 1.0',
  4: 'icomoon',
  5: 'Version 1.0',
  6: 'icomoon',
};
const nameRecords = Object.entries(NAMES).map(([id, text]) => ({
  id: Number(id),
  data: [...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]),
}));
const name = new Writer()
  .u16(0)
  .u16(nameRecords.length)
  .u16(6 + nameRecords.length * 12);
/**
 * Records come first and the text after them, so each record points into the text area by byte
 * offset. Lengths count two bytes per character: 'icomoon' takes 14, so 'Regular' starts at 14 and
 * the next text at 28.
 */
let stringOffset = 0;
for (const r of nameRecords) {
  name.u16(3).u16(1).u16(0x0409).u16(r.id).u16(r.data.length).u16(stringOffset);
  stringOffset += r.data.length;
}
for (const r of nameRecords) name.raw(r.data);

/**
 * The average width is EM because all advances are equal. First and last character come from the
 * sorted codes, so a new glyph updates them. The line metrics repeat those of hhea, except that
 * the last descent is unsigned and stays positive.
 */
const os2 = new Writer()
  .u16(4)
  .i16(EM)
  .u16(400)
  .u16(5)
  .u16(0)
  .i16(650)
  .i16(600)
  .i16(0)
  .i16(75)
  .i16(650)
  .i16(600)
  .i16(0)
  .i16(350)
  .i16(50)
  .i16(300)
  .i16(0)
  .raw([0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
  .u32(0)
  .u32(0)
  .u32(0)
  .u32(0)
  .tag('NLVR')
  .u16(0x0040)
  .u16(codes[0].code)
  .u16(codes[codes.length - 1].code)
  .i16(ASCENT)
  .i16(-DESCENT)
  .i16(0)
  .u16(ASCENT)
  .u16(DESCENT)
  .u32(1)
  .u32(0)
  .i16(0)
  .i16(0)
  .u16(0)
  .u16(32)
  .u16(0);

/**
 * Version 3 of this table stores no glyph names, so glyphs are reached by their code.
 */
const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

// ---- the file ----------------------------------------------------------------------------

const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name, post };
/**
 * The directory must be in ascending tag order; the default sort puts 'OS/2' first, as capitals
 * precede small letters.
 */
const tags = Object.keys(tables).sort();
const entrySelector = Math.floor(Math.log2(tags.length));
const font = new Writer()
  .u32(0x00010000)
  .u16(tags.length)
  .u16(16 * 2 ** entrySelector)
  .u16(entrySelector)
  .u16(tags.length * 16 - 16 * 2 ** entrySelector);
/**
 * Table data begins after the 12-byte header and one 16-byte entry per table: 172 for ten tables.
 */
let offset = 12 + tags.length * 16;
const placed = [];
// Entries record the unpadded length, while the offset moves on by the padded one. The later loop
// pads in the same order, so the two must stay in step.
for (const tag of tags) {
  const bytes = tables[tag].bytes;
  font.tag(tag).u32(checksum(bytes)).u32(offset).u32(bytes.length);
  placed.push(bytes);
  offset += Math.ceil(bytes.length / 4) * 4;
}
for (const bytes of placed) font.raw(bytes).pad4();

const out = Uint8Array.from(font.bytes);
const headAt =
  12 +
  tags.length * 16 +
  tags.slice(0, tags.indexOf('head')).reduce((s, t) => s + Math.ceil(tables[t].length / 4) * 4, 0);
/**
 * Chosen so that the finished file sums to 0xb1b0afba. It is computed while the field is still
 * zero and written last, leaving head's own directory checksum as it was taken with the zero.
 */
const adjust = (0xb1b0afba - checksum(out) + 0x100000000) % 0x100000000;
new DataView(out.buffer).setUint32(headAt + 8, adjust);

/**
 * Resolved from the script's own folder, so the working directory does not matter. The fonts
 * folder must already exist, since writeFileSync creates no directories.
 */
const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'resources', 'fonts', 'icomoon.ttf');
writeFileSync(target, out);
stdout.write(`wrote ${target}: ${GLYPHS.length} glyphs, ${out.length} bytes\n`);
