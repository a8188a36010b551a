import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getMessage, Messages } from '../../toolkit/i18n/Messages';
import { fillFirst } from '../../app/util/AnswerText';
import { assignmentIdOf } from '../../app/controller/driver/DriverAssignmentDetailViewController';

const SERVER_KEYS = 'nalvor.haulvane.serverKeyTranslation.';

/** Runs one written pack alone in the page-wide catalogue. */
function loadOnly(language: string): void {
  (Messages as unknown as { _texts: Map<string, string> })._texts.clear();
  const file = fileURLToPath(new NodeURL(`../../packs/${language}/haulvane.js`, import.meta.url));
  new Function(readFileSync(file, 'utf8'))();
}

describe('the German, Spanish and French packs, looked up', () => {
  it.each([
    ['de', 'TRIP_ID', 'Fahrt {0}'],
    ['de', 'LOAD_ID', 'Ladung {0}'],
    ['es', 'TRIP_ID', 'Viaje {0}'],
    ['es', 'LOAD_ID', 'Carga {0}'],
    ['fr', 'TRIP_ID', 'Voyage {0}'],
    ['fr', 'LOAD_ID', 'Charge {0}'],
  ])('%s %s gives "%s"', (language, key, text) => {
    loadOnly(language);
    expect(getMessage(`${SERVER_KEYS}${key}`)).toBe(text);
  });

  // A driver's row is titled with the filled text; the detail reads the assignment id back from it.
  const ids = ['4711', 'TR-2026-0042'];
  it.each(['de', 'es', 'fr'].flatMap((language) => ['LOAD_ID', 'TRIP_ID'].map((key) => [language, key])))(
    '%s %s filled with an id holds it once, as the word the assignment is opened by',
    (language, key) => {
      loadOnly(language);
      for (const id of ids) {
        const title = fillFirst(getMessage(`${SERVER_KEYS}${key}`), id);
        expect(title).not.toContain('{0}');
        expect(title.split(id)).toHaveLength(2);
        expect(assignmentIdOf(title)).toBe(id);
      }
    },
  );

  it.each(['de', 'es', 'fr'])('%s: the other placeholder texts are filled once, braces gone', (language) => {
    loadOnly(language);
    for (const key of ['TENDER_RESPOND_BY', 'STOP', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH']) {
      const filled = fillFirst(getMessage(`${SERVER_KEYS}${key}`), '3');
      expect(filled, key).not.toMatch(/[{}]/);
      expect(filled.match(/3/g), key).toHaveLength(1);
    }
  });
});
