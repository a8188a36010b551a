import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  ACTIVITIES,
  ACTIVITY_GROUPS,
  GLYPHS,
  IDLE_TOP_BAR_CLS,
  groupOfActivity,
  topBarClass,
} from '../../../app/util/ActivityCatalogue';

const file = (path: string): Buffer =>
  readFileSync(fileURLToPath(new NodeURL(`../../../${path}`, import.meta.url)));

/** The code points of the font's Unicode cmap (format 4). */
function fontCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const sub = cmap + font.readUInt32BE(cmap + 8);
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const codes: number[] = [];
  for (let s = 0; s < segments; s += 1) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c += 1) codes.push(c);
  }
  return codes;
}

/** `.class::before { content: '\eXXX' }` of a stylesheet, class to code point. */
function cssGlyphs(css: string): Record<string, number> {
  const found: Record<string, number> = {};
  for (const m of css.matchAll(/([^{}]+)\{\s*content:\s*'\\([0-9a-f]{4})';\s*\}/gi)) {
    for (const selector of m[1]!.split(',')) {
      const cls = /\.([\w-]+)(?:\s+\.icomoon)?::before/.exec(selector.trim())?.[1];
      if (cls) found[cls] = parseInt(m[2]!, 16);
    }
  }
  return found;
}

describe('the activity catalogue', () => {
  it('has six groups and nineteen activities, each in exactly one group', () => {
    expect(ACTIVITY_GROUPS.map((g) => g.code)).toEqual([
      'DRVTGRPTYPE_DRIVING',
      'DRVTGRPTYPE_ON_DUTY',
      'DRVTGRPTYPE_OFF_DUTY',
      'DRVTGRPTYPE_BREAK',
      'DRVTGRPTYPE_COMPLIANCE',
      'DRVTGRPTYPE_MISC',
    ]);
    expect(ACTIVITIES).toHaveLength(19);
    expect(new Set(ACTIVITIES.map((a) => a.code)).size).toBe(19);
    expect(groupOfActivity('DRVTACTYTYPE_TRLR_STOP')).toBe('DRVTGRPTYPE_ON_DUTY');
    expect(groupOfActivity('DRVTACTYTYPE_NAPPING')).toBeUndefined();
  });

  it('names the top bar by the running group, idle otherwise', () => {
    expect(topBarClass('DRVTGRPTYPE_BREAK', true)).toBe('driver-activity-break');
    expect(topBarClass('DRVTGRPTYPE_BREAK', false)).toBe(IDLE_TOP_BAR_CLS);
    expect(topBarClass('DRVTGRPTYPE_OTHER', true)).toBe(IDLE_TOP_BAR_CLS);
  });

  it('gives 23 glyphs, every icon class one, and each top-bar class that of its group', () => {
    expect(Object.keys(GLYPHS)).toHaveLength(23);
    for (const a of ACTIVITIES) expect(GLYPHS[a.iconCls], a.iconCls).toBeDefined();
    const css = cssGlyphs(
      readFileSync(
        fileURLToPath(new NodeURL('../../../app/styles/HaulvaneStyleSheetsCommon.css', import.meta.url)),
        'utf8',
      ),
    );
    for (const g of ACTIVITY_GROUPS) expect(css[g.topBarCls], g.topBarCls).toBe(GLYPHS[g.iconCls]);
    expect(css[IDLE_TOP_BAR_CLS]).toBe(0xe907);
  });
});

describe('the icon font and its stylesheet', () => {
  it('the stylesheet declares every icon class at its code point', () => {
    const css = cssGlyphs(file('resources/fonts/icomoon-icons.css').toString('utf8'));
    const icons = Object.fromEntries(Object.entries(GLYPHS).filter(([cls]) => cls.startsWith('icon-ic_')));
    expect(Object.fromEntries(Object.entries(css).filter(([cls]) => cls.startsWith('icon-ic_')))).toEqual(
      icons,
    );
  });

  it('the font draws a glyph at every code point of the catalogue', () => {
    const codes = fontCodePoints(file('resources/fonts/icomoon.ttf'));
    expect([...new Set(Object.values(GLYPHS))].sort()).toEqual(codes.sort());
  });
});
