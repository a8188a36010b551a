// Reading, writing and checking the app's message packs (packs/source/haulvane/<code>.json).
//
// The vocabulary of a source's `rules` and `fixed` is described in packs/source/haulvane/README.md.
// Everything here works on code points exactly as written: nothing trims or normalises a text.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TextDecoder } from 'node:util';

/**
 * The root is derived from this module's own location, one level above its directory, so the paths
 * below stay the same whatever directory the process is started from.
 */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const sourceDir = join(root, 'packs', 'source', 'haulvane');

/**
 * Within this module the list drives the joiner table in report, which prints one row for each
 * entry. A bundle added to the packs but not here would be absent from that table.
 */
export const BUNDLES = [
  'nalvor.haulvane',
  'nalvor.haulvane.labels',
  'nalvor.haulvane.errormessages',
  'nalvor.haulvane.signatureCapture',
  'nalvor.haulvane.driverPersona',
  'nalvor.haulvane.serverKeyTranslation',
];
export const STORE_BUNDLE = 'nalvor.tessaro.store';
/**
 * The order matters: parseSource demands that a source's "store" object has exactly these keys in
 * this order, and the rendered store pack and the comparison in validate both run through this
 * array.
 */
export const STORE_KEYS = [
  'description',
  'whatsNewLine1',
  'whatsNewLine2',
  'whatsNewLine3',
  'keywords',
  'shortDescription',
];
/**
 * These prefixes end in a dot, so prefix plus key gives the full name under which a source's texts
 * are stored, for example "nalvor.haulvane.labels." and "attachments".
 */
const BASE = 'nalvor.haulvane.';
const LABELS = 'nalvor.haulvane.labels.';
const DRIVER = 'nalvor.haulvane.driverPersona.';
const SERVER = 'nalvor.haulvane.serverKeyTranslation.';

/** The keys that only the translated packs hold, each with the key whose text it repeats. */
export const ADDED_KEYS = [
  [`${LABELS}Attachments`, `${LABELS}attachments`],
  [`${SERVER}Accepted`, `${SERVER}LOAD_ACCEPTED_STATUS_AND_REF_NUMBER`],
  [`${SERVER}Partially Delivered`, `${SERVER}LOAD_PART_DELD_STATUS_AND_REF_NUMBER`],
  [`${SERVER}Delivered`, `${SERVER}LOAD_DELD_STATUS_AND_REF_NUMBER`],
  [`${SERVER}Offered`, `${SERVER}LOAD_OFFERED_STATUS_AND_REF_NUMBER`],
];
/** Texts every pack gives twice under two names: the list compares them, or one stands for the other. */
const PARTNERS = [
  [`${DRIVER}NSLocationWhenInUseUsageDescription`, `${DRIVER}NSLocationAlwaysUsageDescription`],
  [`${LABELS}Load More`, `${SERVER}LOAD_MORE`],
  [`${LABELS}Remove Recently Tracked`, `${SERVER}REMOVE_RECENTLY_TRACKED`],
  [`${LABELS}No search results found`, `${SERVER}NO_SEARCH_RESULTS_FOUND`],
];
/** The list tells its search, paging, removal and notice rows apart by these texts. */
const LIST_TEXTS = [
  `${BASE}searchbyloadid`,
  `${BASE}searchbytripid`,
  `${BASE}searchbyreference`,
  `${LABELS}Load More`,
  `${LABELS}Remove Recently Tracked`,
  `${LABELS}No search results found`,
  `${LABELS}No more loads found`,
];
/**
 * validate requires exactly one "{0}" in each of these texts and reports "{0}" in any other app
 * text, so a new text with a placeholder has to be entered here first.
 */
export const PLACEHOLDER_KEYS = [
  'LOAD_ID',
  'TRIP_ID',
  'TENDER_RESPOND_BY',
  'STOP',
  'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH',
].map((key) => SERVER + key);
/** Titles the assignment detail takes an id back out of, so "{0}" is a word at either end. */
const ID_TITLES = [`${SERVER}LOAD_ID`, `${SERVER}TRIP_ID`];

const ZWNJ = '\u200C';
const ZWJ = '\u200D';
const JOINER_NAMES = { [ZWNJ]: 'U+200C', [ZWJ]: 'U+200D' };
const PLAIN_APOSTROPHE = "'";
const TYPOGRAPHIC_APOSTROPHE = '\u2019';
/** Marks a text can end with, longest first, so "..." is not read as ".". */
const END_MARKS = ['...', '.', '?', '!', ':', ';', '…', '।', '॥', '。', '？', '！', '：', '؟'];

/**
 * The rule travels with the error so that validate can turn a thrown PackError into an entry of
 * its fault list under the right heading. Errors of other kinds are rethrown there, so a
 * programming mistake does not pass for a fault in a pack.
 */
export class PackError extends Error {
  constructor(message, rule = 'form') {
    super(message);
    this.rule = rule;
  }
}

/**
 * At least four hex digits are written: 0x41 becomes U+0041, while 0x1F600 keeps its five digits.
 */
const hex = (cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Spreading a string walks it by code point, so a character stored as a surrogate pair gives one
 * entry and not two.
 */
export const codePoints = (text) => [...text].map((c) => hex(c.codePointAt(0)));

// ---------------------------------------------------------------------------------------------
// Strict reading of a source: UTF-8 without byte-order mark, LF line ends, JSON with no key twice.

/**
 * Parses the bytes of a JSON file strictly: a byte-order mark, a CR, bytes that are not UTF-8, a
 * key twice in one object or anything after the value is an error. Strings come back exactly as
 * written (JSON escapes decoded, nothing normalised).
 */
export function readStrictJson(bytes, where) {
  // This helper throws every time, so the code after a call to it may rely on the tested condition
  // being settled.
  const fail = (message) => {
    throw new PackError(`${where}: ${message}`, 'source');
  };
  // The mark has to be looked for in the bytes, because TextDecoder drops a leading byte-order
  // mark by default and the decoded text would no longer show it.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) fail('starts with a byte-order mark');
  let text;
  try {
    // With fatal set, malformed bytes throw. Without it they would turn into U+FFFD and pass as
    // ordinary text.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    fail('is not UTF-8');
  }
  const cr = text.indexOf('\r');
  if (cr >= 0) fail(`holds a CR on line ${text.slice(0, cr).split('\n').length}; lines end in LF alone`);
  // This is the one cursor of the parser. The nested functions below all read and advance it, and
  // each leaves it directly behind what it has consumed, so the order of their calls is the
  // grammar.
  let at = 0;
  const line = () => text.slice(0, at).split('\n').length;
  const space = () => {
    // CR is not among the blanks because the check above has already refused it anywhere in the
    // text.
    while (at < text.length && ' \t\n'.includes(text[at])) at++;
  };
  const expect = (c) => {
    if (text[at] !== c) fail(`line ${line()}: expected ${JSON.stringify(c)}`);
    at++;
  };
  const string = () => {
    expect('"');
    let out = '';
    for (;;) {
      // Characters are taken one UTF-16 unit at a time. The halves of a surrogate pair are
      // appended one after the other and so form the same character again. Reading past the end
      // gives undefined, which means the closing quote never came.
      const c = text[at++];
      if (c === undefined) fail('a string is not closed');
      if (c === '"') return out;
      if (c === '\\') {
        const e = text[at++];
        // The lookup yields undefined for "u", for an unknown letter and for the end of the text
        // alike. The first goes on to the four-digit branch, the other two end as a bad escape.
        const simple = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' }[e];
        if (simple !== undefined) out += simple;
        else if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(at, at + 4))) {
          out += String.fromCharCode(parseInt(text.slice(at, at + 4), 16));
          at += 4;
        } else fail(`line ${line()}: bad escape in a string`);
      } else if (c < ' ') fail(`line ${line()}: a control character inside a string`);
      else out += c;
    }
  };
  // Reads one value of any kind and calls itself for nested ones. It skips blanks before the value
  // but not after it, which is why the callers call space() before they look at the next
  // character.
  const value = () => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const object = {};
      const seen = new Set();
      space();
      if (text[at] === '}') {
        at++;
        return object;
      }
      // After a comma the loop starts over and string() insists on an opening quote, so a comma
      // before the closing brace is an error.
      for (;;) {
        space();
        const keyLine = line();
        const key = string();
        if (seen.has(key)) fail(`line ${keyLine}: the key ${JSON.stringify(key)} stands twice`);
        seen.add(key);
        space();
        expect(':');
        // Keys are added in the order they are read. The later checks on field order and text
        // order depend on that.
        object[key] = value();
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect('}');
        return object;
      }
    }
    if (c === '[') {
      at++;
      const array = [];
      space();
      if (text[at] === ']') {
        at++;
        return array;
      }
      // After a comma another value must follow. In "[1,]" value() meets the bracket and fails, as
      // no JSON value begins with it.
      for (;;) {
        array.push(value());
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect(']');
        return array;
      }
    }
    if (c === '"') return string();
    // The pattern takes just the valid beginning and leaves the rest to the caller. In "01" it
    // consumes "0", and the "1" left over then fails as an unexpected character or as text after
    // the value.
    const literal = /^(true|false|null|-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?)/.exec(text.slice(at));
    if (!literal) fail(`line ${line()}: not a JSON value`);
    at += literal[0].length;
    // The matched piece is a complete JSON literal, so JSON.parse can convert it without further
    // checks.
    return JSON.parse(literal[0]);
  };
  const result = value();
  space();
  if (at !== text.length) fail(`line ${line()}: text after the JSON value`);
  return result;
}

// ---------------------------------------------------------------------------------------------
// Key sequences and sources.

/** The pair sequence of a pack: [bundle, key] in file order, doubled keys at both places. */
export function readSequence(kind) {
  // The file maps each bundle to an array of keys. An array can list a key twice, which an object
  // could not. The strict reader refuses a repeated bundle, so the pairs of one bundle come out as
  // one unbroken run.
  const file = join(sourceDir, `sequence.${kind}.json`);
  const bundles = readStrictJson(readFileSync(file), file);
  return Object.entries(bundles).flatMap(([bundle, keys]) => keys.map((key) => [bundle, key]));
}

/** The sequence a language's pack follows: English has its own, every translation shares one. */
export const sequenceOf = (language) => readSequence(language === 'en' ? 'en' : 'translated');

/** Full names once each, in the order of their first pair. */
export function namesOf(sequence) {
  // A doubled key keeps the place of its first appearance: the pairs A, B, A, C give the names A,
  // B, C. pairsOf checks the order of a source's texts against this list.
  const names = [];
  const seen = new Set();
  for (const [bundle, key] of sequence) {
    const name = `${bundle}.${key}`;
    if (!seen.has(name)) names.push(name);
    seen.add(name);
  }
  return names;
}

/**
 * The sequence files lie in the same directory, and this pattern is what keeps them out of the
 * language list: "de.json" and "zh-Hans.json" match, "sequence.en.json" does not.
 */
export const isLanguageFile = (file) => /^[a-z]{2}(-[A-Z][a-z]{3})?\.json$/.test(file);

/** The codes of every language with a source, sorted. */
export function sourceLanguages() {
  // A missing directory counts as having no languages; readdirSync would throw on it.
  if (!existsSync(sourceDir)) return [];
  return readdirSync(sourceDir)
    .filter(isLanguageFile)
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
}

/**
 * A missing file throws the file system's own error, and a malformed one a PackError. The path
 * handed on for messages is relative to the root, so it reads the same on every machine.
 */
export function readSource(language) {
  const file = join(sourceDir, `${language}.json`);
  return parseSource(readFileSync(file), `packs/source/haulvane/${language}.json`);
}

/** Reads a source's bytes and checks its shape (not yet its texts against the key set). */
export function parseSource(bytes, where) {
  const source = readStrictJson(bytes, where);
  const fail = (message) => {
    throw new PackError(`${where}: ${message}`, 'source');
  };
  // typeof gives "object" for null and for arrays too, so both are ruled out separately before
  // Object.keys is used.
  if (typeof source !== 'object' || source === null || Array.isArray(source)) fail('is no JSON object');
  const fields = ['language', 'texts', 'replaced', 'store', 'rules', 'fixed'];
  // Comparing the serialised key lists tests names, number and order in one step. An absent field,
  // an unknown field and two swapped fields all fail here, so the code below can use each field
  // without asking whether it exists.
  if (JSON.stringify(Object.keys(source)) !== JSON.stringify(fields))
    fail(`holds ${Object.keys(source).join(', ')}; it must hold ${fields.join(', ')} in this order`);
  if (typeof source.language !== 'string') fail('"language" is no text');
  for (const field of ['texts', 'replaced', 'store', 'rules']) {
    if (typeof source[field] !== 'object' || source[field] === null || Array.isArray(source[field]))
      fail(`"${field}" is no object`);
  }
  for (const field of ['texts', 'replaced', 'store'])
    for (const [name, text] of Object.entries(source[field]))
      if (typeof text !== 'string') fail(`${field} ${name} is no text`);
  if (JSON.stringify(Object.keys(source.store)) !== JSON.stringify(STORE_KEYS))
    fail(`"store" must hold ${STORE_KEYS.join(', ')} in this order`);
  if (!Array.isArray(source.fixed)) fail('"fixed" is no array');
  for (const entry of source.fixed) {
    // The optional fourth part can only be the word "replaced". It ties the entry to the text of a
    // doubled key's first place instead of the one in `texts`.
    const ok =
      Array.isArray(entry) &&
      (entry.length === 3 || (entry.length === 4 && entry[3] === 'replaced')) &&
      entry.slice(0, 3).every((part) => typeof part === 'string');
    if (!ok)
      fail(`fixed ${JSON.stringify(entry)}: write [bundle, key, text] or [bundle, key, text, "replaced"]`);
  }
  return source;
}

/**
 * The pairs a source's pack writes, [bundle, key, text], in file order; throws on a missing, extra
 * or misplaced key, a `replaced` text where none belongs, or a fixed text that differs.
 */
export function pairsOf(source, sequence = sequenceOf(source.language), { fixed = true } = {}) {
  const where = `packs/source/haulvane/${source.language}.json`;
  // The rule is cut from the message itself: "keys: no text for ..." becomes a PackError with the
  // rule "keys". Each message passed to this helper therefore has to begin with its rule name and
  // a colon.
  const fail = (message) => {
    throw new PackError(`${where}: ${message}`, message.split(':')[0]);
  };
  const names = namesOf(sequence);
  const known = new Set(names);
  const given = Object.keys(source.texts);
  // The order of the three checks matters. Once nothing is missing and nothing is extra, both
  // lists hold the same names once each and have the same length, so a difference at some index
  // can only be one of order.
  const missing = names.filter((name) => !(name in source.texts));
  if (missing.length) fail(`keys: no text for ${missing.join(', ')}`);
  const extra = given.filter((name) => !known.has(name));
  if (extra.length) fail(`keys: ${extra.join(', ')} belong to no bundle of the pack`);
  const misplaced = given.findIndex((name, i) => name !== names[i]);
  if (misplaced >= 0)
    fail(`keys: ${given[misplaced]} stands where ${names[misplaced]} belongs; texts follow the pack order`);

  // Counts how often each full name stands in the sequence. A `replaced` text is accepted for a
  // count of exactly two, since it describes the first of two places.
  const counts = new Map();
  for (const [bundle, key] of sequence)
    counts.set(`${bundle}.${key}`, (counts.get(`${bundle}.${key}`) ?? 0) + 1);
  for (const [name, text] of Object.entries(source.replaced)) {
    if (counts.get(name) !== 2) fail(`replaced: ${name} is no key that stands twice`);
    // Equal texts would make the entry pointless, because both places take the `texts` text when
    // `replaced` has none.
    if (text === source.texts[name]) fail(`replaced: ${name} repeats its texts text; leave it out`);
  }

  // The first place of a doubled key takes the `replaced` text if there is one, and the second
  // takes the `texts` text. With texts X and replaced Y the pack holds Y, then X. Both land in one
  // object literal, where JavaScript lets the later property win, so X is the text in effect.
  const seen = new Set();
  const pairs = sequence.map(([bundle, key]) => {
    const name = `${bundle}.${key}`;
    const first = !seen.has(name);
    seen.add(name);
    const text =
      first && counts.get(name) === 2 && name in source.replaced ? source.replaced[name] : source.texts[name];
    return [bundle, key, text];
  });

  // By default the first differing fixed text stops the caller with an error. validate switches
  // this off and calls fixedFaults itself, so that it can list every difference and still go on
  // with the other checks.
  const [first] = fixed ? fixedFaults(source) : [];
  if (first) fail(`fixed: ${first.name} ${first.message}`);
  return pairs;
}

/** Each fixed text that the source does not hold code point for code point. */
export function fixedFaults(source) {
  const faults = [];
  // An unknown key is reported as such before any texts are compared. An entry marked "replaced"
  // whose key has no `replaced` text gives undefined here, which describeDifference words as "has
  // no text".
  for (const [bundle, key, text, at] of source.fixed) {
    const name = `${bundle}.${key}`;
    const actual = at === 'replaced' ? source.replaced[name] : source.texts[name];
    if (!(name in source.texts)) faults.push({ rule: 'fixed', name, message: 'is no key of the pack' });
    else if (actual !== text)
      faults.push({
        rule: 'fixed',
        name: `${name}${at ? ' (replaced)' : ''}`,
        message: describeDifference(text, actual),
      });
  }
  return faults;
}

/** Says where two texts part, code point by code point. */
export function describeDifference(wanted, actual) {
  if (actual === undefined) return 'has no text';
  // Both texts are split into code points, so the reported position counts characters above U+FFFF
  // once.
  const a = [...wanted];
  const b = [...actual];
  let i = 0;
  // The loop also stops where either text runs out. With "Got" wanted and "Go" found, i ends at 2
  // and the message says that code point 3 is the end where U+0074 is fixed.
  while (i < a.length && a[i] === b[i]) i++;
  const at = (list) => (i < list.length ? hex(list[i].codePointAt(0)) : 'the end');
  return `is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}: code point ${i + 1} is ${at(b)} where ${at(a)} is fixed`;
}

// ---------------------------------------------------------------------------------------------
// The pack form.

const LANGUAGE_NAMES = {
  bn: 'Bengali',
  de: 'German',
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  gu: 'Gujarati',
  hi: 'Hindi',
  ja: 'Japanese',
  kn: 'Kannada',
  ko: 'Korean',
  ml: 'Malayalam',
  mr: 'Marathi',
  or: 'Oriya',
  pa: 'Punjabi',
  pt: 'Portuguese',
  ru: 'Russian',
  ta: 'Tamil',
  te: 'Telugu',
  th: 'Thai',
  'zh-Hans': 'Simplified Chinese',
  'zh-Hant': 'Traditional Chinese',
};
/**
 * A code without an entry in the table is shown as the code itself, so rendering still works for a
 * new language.
 */
const languageName = (language) => LANGUAGE_NAMES[language] ?? language;

/** How a language writes U+200C and U+200D in its files: as escapes, as themselves, or not at all. */
export const joinerForm = (source) => source.rules.joiners?.written ?? 'none';

/**
 * The two joiners are the only characters that can be escaped here. A double quote or a backslash
 * would go out as it stands and break the written literal, which is why validate reports both in
 * any text.
 */
function quote(text, escaped) {
  return `"${escaped ? text.replace(/[\u200C\u200D]/g, (c) => `\\u${c === ZWNJ ? '200C' : '200D'}`) : text}"`;
}

/**
 * Writes the exact layout that parsePack accepts: a comment line, an opening line for each bundle,
 * then one pair a line. The closing "});" sits on the last pair's own line, so every registration
 * needs at least one pair, which group guarantees.
 */
function render(comment, registrations, escaped) {
  const lines = [`// ${comment}`];
  for (const [bundle, pairs] of registrations) {
    lines.push(`Nalvor.tessaro.i18n.Messages.setMessages("${bundle}", {`);
    pairs.forEach(([key, text], i) => {
      // Keys are written without joiner escapes in every language; the pair pattern in parsePack
      // allows only plain letters, digits, blanks and a few signs in them.
      lines.push(`${quote(key, false)} : ${quote(text, escaped)}${i === pairs.length - 1 ? '});' : ','}`);
    });
  }
  // The final LF belongs to the form, and parsePack refuses a file without it.
  return lines.join('\n') + '\n';
}

/**
 * Only neighbouring pairs of the same bundle are joined. A bundle that came back after another one
 * would open a second registration, so the order of the pairs is kept exactly.
 */
const group = (pairs) => {
  const registrations = [];
  for (const [bundle, key, text] of pairs) {
    const last = registrations[registrations.length - 1];
    if (last?.[0] === bundle) last[1].push([key, text]);
    else registrations.push([bundle, [[key, text]]]);
  }
  return registrations;
};

/** The text of packs/<code>/haulvane.js. */
export function renderAppPack(source, pairs = pairsOf(source)) {
  // The English comment differs because that pack has a second use as the fallback. validate
  // compares the whole file with this rendering, so changing the wording makes packs already
  // written fail until they are written again.
  const comment =
    source.language === 'en'
      ? 'Haulvane app texts, English. Also the pack of every device language that the app does not support.'
      : `Haulvane app texts, ${languageName(source.language)}.`;
  return render(comment, group(pairs), joinerForm(source) === 'escaped');
}

/** The text of packs/<code>/store.js. */
export function renderStorePack(source) {
  // Store texts are brought into the same [bundle, key, text] shape as app pairs, so group and
  // render serve both kinds of pack.
  const pairs = STORE_KEYS.map((key) => [STORE_BUNDLE, key, source.store[key]]);
  return render(
    `Haulvane store listing, ${languageName(source.language)}. No script of the app loads it.`,
    group(pairs),
    joinerForm(source) === 'escaped',
  );
}

/**
 * Reads a written pack strictly, byte by byte: UTF-8 without byte-order mark, LF line ends, the
 * last line included, one comment line, then registrations with one pair a line and nothing else.
 * Returns its registrations, its pairs in order, and how its joiners are written.
 */
export function parsePack(bytes, where) {
  const fail = (message) => {
    throw new PackError(`${where}: ${message}`, 'form');
  };
  // As in readStrictJson, this is tested on the bytes, because decoding would remove the mark.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    fail('form: starts with a byte-order mark');
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    fail('form: is not UTF-8');
  }
  if (text.includes('\r'))
    fail(`form: line ${text.slice(0, text.indexOf('\r')).split('\n').length} holds a CR`);
  if (!text.endsWith('\n')) fail('form: the last line does not end in LF');
  // Dropping the final LF before the split avoids an empty last element. A second LF at the end
  // still leaves one, and it is then reported as a blank line.
  const lines = text.slice(0, -1).split('\n');
  if (!/^\/\/ \S/.test(lines[0] ?? '')) fail('form: the first line is no comment');
  const registrations = [];
  const pairs = [];
  // Holds the registration being read, or undefined between registrations. An opening line is
  // accepted only when it is undefined, and a pair line only when it is set.
  let open;
  let escapedJoiners = 0;
  let rawJoiners = 0;
  for (let n = 1; n < lines.length; n++) {
    const line = lines[n];
    const at = `form: line ${n + 1}`;
    if (line === '') fail(`${at} is blank`);
    const opening = /^Nalvor\.tessaro\.i18n\.Messages\.setMessages\("([A-Za-z.]+)", \{$/.exec(line);
    if (opening) {
      if (open) fail(`${at} opens ${opening[1]} before ${open.bundle} is closed`);
      open = { bundle: opening[1], pairs: [] };
      continue;
    }
    if (!open) fail(`${at} stands outside a registration: ${line}`);
    const pair = /^"([A-Za-z0-9_\-/ ]+)" : "((?:[^"\\]|\\u200[CD])*)"(,|\}\);)$/.exec(line);
    if (!pair) fail(`${at} is no pair line: ${line}`);
    // Both forms are counted before decoding, since afterwards an escaped joiner and a raw one are
    // the same character. validate uses the counts to check how the language writes them.
    escapedJoiners += (pair[2].match(/\\u200[CD]/g) ?? []).length;
    rawJoiners += (pair[2].match(/[\u200C\u200D]/g) ?? []).length;
    const value = pair[2].replace(/\\u200([CD])/g, (_, d) => (d === 'C' ? ZWNJ : ZWJ));
    open.pairs.push([pair[1], value]);
    pairs.push([open.bundle, pair[1], value]);
    if (pair[3] === '});') {
      registrations.push(open);
      open = undefined;
    }
  }
  // This catches a file that ends in a pair with a comma, where no further line would reveal the
  // open registration.
  if (open) fail(`form: ${open.bundle} is not closed`);
  return { registrations, pairs, escapedJoiners, rawJoiners };
}

// ---------------------------------------------------------------------------------------------
// The validator.

/** The English text each full name of a pack renders: for the added keys, their partner's. */
export function englishTexts(english) {
  // An English source has no texts for the added keys, so a direct lookup would find nothing to
  // compare a translation with. The result is a new Map, and the English source stays unchanged.
  const texts = new Map(Object.entries(english.texts));
  for (const [name, partner] of ADDED_KEYS) texts.set(name, english.texts[partner]);
  return texts;
}

/**
 * Builds a test for one character. The anchors make the class cover the whole character, and the u
 * flag makes a character above U+FFFF count as one. A class that does not compile is reported as a
 * PackError that names the rule.
 */
const classTester = (cls, where) => {
  try {
    const re = new RegExp(`^${cls}$`, 'u');
    return (c) => re.test(c);
  } catch (e) {
    throw new PackError(`${where}: ${cls} is no character class (${e.message})`);
  }
};

/** `"all"` or a list of full names; every listed name must be a key of the pack. */
function namesIn(list, texts, where, fault) {
  // Unknown names go to the fault callback and are then left out, so one mistyped name does not
  // stop the check, and callers can look up every returned name in `texts`.
  if (list === 'all') return [...texts.keys()];
  if (!Array.isArray(list)) throw new PackError(`${where}: "in" is neither "all" nor a list of full names`);
  for (const name of list) if (!texts.has(name)) fault(where, name, 'names no key of the pack');
  return list.filter((name) => texts.has(name));
}

export function endMark(text, extra = []) {
  // Extra marks from a language's rules join the standard ones and the longest come first, so
  // "Wait..." gives "..." and not ".". An empty string in `extra`, which a map uses for "no mark",
  // is dropped here; the fallback below returns it when nothing matches.
  const marks = [...new Set([...END_MARKS, ...extra])].filter(Boolean).sort((a, b) => b.length - a.length);
  return marks.find((mark) => text.endsWith(mark)) ?? '';
}

/**
 * Collects the runs of decimal digits of any script and sorts them, so word order is free: "2 of
 * 10" and "10, of which 2" both give "10" and "2". The runs are compared as written, so the same
 * number in another script's digits counts as different.
 */
const digitsOf = (text) => (text.match(/\p{Nd}+/gu) ?? []).slice().sort();

/** How each language writes U+200C and U+200D; every language not named writes none. */
const JOINER_FORMS = { mr: 'escaped', or: 'escaped', kn: 'raw', ml: 'raw' };
const JOINER_FORM_WORDS = { none: 'nowhere', escaped: 'as escapes', raw: 'as themselves' };

/** What is wrong with the shape of a source's rules, in words; empty when every rule is well formed. */
export function ruleShapeFaults(rules) {
  // Faults are gathered rather than thrown, so that one run names every malformed rule. Only the
  // shape is judged here; whether a listed name exists in the pack is checked where the rule is
  // applied.
  const faults = [];
  const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
  // Accepts the word "all" as well as a list. Rules that need a real list add an Array.isArray
  // test of their own.
  const isNames = (v) => v === 'all' || (Array.isArray(v) && v.every((n) => typeof n === 'string'));
  const onlyKeys = (v, keys, where) => {
    for (const key of Object.keys(v))
      if (!keys.includes(key)) faults.push(`${where}: "${key}" is none of ${keys.join(', ')}`);
  };
  // Compiles the class the same way as classTester does, so a class that passes here will not make
  // that function throw later.
  const isClass = (v, where) => {
    if (typeof v !== 'string')
      return faults.push(`${where}: give a character class such as "[\\u0B00-\\u0B7F]"`);
    try {
      new RegExp(`^${v}$`, 'u');
    } catch (e) {
      faults.push(`${where}: ${v} is no character class (${e.message})`);
    }
  };
  const known = [
    'characters',
    'onlyIn',
    'joiners',
    'apostrophes',
    'holds',
    'lacks',
    'endMarks',
    'sameAsEnglish',
    'sameText',
    'exempt',
    'keywords',
  ];
  // A misspelt rule name would otherwise simply never be looked up. A new rule has to be added to
  // `known`, or each source that uses it is reported.
  onlyKeys(rules, known, 'rules');
  if (rules.keywords !== undefined && !['english', 'own'].includes(rules.keywords))
    faults.push('rules.keywords: give "english" or "own"');
  if (rules.characters !== undefined) isClass(rules.characters, 'rules.characters');
  if (rules.onlyIn !== undefined) {
    if (!Array.isArray(rules.onlyIn)) faults.push('rules.onlyIn: give a list of { "chars", "in" }');
    else
      rules.onlyIn.forEach((entry, i) => {
        const where = `rules.onlyIn[${i}]`;
        if (!isObject(entry)) return faults.push(`${where}: give { "chars", "in" }`);
        onlyKeys(entry, ['chars', 'in', 'why'], where);
        isClass(entry.chars, `${where}.chars`);
        if (!isNames(entry.in)) faults.push(`${where}.in: give "all" or a list of full names`);
      });
  }
  if (rules.joiners !== undefined) {
    if (!isObject(rules.joiners)) faults.push('rules.joiners: give { "written", "zwnj", "zwj" }');
    else {
      onlyKeys(rules.joiners, ['written', 'zwnj', 'zwj'], 'rules.joiners');
      if (!['none', 'escaped', 'raw'].includes(rules.joiners.written))
        faults.push('rules.joiners.written: give "none", "escaped" or "raw"');
      for (const key of ['zwnj', 'zwj'])
        if (rules.joiners[key] !== undefined) isClass(rules.joiners[key], `rules.joiners.${key}`);
    }
  }
  if (rules.apostrophes !== undefined) {
    if (!isObject(rules.apostrophes)) faults.push('rules.apostrophes: give { "plain", "typographic" }');
    else {
      onlyKeys(rules.apostrophes, ['plain', 'typographic'], 'rules.apostrophes');
      for (const [kind, names] of Object.entries(rules.apostrophes))
        if (!isNames(names)) faults.push(`rules.apostrophes.${kind}: give "all" or a list of full names`);
    }
  }
  for (const rule of ['holds', 'lacks']) {
    if (rules[rule] === undefined) continue;
    if (!Array.isArray(rules[rule])) {
      faults.push(`rules.${rule}: give a list of { "in", "text", "at" } or { "in", "pattern" }`);
      continue;
    }
    rules[rule].forEach((entry, i) => {
      const where = `rules.${rule}[${i}]`;
      if (!isObject(entry))
        return faults.push(`${where}: give { "in", "text", "at" } or { "in", "pattern" }`);
      onlyKeys(entry, ['in', 'text', 'at', 'pattern', 'why'], where);
      if (!isNames(entry.in)) faults.push(`${where}.in: give "all" or a list of full names`);
      // The two tests are equal when both fields are given or neither is, and both cases are
      // faults. Exactly one of them has to be a string.
      if ((typeof entry.text === 'string') === (typeof entry.pattern === 'string'))
        faults.push(`${where}: give either "text" or "pattern"`);
      // A position makes sense only next to "text", since a pattern can carry its own anchors.
      if (
        entry.at !== undefined &&
        (entry.pattern !== undefined || !['start', 'end', 'anywhere'].includes(entry.at))
      )
        faults.push(`${where}.at: give "start", "end" or "anywhere", with "text"`);
      if (typeof entry.pattern === 'string')
        try {
          new RegExp(entry.pattern, 'u');
        } catch (e) {
          faults.push(`${where}.pattern: ${e.message}`);
        }
    });
  }
  if (rules.endMarks !== undefined) {
    const marks = rules.endMarks;
    if (!isObject(marks)) faults.push('rules.endMarks: give { "map", "except" }');
    else {
      onlyKeys(marks, ['map', 'except'], 'rules.endMarks');
      if (
        marks.map !== undefined &&
        (!isObject(marks.map) ||
          !Object.values(marks.map).every((v) => Array.isArray(v) && v.every((m) => typeof m === 'string')))
      )
        faults.push('rules.endMarks.map: give { "<English end mark>": ["<mark>", ...] }');
      if (marks.except !== undefined && !isNames(marks.except))
        faults.push('rules.endMarks.except: give a list of full names');
    }
  }
  // The Array.isArray test shuts out "all", which isNames alone would accept. Every text that may
  // equal the English one has to be named singly.
  if (
    rules.sameAsEnglish !== undefined &&
    !(Array.isArray(rules.sameAsEnglish) && isNames(rules.sameAsEnglish))
  )
    faults.push('rules.sameAsEnglish: give a list of full names');
  if (
    rules.sameText !== undefined &&
    !(
      Array.isArray(rules.sameText) &&
      rules.sameText.every((p) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'string'))
    )
  )
    faults.push('rules.sameText: give a list of [full name, full name]');
  if (rules.exempt !== undefined) {
    if (!isObject(rules.exempt)) faults.push('rules.exempt: give { "digits": [full names] }');
    else {
      onlyKeys(rules.exempt, ['digits'], 'rules.exempt');
      if (
        rules.exempt.digits !== undefined &&
        !(Array.isArray(rules.exempt.digits) && isNames(rules.exempt.digits))
      )
        faults.push('rules.exempt.digits: give a list of full names');
    }
  }
  return faults;
}

/**
 * Every fault of a language's source and its written files, as { rule, name, message }: an empty
 * list when the source passes. `sourceBytes` are the source file's bytes; `english` is the English
 * source; `files.app` and `files.store` the bytes of the written haulvane.js and store.js
 * (undefined when not written).
 */
export function validate(sourceBytes, where, english, files) {
  const faults = [];
  const fault = (rule, name, message) => faults.push({ rule, name, message });
  let source;
  try {
    // A source that cannot be read or has the wrong shape gives a single fault and ends the check,
    // because everything below relies on that shape.
    source = parseSource(sourceBytes, where);
  } catch (e) {
    if (!(e instanceof PackError)) throw e;
    fault(e.rule, '', e.message);
    return faults;
  }
  const language = source.language;
  const rules = source.rules;
  const exempt = (check, name) => (rules.exempt?.[check] ?? []).includes(name);

  let pairs;
  try {
    // Wrong keys end the check as well: the written files could not be compared without a valid
    // list of pairs. The fixed texts are left out of this call and added in full just below.
    pairs = pairsOf(source, sequenceOf(language), { fixed: false });
  } catch (e) {
    if (!(e instanceof PackError)) throw e;
    fault(e.rule, '', e.message);
    return faults;
  }
  const texts = new Map(Object.entries(source.texts));
  faults.push(...fixedFaults(source));
  const english_ = englishTexts(english);

  // The written files: read strictly, and the same pairs as the source gives.
  const checkFile = (bytes, rendered, wanted, file) => {
    if (bytes === undefined) return fault('form', '', `packs/${language}/${file} is not written`);
    try {
      const pack = parsePack(bytes, `packs/${language}/${file}`);
      // The decoded pairs no longer show how joiners were written, so the counts from parsePack
      // are checked against the declared form. Raw joiners in a language that writes none are
      // caught further down, text by text.
      const form = joinerForm(source);
      if (form !== 'escaped' && pack.escapedJoiners)
        fault(
          'joiners',
          '',
          `packs/${language}/${file} escapes ${pack.escapedJoiners} joiners; ${language} writes them ${form === 'raw' ? 'as themselves' : 'nowhere'}`,
        );
      if (form === 'escaped' && pack.rawJoiners)
        fault(
          'joiners',
          '',
          `packs/${language}/${file} holds ${pack.rawJoiners} joiners as themselves; ${language} writes them as escapes`,
        );
      // Pairs are compared first so that a changed text can be named by its key. If they agree,
      // the whole file is still compared with the rendering, which also finds differences outside
      // the pairs, such as an altered comment line.
      const got = JSON.stringify(pack.pairs);
      if (got !== JSON.stringify(wanted)) {
        const i = pack.pairs.findIndex((p, n) => JSON.stringify(p) !== JSON.stringify(wanted[n]));
        const p = pack.pairs[i] ?? wanted[i];
        fault(
          'form',
          p ? `${p[0]}.${p[1]}` : '',
          `packs/${language}/${file} differs from its source at pair ${i + 1}; run node scripts/packs.mjs`,
        );
      } else if (new TextDecoder().decode(bytes) !== rendered)
        fault('form', '', `packs/${language}/${file} is not in the written form; run node scripts/packs.mjs`);
    } catch (e) {
      if (!(e instanceof PackError)) throw e;
      fault(e.rule, '', e.message);
    }
  };
  checkFile(files.app, renderAppPack(source, pairs), pairs, 'haulvane.js');
  checkFile(
    files.store,
    renderStorePack(source),
    STORE_KEYS.map((key) => [STORE_BUNDLE, key, source.store[key]]),
    'store.js',
  );

  // Texts of every language.
  const all = [...texts, ...Object.entries(source.replaced).map(([n, t]) => [`${n} (replaced)`, t])];
  // Store texts get full names too, so faults can name them. They share the general and the joiner
  // checks with the app texts, but not the placeholder and character checks, which run over `all`.
  const storeTexts = STORE_KEYS.map((key) => [`${STORE_BUNDLE}.${key}`, source.store[key]]);
  for (const [name, text] of [...all, ...storeTexts]) {
    if (text === '') fault('text', name, 'is empty');
    if (/^\s|\s$/u.test(text)) fault('text', name, 'has a blank at its start or end');
    if (/\s\s/u.test(text)) fault('text', name, 'holds two blanks in a row');
    if (/[\n\r\t\u2028\u2029]/.test(text)) fault('text', name, 'holds a line break or a tab');
    // The double quote and the backslash would break the string literals in the written pack,
    // because quote does not escape them.
    const bad = [...text].filter((c) => '"\\<>&'.includes(c));
    if (bad.length) fault('text', name, `holds ${[...new Set(bad)].join(' ')}`);
    if (text.includes('nalvor.haulvane'))
      fault('text', name, 'holds "nalvor.haulvane" and would read as a miss');
    // Covers control, format, private-use and unassigned characters. The two joiners are format
    // characters as well, but they have a check of their own below that knows where a language may
    // use them.
    const invisible = [...text].filter(
      (c) => /[\p{Cc}\p{Cf}\p{Co}\p{Cn}]/u.test(c) && c !== ZWNJ && c !== ZWJ,
    );
    if (invisible.length)
      fault('text', name, `holds the invisible ${codePoints(invisible.join('')).join(' ')}`);
  }

  for (const [name, text] of all) {
    // The suffix is taken off so that a replaced text follows the placeholder rule of its key.
    const placeholder = PLACEHOLDER_KEYS.includes(name.replace(' (replaced)', ''));
    // Once every exact "{0}" is removed, any brace left is wrong. Both "{1}" and "{ 0}" are found
    // this way.
    const braces = text.replace(/\{0\}/g, '');
    if (/[{}]/.test(braces)) fault('placeholder', name, 'holds a brace that is not part of "{0}"');
    // Splitting at the placeholder gives one piece more than there are placeholders: "a {0} b {0}"
    // gives three pieces, so the count is 2.
    const count = text.split('{0}').length - 1;
    if (placeholder && count !== 1)
      fault('placeholder', name, `holds "{0}" ${count} times; it must hold it once`);
    if (!placeholder && count)
      fault('placeholder', name, 'holds "{0}", which only the five placeholder texts may');
    // "Load {0}" and "{0} load" pass, while "Load #{0}" fails for want of a blank and "Load {0}
    // open" because the id stands in the middle. A wrong count is already reported above and is
    // not reported again here.
    if (ID_TITLES.includes(name) && count === 1 && !/^\{0\} \S|\S \{0\}$/.test(text))
      fault(
        'placeholder',
        name,
        '"{0}" must be a word of its own, set off by one blank, at the start or the end',
      );
  }

  // English is spared the added keys because its pack does not have them. The fixed partners apply
  // to every language, and a source can declare further pairs in rules.sameText.
  for (const [name, partner] of [
    ...(language === 'en' ? [] : ADDED_KEYS),
    ...PARTNERS,
    ...(rules.sameText ?? []),
  ]) {
    if (!texts.has(name) || !texts.has(partner)) {
      fault('sameText', name, `pairs with ${partner}, and one of them is no key of the pack`);
      continue;
    }
    if (texts.get(name) !== texts.get(partner))
      fault(
        'sameText',
        name,
        `is ${JSON.stringify(texts.get(name))}; it must equal ${partner}, ${JSON.stringify(texts.get(partner))}`,
      );
  }

  // Every ordered pair is visited, so equal texts turn up twice and the comparison of names keeps
  // one of the two reports. Containment needs no such guard: "Load" stands inside "Load More" but
  // not the other way round.
  for (const a of LIST_TEXTS)
    for (const b of LIST_TEXTS) {
      if (a === b || !texts.has(a) || !texts.has(b)) continue;
      if (texts.get(a) === texts.get(b)) {
        if (a < b) fault('list', a, `has the same text as ${b}; the list could not tell the rows apart`);
      } else if (texts.get(b).includes(texts.get(a)))
        fault('list', a, `stands inside ${b}; the list could not tell the rows apart`);
    }

  if (language !== 'en')
    for (const [name, text] of texts) {
      // The "0" of a "{0}" counts as a number on both sides and so cancels out. A text that
      // rightly spells a number as a word, or drops it, has to be listed in rules.exempt.digits.
      const wanted = digitsOf(english_.get(name) ?? '');
      const got = digitsOf(text);
      if (JSON.stringify(got) !== JSON.stringify(wanted) && !exempt('digits', name))
        fault(
          'digits',
          name,
          `holds the numbers ${got.join(' ') || 'none'}; the English text holds ${wanted.join(' ') || 'none'}`,
        );
    }

  // A store listing searches by the English keywords unless the language declares a list of its own.
  const ownKeywords = rules.keywords === 'own';
  if (language !== 'en' && !ownKeywords && source.store.keywords !== english.store.keywords)
    fault(
      'store',
      `${STORE_BUNDLE}.keywords`,
      'must be the English keyword list, unless rules.keywords is "own"',
    );
  // The declaration is checked in this direction too, so "own" cannot stay in the rules of a
  // language whose keyword list is the English one.
  if (language !== 'en' && ownKeywords && source.store.keywords === english.store.keywords)
    fault(
      'store',
      `${STORE_BUNDLE}.keywords`,
      'is the English keyword list, but rules.keywords says the language writes its own',
    );

  // The rules the language declares: their shape first, so a mistyped rule is named, not skipped.
  const shape = ruleShapeFaults(rules);
  // The checks below use the rules as if they were well formed, and a bad class or pattern would
  // make them throw. The faults found so far are returned together with those of the shape.
  if (shape.length) return [...faults, ...shape.map((message) => ({ rule: 'rules', name: '', message }))];
  const form = JOINER_FORMS[language] ?? 'none';
  // The table JOINER_FORMS decides, and the source has to agree with it. A language that is not in
  // the table may leave the rule out or write "none".
  if ((rules.joiners?.written ?? 'none') !== form)
    fault(
      'joiners',
      '',
      `${language} writes joiners ${JOINER_FORM_WORDS[form]}; rules.joiners.written must be "${form}"`,
    );

  if (rules.characters !== undefined) {
    const allowed = classTester(rules.characters, 'rules.characters');
    for (const [name, text] of all) {
      // Joiners are skipped because their own rule covers them. The set lists each foreign
      // character once per text, however often it occurs.
      const outside = [...new Set([...text].filter((c) => c !== ZWNJ && c !== ZWJ && !allowed(c)))];
      if (outside.length)
        fault(
          'characters',
          name,
          `holds ${outside.map((c) => `${JSON.stringify(c)} ${hex(c.codePointAt(0))}`).join(', ')}, outside the characters of ${language}`,
        );
    }
  }

  for (const [i, entry] of (rules.onlyIn ?? []).entries()) {
    const where = `rules.onlyIn[${i}]`;
    const inClass = classTester(entry.chars, where);
    // The list is an upper limit: a listed text may do without the characters, while any other
    // text that holds one of them is reported.
    const listed = new Set(namesIn(entry.in, texts, where, (w, n, m) => fault('onlyIn', n, `${w} ${m}`)));
    for (const [name, text] of texts)
      if (!listed.has(name) && [...text].some(inClass))
        fault('onlyIn', name, `holds ${entry.chars}, which only the texts listed in ${where} may`);
  }

  const joiners = rules.joiners ?? { written: 'none' };
  for (const [name, text] of [...all, ...storeTexts]) {
    const chars = [...text];
    chars.forEach((c, i) => {
      if (c !== ZWNJ && c !== ZWJ) return;
      // The zwnj and zwj rules give the class of characters that may stand directly before that
      // joiner. If the language writes no joiners, or has no class for this one, every occurrence
      // is a fault.
      const after = joiners.written === 'none' ? undefined : joiners[c === ZWNJ ? 'zwnj' : 'zwj'];
      if (after === undefined) {
        fault('joiners', name, `holds ${JOINER_NAMES[c]}, which ${language} does not write`);
        return;
      }
      // The text was split into code points, so this is the whole preceding character. A joiner at
      // the very start has none and is reported as standing after nothing.
      const before = chars[i - 1];
      if (before === undefined || !classTester(after, `rules.joiners.${c === ZWNJ ? 'zwnj' : 'zwj'}`)(before))
        fault(
          'joiners',
          name,
          `holds ${JOINER_NAMES[c]} after ${before ? hex(before.codePointAt(0)) : 'nothing'}; ${language} writes it only after ${after}`,
        );
    });
  }

  const apostrophes = rules.apostrophes ?? {};
  for (const [mark, kind, label] of [
    [PLAIN_APOSTROPHE, 'plain', 'the plain apostrophe'],
    [TYPOGRAPHIC_APOSTROPHE, 'typographic', 'the typographic apostrophe'],
  ]) {
    const where = `rules.apostrophes.${kind}`;
    // A kind that the rules do not mention gets an empty list, so that apostrophe is then
    // forbidden in all app texts of the language.
    const listed = new Set(
      apostrophes[kind] === undefined
        ? []
        : namesIn(apostrophes[kind], texts, where, (w, n, m) => fault('apostrophes', n, `${w} ${m}`)),
    );
    // An earlier, replaced text goes by the entry of its full name.
    for (const [name, text] of all)
      if (text.includes(mark) && !listed.has(name.replace(' (replaced)', '')))
        fault('apostrophes', name, `holds ${label}, which ${language} writes only where ${where} lists`);
  }

  // Returns a test together with a description of what it looks for, so that "holds" and "lacks"
  // can share one loop and one message.
  const matcher = (entry, where) => {
    if (typeof entry.text === 'string') {
      const at = entry.at ?? 'anywhere';
      if (at === 'start')
        return [(t) => t.startsWith(entry.text), `${JSON.stringify(entry.text)} at its start`];
      if (at === 'end') return [(t) => t.endsWith(entry.text), `${JSON.stringify(entry.text)} at its end`];
      if (at === 'anywhere') return [(t) => t.includes(entry.text), JSON.stringify(entry.text)];
      throw new PackError(`${where}: "at" must be "start", "end" or "anywhere"`);
    }
    if (typeof entry.pattern === 'string') {
      let re;
      try {
        // The pattern has no g flag, so test() keeps no position between calls and can be reused
        // for one text after another.
        re = new RegExp(entry.pattern, 'u');
      } catch (e) {
        throw new PackError(`${where}: ${entry.pattern} is no pattern (${e.message})`);
      }
      return [(t) => re.test(t), `/${entry.pattern}/`];
    }
    throw new PackError(`${where}: give "text" or "pattern"`);
  };
  // A fault arises when the result differs from `must`. Under "lacks", a text that contains the
  // phrase gives true against false and is reported with the word "holds"; under "holds" it is the
  // reverse.
  for (const [rule, must] of [
    ['holds', true],
    ['lacks', false],
  ])
    for (const [i, entry] of (rules[rule] ?? []).entries()) {
      const where = `rules.${rule}[${i}]`;
      const [test, what] = matcher(entry, where);
      for (const name of namesIn(entry.in, texts, where, (w, n, m) => fault(rule, n, `${w} ${m}`)))
        if (test(texts.get(name)) !== must)
          fault(
            rule,
            name,
            `${must ? 'lacks' : 'holds'} ${what} (${where}${entry.why ? `: ${entry.why}` : ''})`,
          );
    }

  if (rules.endMarks !== undefined) {
    const map = rules.endMarks.map ?? {};
    const except = new Set(rules.endMarks.except ?? []);
    // Marks that occur only in the map have to be known to endMark too, or a text ending in one of
    // them would look as if it had no mark.
    const extra = Object.values(map).flat();
    for (const [name, text] of texts) {
      if (except.has(name) || !english_.has(name)) continue;
      const mark = endMark(english_.get(name));
      // A mark without an entry in the map has to stay as it is. With { ".": ["।"] }, an English
      // "." calls for "।", while "?" still calls for "?". No mark is the empty string and follows
      // the same lookup.
      const allowed = map[mark] ?? [mark];
      const got = endMark(text, extra);
      if (!allowed.includes(got))
        fault(
          'endMarks',
          name,
          `ends with ${got ? JSON.stringify(got) : 'no mark'}; the English text ends with ${mark ? JSON.stringify(mark) : 'no mark'}, which ${language} writes as ${allowed.map((m) => (m ? JSON.stringify(m) : 'no mark')).join(' or ')}`,
        );
    }
  }

  if (language !== 'en') {
    // The list has to match the facts in both directions: a text that equals the English one must
    // be listed, and a listed text must still equal it. An entry therefore has to go once its text
    // is translated.
    const listed = new Set(rules.sameAsEnglish ?? []);
    for (const name of listed) if (!texts.has(name)) fault('sameAsEnglish', name, 'names no key of the pack');
    for (const [name, text] of texts) {
      const same = text === english_.get(name);
      if (same && !listed.has(name))
        fault(
          'sameAsEnglish',
          name,
          `equals the English text ${JSON.stringify(text)} but rules.sameAsEnglish does not list it`,
        );
      if (!same && listed.has(name))
        fault('sameAsEnglish', name, 'is listed in rules.sameAsEnglish but differs from the English text');
    }
  }

  for (const name of rules.exempt?.digits ?? [])
    if (!texts.has(name)) fault('exempt', name, 'names no key of the pack');
  return faults;
}

/** Every fault of a language as its files stand on disk. */
export function validateLanguage(language) {
  // A pack that does not exist is passed on as undefined, which validate reports as "not written".
  // The sources have no such guard: a missing source file, or a malformed English source, throws
  // out of this function.
  const read = (file) => (existsSync(file) ? readFileSync(file) : undefined);
  return validate(
    readFileSync(join(sourceDir, `${language}.json`)),
    `packs/source/haulvane/${language}.json`,
    readSource('en'),
    {
      app: read(join(root, 'packs', language, 'haulvane.js')),
      store: read(join(root, 'packs', language, 'store.js')),
    },
  );
}

// ---------------------------------------------------------------------------------------------
// The report and the source layout.

/**
 * The figures a reviewer compares with the language's description: the fixed texts code point by
 * code point, the joiners per bundle, the texts that hold Latin letters and the end marks.
 */
export function report(source, pairs = pairsOf(source)) {
  // The two figures differ by the doubled keys, since a key that stands twice makes two pairs but
  // has one entry in `texts`.
  const out = [
    `App pack ${source.language}: ${pairs.length} pairs, ${Object.keys(source.texts).length} keys.`,
    '',
  ];
  out.push(`Fixed texts (${source.fixed.length}), code point by code point:`);
  for (const [bundle, key, text, at] of source.fixed)
    out.push(
      `${bundle}.${key}${at ? ' (replaced)' : ''} ${JSON.stringify(text)}`,
      `  ${codePoints(text).join(' ')}`,
    );
  out.push('', 'Joiners: how many, in how many pairs as written | in how many texts as registered:');
  const storePairs = STORE_KEYS.map((key) => [STORE_BUNDLE, key, source.store[key]]);
  // The last dot separates the bundle from the key, because bundle names hold dots themselves. The
  // entries have the text in third place like the pairs, so count below can take either list.
  const registered = Object.entries(source.texts).map(([name, text]) => [
    name.slice(0, name.lastIndexOf('.')),
    name,
    text,
  ]);
  for (const bundle of [...BUNDLES, STORE_BUNDLE]) {
    const cells = [];
    for (const joiner of [ZWNJ, ZWJ]) {
      const count = (list) => {
        // The bundle has to match exactly; a prefix test would also count the nested bundles under
        // "nalvor.haulvane". Three joiners spread over two texts come out as "3 in 2".
        const holding = list.filter(([b, , t]) => b === bundle && t.includes(joiner));
        return `${holding.reduce((n, [, , t]) => n + t.split(joiner).length - 1, 0)} in ${holding.length}`;
      };
      const list = bundle === STORE_BUNDLE ? storePairs : pairs;
      // App bundles show a second figure because a replaced text appears among the pairs but not
      // among the registered texts. The store listing has no replaced texts, so one figure is
      // enough.
      cells.push(
        `${JOINER_NAMES[joiner]} ${count(list)}${bundle === STORE_BUNDLE ? '' : ` | ${count(registered)}`}`,
      );
    }
    out.push(`  ${bundle}: ${cells.join('; ')}`);
  }
  const latin = Object.entries(source.texts).filter(([, text]) => /[A-Za-z]/.test(text));
  // A text qualifies if each of its letters is a plain A to Z in either case; digits and signs do
  // not count against it. "Café" holds Latin letters but fails here because of the "é".
  const onlyLatin = latin.filter(([, text]) =>
    [...text].every((c) => !/\p{L}/u.test(c) || /[A-Za-z]/.test(c)),
  );
  out.push(
    '',
    `Texts with Latin letters: ${latin.length}, ${onlyLatin.length} of them with no other letters.`,
  );
  // If every text holds Latin letters, the list would merely repeat the whole pack, so it is left
  // out. Otherwise a star marks the texts that have no other letters.
  if (latin.length < registered.length)
    for (const [name, text] of latin)
      out.push(`  ${onlyLatin.some(([n]) => n === name) ? '*' : ' '} ${name} ${JSON.stringify(text)}`);
  const extra = Object.values(source.rules.endMarks?.map ?? {}).flat();
  const marks = new Map();
  for (const text of Object.values(source.texts)) {
    const mark = endMark(text, extra);
    marks.set(mark, (marks.get(mark) ?? 0) + 1);
  }
  out.push('', 'End marks of the registered texts:');
  // The most frequent mark comes first. Marks with equal counts keep the order in which they were
  // first met, as the sort is stable.
  for (const [mark, n] of [...marks].sort((a, b) => b[1] - a[1]))
    out.push(`  ${mark ? JSON.stringify(mark) : 'none'}: ${n}`);
  return out.join('\n') + '\n';
}

/** A source laid out for review: one text a line, one fixed text a line. */
export function formatSource(source) {
  // The values arrive as finished JSON text and are inserted unchanged, while the keys are still
  // quoted here. Passing a raw string as a value would give invalid JSON.
  const object = (entries, indent) =>
    entries.length === 0
      ? '{}'
      : `{\n${entries.map(([k, v]) => `${indent}  ${JSON.stringify(k)}: ${v}`).join(',\n')}\n${indent}}`;
  const texts = (record) =>
    object(
      Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)]),
      '  ',
    );
  // The rules sit one level deep, so each line after the first moves in by two blanks. Line breaks
  // inside strings are not affected, because JSON.stringify has already written them as escapes.
  const rules = JSON.stringify(source.rules, null, 2).replace(/\n/g, '\n  ');
  const fixed =
    source.fixed.length === 0
      ? '[]'
      : `[\n${source.fixed.map((entry) => `    ${JSON.stringify(entry)}`).join(',\n')}\n  ]`;
  // The fields stand in the order that parseSource demands, so the result can be read back.
  // JSON.stringify leaves the joiners as themselves, so a source that wrote them as escapes
  // changes in its bytes but not in its texts.
  return (
    object(
      [
        ['language', JSON.stringify(source.language)],
        ['texts', texts(source.texts)],
        ['replaced', texts(source.replaced)],
        ['store', texts(source.store)],
        ['rules', rules],
        ['fixed', fixed],
      ],
      '',
    ) + '\n'
  );
}
