/*
 * Checks the generator and validator of the language packs, then the packs themselves. Key
 * sequences come first, then the generator's refusals, then each language that has a source,
 * validated and run through the catalogue. The last part breaks a good source or pack in one way
 * per case and expects a fault of the matching rule. Those cases edit a copy of the English source
 * or a made-up translated one, render it, and give the validator the result as bytes. The
 * catalogue is shared, so cases that run a pack empty it first.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getMessage, Messages } from '../../toolkit/i18n/Messages';
import {
  ADDED_KEYS,
  englishTexts,
  formatSource,
  namesOf,
  pairsOf,
  readSequence,
  readSource,
  renderAppPack,
  renderStorePack,
  sequenceOf,
  sourceLanguages,
  validate,
  validateLanguage,
  type Fault,
  type Source,
} from '../../scripts/pack-rules.mjs';

/**
 * The validator gets bytes, not strings, so a byte-order mark or a CR reaches it exactly as it
 * would stand in a file.
 */
const enc = (text: string): Uint8Array => new TextEncoder().encode(text);
const show = (faults: Fault[]): string[] => faults.map((f) => `${f.rule} ${f.name}: ${f.message}`);

describe('the two key sequences', () => {
  const en = readSequence('en');
  const translated = readSequence('translated');
  const counts = (sequence: Array<[string, string]>): Array<[string, number, number]> => {
    const bundles = [...new Set(sequence.map(([b]) => b))];
    return bundles.map((b) => {
      const keys = sequence.filter(([x]) => x === b).map(([, k]) => k);
      return [b, keys.length, new Set(keys).size];
    });
  };

  it('hold the pairs and keys of each bundle', () => {
    expect(counts(en)).toEqual([
      ['nalvor.haulvane', 77, 76],
      ['nalvor.haulvane.labels', 232, 231],
      ['nalvor.haulvane.errormessages', 8, 8],
      ['nalvor.haulvane.signatureCapture', 3, 3],
      ['nalvor.haulvane.driverPersona', 164, 163],
      ['nalvor.haulvane.serverKeyTranslation', 143, 141],
    ]);
    // Worked from English: 77 less genericOption is 76, 232 with Attachments is 233, and 143 with
    // the four status words is 147; the other bundles match.
    expect(counts(translated)).toEqual([
      ['nalvor.haulvane', 76, 75],
      ['nalvor.haulvane.labels', 233, 232],
      ['nalvor.haulvane.errormessages', 8, 8],
      ['nalvor.haulvane.signatureCapture', 3, 3],
      ['nalvor.haulvane.driverPersona', 164, 163],
      ['nalvor.haulvane.serverKeyTranslation', 147, 145],
    ]);
  });

  const positions = (sequence: Array<[string, string]>, bundle: string, key: string): number[] =>
    sequence.flatMap(([b, k], i) => (b === bundle && k === key ? [i] : []));
  it('each follow from the other by the six keys that only one of them holds', () => {
    const fromEnglish = en.flatMap(([b, k]): Array<[string, string]> => {
      if (b === 'nalvor.haulvane' && k === 'genericOption') return [];
      if (b === 'nalvor.haulvane.labels' && k === 'attachments')
        return [
          [b, k],
          [b, 'Attachments'],
        ];
      if (b === 'nalvor.haulvane.serverKeyTranslation' && k === 'ACCEPTED_STATUS')
        return [
          [b, k],
          ...['Accepted', 'Partially Delivered', 'Delivered', 'Offered'].map((x): [string, string] => [b, x]),
        ];
      return [[b, k]];
    });
    expect(fromEnglish).toEqual(translated);
    const added = new Set(ADDED_KEYS.map(([name]) => name));
    const fromTranslated = translated.filter(([b, k]) => !added.has(`${b}.${k}`));
    const pod = fromTranslated.findIndex(([b, k]) => b === 'nalvor.haulvane' && k === 'pod');
    // The way back needs the place too: genericOption goes in directly behind pod. Were pod
    // absent, the index -1 would put it at the front and the comparison would fail.
    fromTranslated.splice(pod + 1, 0, ['nalvor.haulvane', 'genericOption']);
    expect(fromTranslated).toEqual(en);
  });

  it.each([
    ['nalvor.haulvane', 'charges', [12, 43]],
    ['nalvor.haulvane.labels', 'TDU_', [215, 219]],
    ['nalvor.haulvane.driverPersona', 'NSLocationWhenInUseUsageDescription', [38, 42]],
    ['nalvor.haulvane.serverKeyTranslation', 'TRIP_ID', [1, 55]],
    ['nalvor.haulvane.serverKeyTranslation', 'S_CANCELLED', [77, 124]],
  ])('the translated packs write %s %s twice, at its places in the bundle', (bundle, key, at) => {
    const start = translated.findIndex(([b]) => b === bundle);
    expect(positions(translated, bundle, key).map((i) => i - start)).toEqual(at);
  });
});

describe('the generator', () => {
  it('refuses a source whose fixed text differs or whose key is missing, naming the key', () => {
    const changed = readSource('en');
    changed.texts['nalvor.haulvane.searchplaceholder'] = 'Search…';
    expect(() => pairsOf(changed)).toThrow(/fixed: nalvor\.haulvane\.searchplaceholder is "Search…"/);
    // Read anew, so that the text changed above does not come along and only the missing key is at
    // fault.
    const missing = readSource('en');
    delete missing.texts['nalvor.haulvane.stop'];
    expect(() => pairsOf(missing)).toThrow(/keys: no text for nalvor\.haulvane\.stop$/);
  });
});

describe('every language with a source', () => {
  // The list is taken from the sources present, so a new language is covered without touching this
  // file.
  it.each(sourceLanguages())('%s passes its rules, and its files are those of its source', (language) => {
    expect(show(validateLanguage(language))).toEqual([]);
  });

  it('English is among them', () => {
    expect(sourceLanguages()).toContain('en');
  });
});

/** Empties the page-wide catalogue, so each pack is looked at alone. */
const emptyCatalogue = (): void => (Messages as unknown as { _texts: Map<string, string> })._texts.clear();
const runPack = (text: string): void => new Function(text)();
const packFile = (language: string): string =>
  readFileSync(fileURLToPath(new NodeURL(`../../packs/${language}/haulvane.js`, import.meta.url)), 'utf8');

describe('each written pack, run through the catalogue', () => {
  it.each(sourceLanguages())('%s: its full names give their texts, other names themselves', (language) => {
    emptyCatalogue();
    runPack(packFile(language));
    const source = readSource(language);
    const wrong = Object.entries(source.texts).filter(([name, text]) => getMessage(name) !== text);
    expect(wrong).toEqual([]);
    // Names that must not be registered: a miss gives the name back. The store texts belong to the
    // separate store pack, and genericOption is expected only in English.
    const misses = [
      'nalvor.haulvane.labels.hasStopAttachments',
      ...['description', 'keywords', 'shortDescription'].map((key) => `nalvor.tessaro.store.${key}`),
      ...(language === 'en' ? [] : ['nalvor.haulvane.genericOption']),
    ];
    expect(misses.map(getMessage)).toEqual(misses);
  });

  it('a translated pack and then the English one: the keys English lacks keep the translation', () => {
    emptyCatalogue();
    const translated = translatedFixture(readSource('en'));
    runPack(renderAppPack(translated));
    // A later pack overwrites name by name. The fixture's 'Bttachments' gives way to
    // 'Attachments', while a name the English pack does not hold keeps its shifted text.
    runPack(packFile('en'));
    for (const [name] of ADDED_KEYS) expect(getMessage(name), name).toBe(translated.texts[name]);
    expect(getMessage('nalvor.haulvane.labels.attachments')).toBe('Attachments');
    expect(getMessage('nalvor.haulvane.genericOption')).toBe('Generic');
  });
});

/** A translated language built from the English texts: capitals shifted by one letter. */
function translatedFixture(english: Source): Source {
  // The remainder wraps the alphabet: 'Load {0}' becomes 'Moad {0}', and 'Z' becomes 'A'. Small
  // letters, digits, marks and placeholders stay, so rules on those still hold for the shifted
  // text.
  const shift = (text: string): string =>
    text.replace(/[A-Z]/g, (c) => String.fromCharCode(((c.charCodeAt(0) - 65 + 1) % 26) + 65));
  const english_ = englishTexts(english);
  const texts: Record<string, string> = {};
  for (const name of namesOf(readSequence('translated'))) texts[name] = shift(english_.get(name)!);
  const replaced = Object.fromEntries(Object.entries(english.replaced).map(([n, t]) => [n, shift(t)]));
  // The English wording rules holds and lacks are emptied, as shifted capitals need not meet them.
  // The spread copies one level only, so a case must replace a nested rule as a whole; editing
  // inside it would change the shared English source.
  const rules = { ...english.rules, holds: [], lacks: [] } as Record<string, unknown>;
  // Each letter A to Z changes under the shift, so this lists just the texts without such a
  // capital; another text equal to English is a fault later.
  rules.sameAsEnglish = Object.keys(texts).filter((n) => texts[n] === english_.get(n));
  return { language: 'de', texts, replaced, store: { ...english.store }, rules, fixed: [] };
}

describe('a broken source or pack is refused for its own reason', () => {
  const english = readSource('en');
  // A deep copy by way of JSON, since the cases edit sources in place and english also serves
  // validate as the reference.
  const copy = (source: Source): Source => JSON.parse(JSON.stringify(source)) as Source;
  /** Renames the entry `from` of an object to `to` in its place, or drops it when `to` is absent. */
  const reorder = (texts: Record<string, string>, swap: [string, string]): Record<string, string> => {
    // Two names trade places and each keeps its text, so the set of keys stays whole and only the
    // order is wrong. The rebuilt object follows the list because such string keys keep insertion
    // order.
    const names = Object.keys(texts);
    const [a, b] = swap.map((n) => names.indexOf(n)) as [number, number];
    [names[a], names[b]] = [names[b]!, names[a]!];
    return Object.fromEntries(names.map((n) => [n, texts[n]!]));
  };
  // The hooks act at different stages: source on the object before anything is rendered,
  // sourceBytes on its JSON text, pack on the rendered app pack. A base left out means English. An
  // empty rule means no fault at all may be found; name and message narrow the fault that must
  // turn up.
  type Case = {
    base?: 'en' | 'translated';
    source?: (s: Source) => void;
    sourceBytes?: (text: string) => string;
    pack?: (text: string) => string;
    rule: string;
    name?: string;
    message?: RegExp;
  };
  const L = 'nalvor.haulvane.labels.';
  const S = 'nalvor.haulvane.serverKeyTranslation.';
  const B = 'nalvor.haulvane.';
  const cases: Record<string, Case> = {
    'a missing key': { source: (s) => delete s.texts[`${L}Load More`], rule: 'keys' },
    'an extra key': { source: (s) => (s.texts[`${L}hasStopAttachments`] = 'Has Attachments'), rule: 'keys' },
    'a misplaced key': {
      source: (s) => (s.texts = reorder(s.texts, [`${L}Load`, `${L}Trip`])),
      rule: 'keys',
    },
    'a key twice in the source': {
      // An object cannot hold one key twice, so the double is written into the JSON text.
      sourceBytes: (t) =>
        t.replace(
          '"nalvor.haulvane.stop": "Stop",',
          '"nalvor.haulvane.stop": "Stop",\n    "nalvor.haulvane.stop": "Stop",',
        ),
      rule: 'source',
    },
    'a byte-order mark in the source': { sourceBytes: (t) => `\uFEFF${t}`, rule: 'source' },
    'a CR in the source': { sourceBytes: (t) => t.replace('\n', '\r\n'), rule: 'source' },
    'a byte-order mark in the pack': { pack: (t) => `\uFEFF${t}`, rule: 'form' },
    'a CR in the pack': { pack: (t) => t.replace('\n', '\r\n'), rule: 'form' },
    'a blank line in the pack': { pack: (t) => t.replace('\nNalvor', '\n\nNalvor'), rule: 'form' },
    'a pack out of step with its source': { pack: (t) => t.replace('"Stop"', '"Halt"'), rule: 'form' },
    '"{0}" lost': { source: (s) => (s.texts[`${S}STOP`] = 'Stop'), rule: 'placeholder', name: `${S}STOP` },
    '"{0}" doubled': {
      source: (s) => (s.texts[`${S}LOAD_ID`] = 'Load {0} {0}'),
      rule: 'placeholder',
      name: `${S}LOAD_ID`,
    },
    '"{0}" inside an id title': {
      // The placeholder is there once, but the blank before it is gone, and the id would run into
      // the word: 'Trip4711'.
      source: (s) => (s.texts[`${S}TRIP_ID`] = 'Trip{0}'),
      rule: 'placeholder',
      name: `${S}TRIP_ID`,
    },
    'a fixed text changed': {
      source: (s) => s.fixed.push(['nalvor.haulvane.labels', 'Load More', 'Load more']),
      rule: 'fixed',
    },
    'a text normalised to NFC where the fixed text is decomposed': {
      source: (s) => {
        // Both forms of the letter are allowed here, so the character rule stays quiet and the
        // fixed text has to tell U+00E9 from e with U+0301. They look the same when shown.
        s.rules.characters = '[\\x20-\\x7E\\u00E9\\u0301]';
        s.texts[`${B}employeetitle`] = 'Employe\u0301'.normalize('NFC');
        s.fixed.push(['nalvor.haulvane', 'employeetitle', 'Employe\u0301']);
      },
      rule: 'fixed',
    },
    'a joiner escaped where the language writes it raw': {
      base: 'translated',
      source: (s) => {
        s.language = 'kn';
        // The joiner follows p, which zwnj allows, so the source is in order; the fault lies only
        // in the pack, where the hook below writes it as an escape.
        s.rules.joiners = { written: 'raw', zwnj: '[a-z]' };
        s.texts[`${B}shipments`] = 'Ship\u200Cments';
      },
      pack: (t) => t.replace('\u200C', '\\u200C'),
      rule: 'joiners',
      message: /escapes 1 joiners/,
    },
    'a joiner written raw where the language escapes it': {
      base: 'translated',
      source: (s) => {
        s.language = 'mr';
        s.rules.joiners = { written: 'escaped', zwnj: '[a-z]' };
        s.texts[`${B}shipments`] = 'Ship\u200Cments';
      },
      pack: (t) => t.replace('\\u200C', '\u200C'),
      rule: 'joiners',
      message: /holds 1 joiners as themselves/,
    },
    'a language that declares the other joiner form': {
      base: 'translated',
      source: (s) => {
        s.language = 'or';
        // No text needs a joiner here: the form is bound to the language, and 'or' must declare
        // escaped.
        s.rules.joiners = { written: 'raw', zwnj: '[a-z]' };
      },
      rule: 'joiners',
      message: /must be "escaped"/,
    },
    'a mistyped rule': {
      source: (s) => (s.rules.holds = [{ in: 'all', txt: 'x' }]),
      rule: 'rules',
      message: /rules\.holds\[0\]: "txt" is none of/,
    },
    'a joiner where the language allows none': {
      source: (s) => (s.texts[`${B}shipments`] = 'Ship\u200Cments'),
      rule: 'joiners',
      name: `${B}shipments`,
    },
    'a joiner after a letter it may not follow': {
      source: (s) => {
        s.rules.joiners = { written: 'raw', zwnj: '[p]' };
        s.texts[`${B}shipments`] = 'Shipm\u200Cents';
      },
      rule: 'joiners',
      name: `${B}shipments`,
    },
    'a search text inside another': {
      // The longer text holds all of 'Search By Load Id', so the fault carries the name of the
      // contained text, not of the edited one.
      source: (s) => (s.texts[`${B}searchbytripid`] = 'Search By Load Id Trip'),
      rule: 'list',
      name: `${B}searchbyloadid`,
    },
    'a paired text that differs from its partner': {
      // The fault is named after the partner, not after the edited key.
      source: (s) => (s.texts[`${S}LOAD_MORE`] = 'More Loads'),
      rule: 'sameText',
      name: `${L}Load More`,
    },
    'markup in a text': {
      source: (s) => (s.texts[`${B}Done`] = 'Done &amp; closed'),
      rule: 'text',
      name: `${B}Done`,
    },
    'a doubled blank': { source: (s) => (s.texts[`${B}Done`] = 'All  done'), rule: 'text', name: `${B}Done` },
    'a character outside the language': {
      source: (s) => (s.texts[`${B}Done`] = 'Donè'),
      rule: 'characters',
      name: `${B}Done`,
    },
    'an apostrophe the language does not write there': {
      source: (s) => (s.texts[`${B}Done`] = "Done, isn't it"),
      rule: 'apostrophes',
      name: `${B}Done`,
    },
    'a fragment that does not continue the label': {
      // The text is the tail of a sentence that starts with a field label, so a capital reads as a
      // new sentence.
      source: (s) => (s.texts['nalvor.haulvane.errormessages.numericLow'] = 'Must not be less than 0.'),
      rule: 'holds',
      name: 'nalvor.haulvane.errormessages.numericLow',
    },
    'a digit where the language writes none': {
      source: (s) => (s.texts[`${B}Done`] = 'Done 2'),
      rule: 'onlyIn',
      name: `${B}Done`,
    },
    'a rule the vocabulary lacks': { source: (s) => (s.rules.spelling = 'British'), rule: 'rules' },
    'the translated fixture passes as built': { base: 'translated', rule: '' },
    'a text equal to English outside the listed set': {
      base: 'translated',
      // The fixture's own text is 'Eone'. The list of permitted equals was drawn up before this
      // edit, so 'Done' is not on it.
      source: (s) => (s.texts[`${B}Done`] = 'Done'),
      rule: 'sameAsEnglish',
      name: `${B}Done`,
    },
    'an added key that differs from its partner': {
      base: 'translated',
      source: (s) => (s.texts[`${S}Delivered`] = 'Geliefert'),
      rule: 'sameText',
      name: `${S}Delivered`,
    },
    'digits other than the English text': {
      base: 'translated',
      source: (s) => (s.texts[`${S}LDV7`] = 'Mpad Wisible Sef 8'),
      rule: 'digits',
      name: `${S}LDV7`,
    },
    'an end mark the language does not map so': {
      base: 'translated',
      source: (s) => {
        s.rules.endMarks = { map: { '.': ['\u0964'] } };
        // Every closing full stop becomes U+0964 first, so the single text put back below is the
        // one that breaks the mapping.
        for (const [n, t] of Object.entries(s.texts)) s.texts[n] = t.replace(/\.$/, '\u0964');
        s.rules.characters = '[\\x20-\\x7E\\u0964]';
        s.texts['nalvor.haulvane.errormessages.numericLow'] = 'must not be less than 0.';
      },
      rule: 'endMarks',
      name: 'nalvor.haulvane.errormessages.numericLow',
    },
    'store keywords other than the English list': {
      base: 'translated',
      source: (s) => (s.store.keywords = 'Fracht, Fahrer'),
      rule: 'store',
    },
    'an own keyword list declared, but left the English one': {
      base: 'translated',
      source: (s) => (s.rules.keywords = 'own'),
      rule: 'store',
      message: /says the language writes its own/,
    },
    'an own keyword list declared and written': {
      base: 'translated',
      source: (s) => {
        s.rules.keywords = 'own';
        s.store.keywords = 'Fracht, Fahrer';
      },
      rule: '',
    },
    'a keyword rule of neither form': {
      base: 'translated',
      source: (s) => (s.rules.keywords = 'russian'),
      rule: 'rules',
      message: /rules\.keywords/,
    },
  };

  it.each(Object.entries(cases))('%s', (_, c) => {
    const source = c.base === 'translated' ? translatedFixture(english) : copy(english);
    c.source?.(source);
    const text = formatSource(source);
    let app: string;
    try {
      // The check of fixed texts is switched off so that a source with a wrong fixed text can
      // still be rendered and the fault comes from validate.
      app = renderAppPack(source, pairsOf(source, sequenceOf(source.language), { fixed: false }));
    } catch {
      // A source too broken to render, as with a missing key, leaves no pack of its own; the
      // English one is passed along so that validate still gets to judge the source.
      app = renderAppPack(english);
    }
    const faults = validate(enc(c.sourceBytes ? c.sourceBytes(text) : text), 'fixture.json', english, {
      app: enc(c.pack ? c.pack(app) : app),
      store: enc(renderStorePack(source)),
    });
    if (c.rule === '') return expect(show(faults)).toEqual([]);
    // One break may bring further faults, such as a pack out of step with its source, so it is
    // enough that the expected one is among them.
    const hit = faults.find(
      (f) =>
        f.rule === c.rule &&
        (c.name === undefined || f.name === c.name) &&
        (c.message === undefined || c.message.test(f.message)),
    );
    expect(hit, show(faults).join('\n') || 'no fault at all').toBeDefined();
  });
});
