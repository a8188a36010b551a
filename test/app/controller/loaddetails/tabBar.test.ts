/*
 * Checks the tab bar's two pure rules: how wide each tab is for a device, its titles and the
 * screen width, and which screen a position opens. Widths are first counted up from the titles,
 * and a sum over the limit replaces them by one common width. The device is reduced to a small
 * value by tabDevice before the items are built.
 */
import { describe, expect, it } from 'vitest';
import { buildTabBarItems, tabDevice, tabScreenAt } from '../../../../app/controller/loaddetails/tabBar';

const short = (n: number): string[] => Array.from({ length: n }, (_, i) => `Tab ${i + 1}`);
const LONG = 'Tracking Events';

describe('tab widths by device and titles', () => {
  // On an iOS phone a short title counts 66: five make 330 and fit 375, six make 396 and do not.
  // On an Android phone short counts 20 and long 30, with 100 still allowed: four short and one
  // long make 110, so all become 22 %.
  it.each([
    ['iOS phone, five short titles fit 375 px', true, 'ios', short(5), 375, ['66px'], 330],
    ['iOS phone, six short titles overflow 375 px', true, 'ios', short(6), 375, ['88.75px'], 396],
    ['iOS phone, a long title counts 90', true, 'ios', [LONG, 'Stops'], 375, ['90px', '66px'], 156],
    ['Android phone, five short titles count exactly 100', true, 'android', short(5), 400, ['20%'], 100],
    ['Android phone, six short titles become 22 %', true, 'android', short(6), 400, ['22%'], 120],
    ['Android phone, a long title among five', true, 'android', [...short(4), LONG], 400, ['22%'], 110],
    [
      'Android phone, a long title among three',
      true,
      'android',
      [LONG, 'A', 'B'],
      400,
      ['30%', '20%', '20%'],
      70,
    ],
    ['Android tablet, never counted', false, 'android', short(6), 400, ['25%'], 0],
    ['iOS tablet', false, 'ios', [LONG, ...short(7)], 768, ['140px'], 0],
    ['Windows', true, 'windows', short(9), 320, ['140px'], 0],
  ])('%s', (_name, phone, os, titles, screen, widths, counted) => {
    const device = tabDevice(phone as boolean, os as string);
    const { items, counted: sum } = buildTabBarItems(titles as string[], device, screen as number);
    // A single expected width stands for all tabs.
    const expected = (widths as string[]).length === 1 ? titles.map(() => widths[0]) : widths;
    expect(items.map((i) => i.width)).toEqual(expected);
    expect(items.map((i) => i.text)).toEqual(titles);
    expect(sum).toBe(counted);
    // only Android tabs carry a height
    expect(items.every((i) => (i.height === '28px') === (os === 'android'))).toBe(true);
  });

  it('counts a title by its characters, not its bytes', () => {
    // 'Übersicht' has 9 characters but 10 bytes in UTF-8, and still gets the short width.
    const { items } = buildTabBarItems(['Überblick ü', 'Übersicht'], tabDevice(true, 'ios'), 375);
    expect(items.map((i) => i.width)).toEqual(['90px', '66px']);
  });
});

describe('routing by position', () => {
  // Positions past the four known screens fall back to the overview.
  it.each([
    [0, 'overview'],
    [1, 'stops'],
    [2, 'shipments'],
    [3, 'tracking'],
    [4, 'overview'],
    [7, 'overview'],
  ])('position %i shows %s', (position, screen) => {
    expect(tabScreenAt(position)).toBe(screen);
  });
});
