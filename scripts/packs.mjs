// Writes message packs from their reviewed sources.
//
// The toolkit's packs: each packs/source/*.json that names a "file" describes one pack in every
// language: its bundles (namespace and keys, in file order) and, per language code, the texts by
// full name. The pack of a language is written to packs/<code>/<file>.js in the fixed registration
// form: comment lines at the head, one opening line a bundle, one pair a line. Texts hold no double
// quote, backslash or markup; U+200C and U+200D are the only characters written as escapes.
//
// The app's packs: each packs/source/haulvane/<code>.json is one language's reviewed source (its
// form, and the vocabulary of its `rules` and `fixed`, are in packs/source/haulvane/README.md).
// It gives packs/<code>/haulvane.js, packs/<code>/store.js and packs/source/haulvane/<code>.report.txt.
// A source with a missing, extra or misplaced key, or whose fixed text differs, is refused.
// The rules of each source are checked by the unit tests (test/packs/haulvane.test.ts).
//
//   node scripts/packs.mjs                  writes every pack
//   node scripts/packs.mjs --check          fails when a written file differs from its source
//   node scripts/packs.mjs --report <code>  prints a language's fixed texts as code points and its counts
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  PackError,
  pairsOf,
  readSource,
  renderAppPack,
  renderStorePack,
  report,
  sourceLanguages,
} from './pack-rules.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'packs', 'source');

const ESCAPED = { '\u200C': '\\u200C', '\u200D': '\\u200D' };

/** Throws when a key or text cannot stand in the pack form. */
function checkText(what, text, where) {
  if (typeof text !== 'string') throw new Error(`${where}: ${what} is no text`);
  if (/["\\]/.test(text)) throw new Error(`${where}: ${what} holds a double quote or a backslash`);
  if (/<[a-z/!]/i.test(text)) throw new Error(`${where}: ${what} holds markup`);
  if (/nalvor\./i.test(text)) throw new Error(`${where}: ${what} holds a namespace and would read as a miss`);
  if (/[\r\n]/.test(text)) throw new Error(`${where}: ${what} holds a line break`);
}

const quote = (text) => `"${text.replace(/[\u200C\u200D]/g, (c) => ESCAPED[c])}"`;

/**
 * The text of one pack: `header` comment lines, then each bundle as
 * `Nalvor.tessaro.i18n.Messages.setMessages("<namespace>", {` and its pairs.
 */
export function renderPack(header, bundles) {
  const lines = header.map((line) => `// ${line}`);
  for (const { namespace, pairs } of bundles) {
    if (!/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)*$/.test(namespace))
      throw new Error(`bad namespace ${namespace}`);
    if (pairs.length === 0) throw new Error(`${namespace}: a bundle needs at least one pair`);
    lines.push(`Nalvor.tessaro.i18n.Messages.setMessages("${namespace}", {`);
    pairs.forEach(([key, text], i) => {
      checkText('the key', key, namespace);
      checkText(`the text of ${key}`, text, namespace);
      lines.push(`${quote(key)} : ${quote(text)}${i === pairs.length - 1 ? '});' : ','}`);
    });
  }
  return lines.join('\n') + '\n';
}

/** Every pack a source describes, as { path, text }, in the source's language order. */
export function packsOf(source) {
  const out = [];
  for (const [code, language] of Object.entries(source.languages)) {
    const bundles = Object.entries(source.bundles).map(([namespace, keys]) => ({
      namespace,
      pairs: keys.map((key) => {
        const text = language.texts[`${namespace}.${key}`];
        if (text === undefined) throw new Error(`${code}: no text for ${namespace}.${key}`);
        return [key, text];
      }),
    }));
    const known = new Set(
      Object.entries(source.bundles).flatMap(([ns, keys]) => keys.map((k) => `${ns}.${k}`)),
    );
    for (const name of Object.keys(language.texts)) {
      if (!known.has(name)) throw new Error(`${code}: ${name} belongs to no bundle`);
    }
    const header = [source.header.replace('{language}', language.name)];
    out.push({ path: join(root, 'packs', code, `${source.file}.js`), text: renderPack(header, bundles) });
  }
  return out;
}

export function readSources() {
  if (!existsSync(sources)) return [];
  return readdirSync(sources)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(sources, name), 'utf8')))
    .filter((source) => typeof source.file === 'string');
}

/** The files an app-pack source gives, as { path, text }; throws a PackError on a refused source. */
export function appPacksOf(language) {
  const source = readSource(language);
  if (source.language !== language)
    throw new PackError(
      `packs/source/haulvane/${language}.json: "language" is ${source.language}, not ${language}`,
    );
  const pairs = pairsOf(source);
  return [
    { path: join(root, 'packs', language, 'haulvane.js'), text: renderAppPack(source, pairs) },
    { path: join(root, 'packs', language, 'store.js'), text: renderStorePack(source) },
    { path: join(sources, 'haulvane', `${language}.report.txt`), text: report(source, pairs) },
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const reportOf = process.argv.indexOf('--report');
  if (reportOf >= 0) {
    const language = process.argv[reportOf + 1];
    if (!language || !sourceLanguages().includes(language)) {
      console.error(`--report needs the code of a language with a source: ${sourceLanguages().join(', ')}`);
      process.exit(2);
    }
    process.stdout.write(report(readSource(language)));
    process.exit(0);
  }
  let stale = 0;
  let files;
  try {
    files = [...readSources().flatMap(packsOf), ...sourceLanguages().flatMap(appPacksOf)];
  } catch (e) {
    if (!(e instanceof PackError)) throw e;
    console.error(`refused: ${e.message}`);
    process.exit(1);
  }
  for (const { path, text } of files) {
    if (check) {
      if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
        console.error(`stale: ${path}`);
        stale++;
      }
    } else {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    }
  }
  if (stale) process.exit(1);
  console.log(check ? 'packs are up to date' : 'packs written');
}
