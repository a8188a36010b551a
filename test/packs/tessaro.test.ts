/*
 * Checks the `TessaroMessages.js` pack of each supported language against the JSON source in three
 * ways. `parsePack` reads the file as text and enforces its line format, `run` executes it and
 * collects what it registers, and the last test asks the generator script whether the files are up
 * to date. The source and the language list are read while the module loads, because `it.each`
 * needs its rows before any test runs.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const path = (rel: string): string => fileURLToPath(new NodeURL(rel, import.meta.url));
const read = (rel: string): string => readFileSync(path(rel), 'utf8');

interface Source {
  file: string;
  bundles: Record<string, string[]>;
  languages: Record<string, { name: string; texts: Record<string, string> }>;
}
const source = JSON.parse(read('../../packs/source/tessaro.json')) as Source;
const languages = (JSON.parse(read('../../app/tessaro.json')) as { supportedLanguages: string[] })
  .supportedLanguages;

/**
 * The order counts: registered keys are compared with this list in sequence, and `ENGLISH` is
 * matched to it by index.
 */
const FULL_NAMES = [
  'nalvor.tessaro.dialog.clear',
  'nalvor.tessaro.dialog.cancel',
  'nalvor.tessaro.dialog.save',
  'nalvor.tessaro.field.number.parseError.title',
  'nalvor.tessaro.field.number.parseError.invalidNumber',
];
const ENGLISH = ['Clear', 'Cancel', 'Save', 'An error has occurred', 'An invalid number was entered.'];

/** The bundles of a pack read strictly in its text form; escapes other than U+200C and U+200D fail. */
function parsePack(text: string): Array<{ namespace: string; pairs: Array<[string, string]> }> {
  const lines = text.split('\n');
  // Splitting text that ends in a line break leaves an empty last element, which is removed and
  // checked in one step.
  expect(lines.pop(), 'the file ends with a line break').toBe('');
  const bundles: Array<{ namespace: string; pairs: Array<[string, string]> }> = [];
  let open: (typeof bundles)[number] | undefined;
  // Comment lines are accepted only before the first other line; later, a `//` line or a blank one
  // fails as a malformed pair.
  let head = true;
  for (const line of lines) {
    if (head && line.startsWith('//')) continue;
    head = false;
    const opening = /^Nalvor\.tessaro\.i18n\.Messages\.setMessages\("([a-zA-Z.]+)", \{$/.exec(line);
    if (opening) {
      expect(open).toBeUndefined();
      open = { namespace: opening[1]!, pairs: [] };
      continue;
    }
    // Keys need at least one character, values may be empty. The third group is a comma or the
    // closing `});`, so the last pair also closes its bundle. Captured texts keep their escapes
    // undecoded.
    const pair = /^"((?:[^"\\]|\\u200[CD])+)" : "((?:[^"\\]|\\u200[CD])*)"(,|\}\);)$/.exec(line);
    expect(pair, `a pair line: ${line}`).not.toBeNull();
    expect(open).toBeDefined();
    open!.pairs.push([pair![1]!, pair![2]!]);
    if (pair![3] === '});') {
      bundles.push(open!);
      open = undefined;
    }
  }
  expect(open).toBeUndefined();
  return bundles;
}

/** What running the file registers, through a catalogue of its own. */
function run(text: string): Map<string, string> {
  // A Map keeps insertion order, which lets the caller check the order of registration too.
  const texts = new Map<string, string>();
  const Messages = {
    setMessages(namespace: string, messages: Record<string, string>) {
      for (const [key, value] of Object.entries(messages)) texts.set(`${namespace}.${key}`, value);
    },
  };
  // `Nalvor` is passed as a parameter, so the pack fills this local catalogue and leaves any
  // global one alone.
  new Function('Nalvor', text)({ tessaro: { i18n: { Messages } } });
  return texts;
}

describe('the toolkit packs', () => {
  it('exist for the 23 languages of tessaro.json, which the source holds in that order', () => {
    expect(languages).toHaveLength(23);
    expect(Object.keys(source.languages)).toEqual(languages);
    for (const code of languages)
      expect(existsSync(path(`../../packs/${code}/TessaroMessages.js`)), code).toBe(true);
  });

  it.each(languages)('%s: two bundles, the five keys in order, the texts of the source', (code) => {
    const text = read(`../../packs/${code}/TessaroMessages.js`);
    const bundles = parsePack(text);
    expect(bundles.map((b) => [b.namespace, b.pairs.map(([key]) => key)])).toEqual([
      ['nalvor.tessaro.dialog', ['clear', 'cancel', 'save']],
      ['nalvor.tessaro.field.number.parseError', ['title', 'invalidNumber']],
    ]);
    const registered = run(text);
    expect([...registered.keys()]).toEqual(FULL_NAMES);
    // Running the pack decodes its escapes, so the values can be compared with the source
    // character by character.
    expect([...registered.values()]).toEqual(FULL_NAMES.map((name) => source.languages[code]!.texts[name]));
    for (const value of registered.values()) {
      expect(value.trim()).not.toBe('');
      // Catches message names used as texts and markup such as `<b` or `</`, while a `<` before a
      // space or digit passes.
      expect(value).not.toMatch(/nalvor\.|<[a-z/!]/i);
    }
    if (code === 'en') expect([...registered.values()]).toEqual(ENGLISH);
    else
      for (const [i, value] of [...registered.values()].entries())
        expect(value, FULL_NAMES[i]).not.toBe(ENGLISH[i]);
  });

  it('write zero-width joiners only as escapes: the Oriya pack its two non-joiners', () => {
    for (const code of languages) {
      const text = read(`../../packs/${code}/TessaroMessages.js`);
      expect(text, code).not.toMatch(/[\u200C\u200D]/);
      // This counts the written escape sequence, not the character; `match` gives null when there
      // is none, hence the fallback to 0.
      expect(text.match(/\\u200C/g)?.length ?? 0, code).toBe(code === 'or' ? 2 : 0);
    }
    expect(run(read('../../packs/or/TessaroMessages.js')).get('nalvor.tessaro.dialog.cancel')).toContain(
      '\u200C',
    );
  });

  // The check regenerates every language's packs in a child process: seconds on a busy machine.
  it('are what the generator writes from the source', { timeout: 60_000 }, () => {
    // `execFileSync` throws when the script exits with a non-zero code, so that fails the test as
    // well.
    const out = execFileSync(process.execPath, [path('../../scripts/packs.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(out).toContain('up to date');
  });
});
