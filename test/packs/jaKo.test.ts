/*
 * Runs the Japanese and Korean `haulvane.js` packs against the shared message catalogue and checks
 * the texts that come back from it. Each test empties the catalogue before running one pack, so
 * texts left by the other language cannot satisfy an expectation.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getMessage, Messages } from '../../toolkit/i18n/Messages';
import { displayValueText } from '../../app/util/AnswerText';
import { readSource } from '../../scripts/pack-rules.mjs';

const emptyCatalogue = (): void => (Messages as unknown as { _texts: Map<string, string> })._texts.clear();
/**
 * The pack is a plain script run for its side effects. As the body of a `new Function` it sees
 * global names only, not the imports above.
 */
const runPack = (language: string): void =>
  new Function(
    readFileSync(fileURLToPath(new NodeURL(`../../packs/${language}/haulvane.js`, import.meta.url)), 'utf8'),
  )();
const D = 'nalvor.haulvane.driverPersona.';
const shown = (key: string, param: string): string =>
  displayValueText({ Value: '', CustomI18NValue: key, CustomI18NParams: param });

describe.each(['ja', 'ko'])('the written %s pack, looked up as the screens do', (language) => {
  it.each([
    // key Ostrel sends, its parameter, how the shown text must end or read
    ['TENDER_RESPOND_BY', '12/29 17:00', { ja: /[^ ]： 12\/29 17:00$/, ko: /[^ :] 12\/29 17:00$/ }],
    ['MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', { ja: /[^ ] 3 文字/, ko: /[^ ] 3자/ }],
    ['LOAD_ID', '62001', { ja: /^積荷 62001$/, ko: /^화물 62001$/ }],
    ['STOP', '2', { ja: /[^ ] 2$/, ko: /[^ ] 2$/ }],
  ] as const)('%s with %s', (key, param, shapes) => {
    emptyCatalogue();
    runPack(language);
    // The patterns pin the spacing around the parameter: Japanese wants a full-width colon and one
    // space before `12/29 17:00`, Korean one space and no colon.
    expect(shown(key, param)).toMatch(shapes[language as 'ja' | 'ko']);
  });

  it('gives the second text of a doubled key and its full name for a key it lacks', () => {
    emptyCatalogue();
    runPack(language);
    const source = readSource(language);
    const registered = getMessage(`${D}NSLocationWhenInUseUsageDescription`);
    expect(registered).toBe(source.texts[`${D}NSLocationAlwaysUsageDescription`]);
    // Guards the order of registration: if the first text of the doubled key won, the lookup would
    // return the replaced one.
    expect(registered).not.toBe(source.replaced[`${D}NSLocationWhenInUseUsageDescription`]);
    expect(getMessage('nalvor.haulvane.genericOption')).toBe('nalvor.haulvane.genericOption');
  });
});
