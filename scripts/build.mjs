// Builds dist/ (what the native host opens) and out/ (the simulated host and Ostrel).
//
// Each shipped script is a classic script bundled by esbuild from the TypeScript modules that
// its folder owns. Every bundle registers its modules in `Nalvor.$modules`; an import that
// crosses into a module owned by another shipped file becomes a read of that registry, so each
// module, and so each singleton, exists once on the page.
import * as esbuild from 'esbuild';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// A build writes beside the folders it replaces and renames its own into place at the end, so a
// server or a test run that reads dist/ or out/ never sees half a build.
const finalDist = join(root, 'dist');
const finalOut = join(root, 'out');
let dist = finalDist;
let out = finalOut;
const posix = (p) => p.split(sep).join('/');

/** Shipped scripts: owner prefixes (longest match wins) and their output names. */
const scriptBundles = [
  { id: 'chain', owns: ['framework/chain/'], file: 'lib/chain/ScriptChain.js' },
  { id: 'loader', owns: ['toolkit/core/Loader.ts'], file: 'TessaroLoader.js' },
  { id: 'startup', owns: ['app/startup/'], file: 'startup.js' },
  { id: 'theme', owns: ['framework/theme/'], file: 'lib/framework/theme.{mode}.js', modes: ['min', 'debug'] },
  {
    id: 'charts',
    owns: ['framework/charts/'],
    file: 'lib/framework/charts.{mode}.js',
    modes: ['min', 'debug'],
  },
  {
    id: 'framework',
    owns: ['framework/'],
    file: 'lib/framework/framework.{mode}.js',
    modes: ['min', 'debug'],
  },
  { id: 'core', owns: ['toolkit/core/'], file: 'TessaroCore.{mode}.js', modes: ['min', 'debug'] },
  { id: 'i18n', owns: ['toolkit/i18n/'], file: 'TessaroI18n.{mode}.js', modes: ['min', 'debug'] },
  { id: 'toolkit', owns: ['toolkit/'], file: 'TessaroScripts.{mode}.js', modes: ['min', 'debug'] },
  { id: 'app', owns: ['app/'], file: 'HaulvaneScripts.{mode}.js', modes: ['min', 'debug', 'src'] },
];

/** Stylesheets: an entry file (which may @import others) per output, in the flavours asked for. */
const styleBundles = [
  { entry: 'framework/theme/theme.css', file: 'lib/framework/theme.css' },
  { entry: 'framework/kit/kit.css', file: 'lib/kit/kit.min.css' },
  { entry: 'resources/fonts/glyphicons.css', file: 'glyphicons.css' },
  { entry: 'resources/fonts/icomoon-icons.css', file: 'icomoon-icons.min.css' },
  { entry: 'toolkit/styles/TessaroStyleSheets.css', file: 'TessaroStyleSheets.{mode}.css' },
  {
    entry: 'toolkit/styles/TessaroGlyphiconEmbeddedStyleSheets.css',
    file: 'TessaroGlyphiconEmbeddedStyleSheets.{mode}.css',
  },
  {
    entry: 'toolkit/styles/TessaroGlyphiconOpentypeStyleSheets.css',
    file: 'TessaroGlyphiconOpentypeStyleSheets.{mode}.css',
  },
  {
    entry: 'toolkit/styles/TessaroMaterialIconsStyleSheets.css',
    file: 'TessaroMaterialIconsStyleSheets.{mode}.css',
  },
  { entry: 'app/styles/HaulvaneStyleSheetsCommon.css', file: 'HaulvaneStyleSheetsCommon.{mode}.css' },
  { entry: 'app/styles/HaulvaneStyleSheetsAndroid.css', file: 'HaulvaneStyleSheetsAndroid.{mode}.css' },
  { entry: 'app/styles/HaulvaneStyleSheetsiOS.css', file: 'HaulvaneStyleSheetsiOS.{mode}.css' },
  { entry: 'app/styles/HaulvaneStyleSheetsWindows.css', file: 'HaulvaneStyleSheetsWindows.{mode}.css' },
];

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const isModule = (rel) => rel.endsWith('.ts') && !rel.endsWith('.d.ts') && !rel.endsWith('.test.ts');

/** Host bridges: one shipped file per plug-in folder, loaded by the host with its plug-in list. */
const pluginBundles = existsSync(join(root, 'plugins'))
  ? readdirSync(join(root, 'plugins'))
      .filter((name) => statSync(join(root, 'plugins', name)).isDirectory())
      .map((name) => ({ id: `plugin:${name}`, owns: [`plugins/${name}/`], file: `plugins/${name}.js` }))
  : [];

const allBundles = [...scriptBundles, ...pluginBundles];

function ownerOf(rel) {
  let best;
  for (const bundle of allBundles) {
    for (const prefix of bundle.owns) {
      if (rel.startsWith(prefix) && (!best || prefix.length > best.prefix.length)) best = { bundle, prefix };
    }
  }
  return best?.bundle;
}

const moduleId = (rel) => rel.replace(/\.ts$/, '');

function resolveSource(fromDir, spec) {
  const base = resolve(fromDir, spec);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Maps imports of modules owned by another shipped file onto the page-wide registry. */
function crossBundlePlugin(bundle) {
  return {
    name: 'cross-bundle',
    setup(build) {
      build.onResolve({ filter: /^\./ }, (args) => {
        if (!args.importer || args.namespace !== 'file') return undefined;
        const target = resolveSource(args.resolveDir, args.path);
        if (!target) return undefined;
        const rel = posix(relative(root, target));
        const owner = ownerOf(rel);
        if (!owner || owner === bundle) return undefined;
        if (args.kind === 'import-statement' && /\.json$/.test(rel)) return undefined;
        return { path: moduleId(rel), namespace: 'nalvor-module' };
      });
      build.onLoad({ filter: /.*/, namespace: 'nalvor-module' }, (args) => ({
        contents:
          `var m = globalThis.Nalvor && globalThis.Nalvor.$modules && globalThis.Nalvor.$modules[${JSON.stringify(args.path)}];\n` +
          `if (!m) throw new Error(${JSON.stringify(`Module not loaded yet: ${args.path}`)});\n` +
          'module.exports = m;',
        loader: 'js',
      }));
    },
  };
}

function entryOf(bundle) {
  const files = bundle.owns.flatMap((prefix) =>
    prefix.endsWith('/') ? walk(join(root, prefix)) : [join(root, prefix)],
  );
  const mine = files
    .map((f) => posix(relative(root, f)))
    .filter((rel) => isModule(rel) && ownerOf(rel) === bundle)
    .sort();
  const lines = [
    'var g = globalThis; g.Nalvor = g.Nalvor || {}; var reg = g.Nalvor.$modules = g.Nalvor.$modules || {};',
  ];
  mine.forEach((rel, i) => {
    lines.push(`import * as m${i} from ${JSON.stringify(`./${rel}`)};`);
    lines.push(`reg[${JSON.stringify(moduleId(rel))}] = m${i};`);
  });
  return lines.join('\n');
}

async function buildScript(bundle, mode) {
  const outfile = join(dist, bundle.file.replace('{mode}', mode));
  await esbuild.build({
    stdin: { contents: entryOf(bundle), resolveDir: root, sourcefile: `${bundle.id}-entry.js`, loader: 'js' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    outfile,
    minify: mode === 'min',
    sourcemap: mode === 'src' ? 'inline' : false,
    legalComments: 'none',
    logLevel: 'warning',
    plugins: [crossBundlePlugin(bundle)],
  });
}

async function buildStyle(style, mode) {
  const entry = join(root, style.entry);
  if (!existsSync(entry)) return;
  await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    outfile: join(dist, style.file.replace('{mode}', mode)),
    minify: mode === 'min',
    loader: { '.woff': 'file', '.woff2': 'file', '.ttf': 'file', '.svg': 'file', '.png': 'file' },
    external: ['/resources/*', '../resources/*', 'resources/*'],
    logLevel: 'warning',
  });
}

const configuration = (name) => JSON.parse(readFileSync(join(root, 'app', name), 'utf8'));
const stylesheetName = (entry) => (typeof entry === 'string' ? entry : entry.stylesheet);

/** The pack files of every supported language of one configuration file. */
function packFiles(config) {
  return (config.supportedLanguages ?? []).flatMap((language) =>
    (config.messagePacks ?? []).map((pack) => ({
      file: pack.replace('{LANGUAGE}', language),
      english: pack.replace('{LANGUAGE}', 'en'),
    })),
  );
}

/**
 * Every file that tessaro.json and app.json name, in every flavour the page can ask for: "min"
 * and "debug" of the libraries, toolkit scripts and stylesheets, and "src" of the app's scripts too.
 */
function namedFiles() {
  const tessaro = configuration('tessaro.json');
  const app = configuration('app.json');
  const names = [
    ...(tessaro.libs ?? []),
    ...(app.libs ?? []),
    ...(tessaro.scripts ?? []),
    ...[...(tessaro.stylesheets ?? []), ...(app.stylesheets ?? [])].map(stylesheetName),
  ];
  const files = new Set();
  for (const mode of ['min', 'debug'])
    for (const name of names) files.add(name.replace('{client-mode}', mode));
  for (const mode of ['min', 'debug', 'src'])
    for (const name of app.scripts ?? []) files.add(name.replace('{client-mode}', mode));
  for (const { file } of [...packFiles(tessaro), ...packFiles(app)]) files.add(file);
  return files;
}

/**
 * A supported language whose pack is not written yet gets the English pack under its folder, so
 * the page finds a pack for every language it supports; returns the files so shipped.
 */
function shipStandInPacks() {
  const shipped = [];
  for (const config of [configuration('tessaro.json'), configuration('app.json')]) {
    for (const { file, english: englishFile } of packFiles(config)) {
      const target = join(dist, file);
      const english = join(dist, englishFile);
      if (existsSync(target) || !existsSync(english)) continue;
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, readFileSync(english));
      shipped.push(file);
    }
  }
  return shipped;
}

/** Builds dist/ and out/; returns nothing, throws on the first failure. */
export async function build() {
  dist = `${finalDist}.building-${process.pid}`;
  out = `${finalOut}.building-${process.pid}`;
  try {
    await buildInto();
    putInPlace(dist, finalDist);
    putInPlace(out, finalOut);
  } finally {
    rmSync(dist, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
    dist = finalDist;
    out = finalOut;
  }
}

/** Replaces `target` by the finished `built` folder: one rename each, the old folder removed after. */
function putInPlace(built, target) {
  const old = `${target}.old-${process.pid}`;
  if (existsSync(target)) renameSync(target, old);
  renameSync(built, target);
  rmSync(old, { recursive: true, force: true });
}

async function buildInto() {
  rmSync(dist, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });

  const jobs = [];
  for (const bundle of allBundles) {
    for (const mode of bundle.modes ?? ['min']) jobs.push(buildScript(bundle, mode));
  }
  for (const style of styleBundles) {
    for (const mode of style.file.includes('{mode}') ? ['min', 'debug'] : ['min'])
      jobs.push(buildStyle(style, mode));
  }
  await Promise.all(jobs);

  for (const name of ['index.html', 'tessaro.json', 'app.json', 'tabs.json']) {
    writeFileSync(join(dist, name), readFileSync(join(root, 'app', name)));
  }
  // Message packs are plain registration scripts in a fixed text form, shipped as written.
  for (const file of walk(join(root, 'packs')).filter((f) => f.endsWith('.js'))) {
    const target = join(dist, relative(join(root, 'packs'), file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, readFileSync(file));
  }
  const standIns = shipStandInPacks();
  if (standIns.length)
    console.log(`packs not translated yet, shipped with the English texts: ${standIns.join(', ')}`);
  if (existsSync(join(root, 'resources')))
    cpSync(join(root, 'resources'), join(dist, 'resources'), { recursive: true });
  const missing = [...namedFiles()].filter((file) => !existsSync(join(dist, file)));
  if (missing.length)
    throw new Error(`dist/ lacks files that the configuration names: ${missing.join(', ')}`);

  await Promise.all([
    esbuild.build({
      entryPoints: [join(root, 'host/main.ts')],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      outfile: join(out, 'host/simHost.js'),
      logLevel: 'warning',
    }),
    esbuild.build({
      entryPoints: [join(root, 'sim/main.ts')],
      bundle: true,
      format: 'esm',
      platform: 'node',
      target: 'node20',
      outfile: join(out, 'sim/main.mjs'),
      logLevel: 'warning',
    }),
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await build();
  console.log('built dist/ and out/');
}
