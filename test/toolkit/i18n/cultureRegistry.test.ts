/*
 * Compares culture tables read from an untouched engine with those of a second engine whose
 * default culture was replaced before its first read, then checks a culture composed from two
 * others. New engines are made in each case because reading or composing changes what an engine
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { createCultureFormatter } from '../../../toolkit/i18n/CultureFormatter';

/** Every culture of an engine as plain data, each built by reading it. */
const allTables = (engine: ReturnType<typeof createCultureFormatter>): unknown =>
  JSON.parse(JSON.stringify([...engine.cultures.entries()]));

describe('tables built on first read', () => {
  it('give what building them at registration gave, even after the default culture was replaced', () => {
    const early = createCultureFormatter();
    const expected = allTables(early);
    const late = createCultureFormatter();
    // replacing the base of every table must not reach the tables registered over it
    late.addCultureInfo('default', { numberFormat: { pattern: ['(n)'] } });
    // Both call forms are used, with and without a base name, so neither may leak into the other
    // tables.
    late.addCultureInfo('default', 'default', { englishName: 'Changed' });
    const tables = allTables(late) as Array<[string, unknown]>;
    // The default itself is left out, since it was changed on purpose.
    expect(tables.filter(([name]) => name !== 'default')).toEqual(
      (expected as Array<[string, unknown]>).filter(([name]) => name !== 'default'),
    );
  });

  it('composes a culture from the unbuilt tables of its language and region', () => {
    const engine = createCultureFormatter();
    const before = engine.cultures.size;
    const composed = engine.findClosestCulture('fr-US')!;
    expect([composed.numberFormat.currency.symbol, composed.calendar.days.names[0]]).toEqual([
      '$',
      'dimanche',
    ]);
    // Only fr-US is added: the dollar sign comes from the region and the French day name from the
    // language, and neither source table makes a further entry.
    expect(engine.cultures.size).toBe(before + 1);
  });
});
