// Builds of the app and what they carry, for the release check (npm run test:build) and the
// size bench (bench/release-build.bench.mjs).
//
//   node scripts/release-build.mjs check
//     builds the Firebase release into a temporary directory and fails when any part of the
//     embedded back end is in it, or when it lacks what installs it in a browser and opens it
//     offline (the manifest, its icons, Angular's service worker).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Texts of the embedded back end that the release build's code must not contain. */
export const EMBEDDED_TEXTS = [
  'Quorbel Demo School',
  'Grade 8A',
  'quorbelBackend',
  'quorbelFixture',
];

/** Output files of the embedded back end that the release build must not ship. */
export const EMBEDDED_FILES = [
  'assets/demo',
  'embedded-files-sw.js',
  'assets/embedded-files-sw.js',
];

const EMBEDDED_SOURCES = 'src/app/embedded/';

/** Output files of the installable web app, which the release build must ship. */
const INSTALL_FILES = ['manifest.webmanifest', 'ngsw-worker.js', 'ngsw.json'];

/** A fresh temporary directory for builds; remove it with `rm(dir, { recursive: true })`. */
export function temporaryDir() {
  return mkdtemp(join(tmpdir(), 'quorbel-build-'));
}

/**
 * Runs `ng build` with the configuration (undefined: the default, production) into the
 * directory, with esbuild's stats beside it. Gives the folder of the site.
 */
export function buildApp(configuration, outputPath) {
  const args = ['ng', 'build', '--output-path', outputPath, '--stats-json', '--progress=false'];
  if (configuration) args.push('--configuration', configuration);
  const run = spawnSync('npx', args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (run.status !== 0) {
    throw new Error(
      `ng build ${configuration ?? '(default)'} failed:\n${run.stdout}\n${run.stderr}`,
    );
  }
  return join(outputPath, 'browser');
}

/** The build's esbuild stats; input paths are made relative to the project. */
async function readStats(site) {
  const stats = JSON.parse(await readFile(join(site, '..', 'stats.json'), 'utf8'));
  const own = (path) => relative(root, resolve(root, path)).split('\\').join('/');
  const outputs = Object.fromEntries(
    Object.entries(stats.outputs).map(([file, output]) => [
      file,
      {
        ...output,
        inputs: Object.fromEntries(
          Object.entries(output.inputs).map(([input, part]) => [own(input), part]),
        ),
      },
    ]),
  );
  return { inputs: Object.keys(stats.inputs).map(own), outputs };
}

/** The scripts index.html loads, with every script they import statically. */
function initialFiles(indexHtml, outputs) {
  const entries = [...indexHtml.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop();
    if (found.has(file) || !outputs[file]) continue;
    found.add(file);
    for (const imported of outputs[file].imports) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...found].sort();
}

/**
 * The initial JavaScript of a built site: its files, their total size and gzip size (level 9,
 * file by file, as a server sends them), and how many of its bytes each source file gave.
 */
export async function initialScripts(site) {
  const { outputs } = await readStats(site);
  const files = initialFiles(await readFile(join(site, 'index.html'), 'utf8'), outputs);
  let raw = 0;
  let gzip = 0;
  const bySource = new Map();
  for (const file of files) {
    const bytes = await readFile(join(site, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    for (const [input, part] of Object.entries(outputs[file].inputs)) {
      bySource.set(input, (bySource.get(input) ?? 0) + part.bytesInOutput);
    }
  }
  return { files, raw, gzip, bySource };
}

/** Bytes of the initial JavaScript that come from source files passing the test. */
export function shareOf(initial, test) {
  let bytes = 0;
  for (const [input, part] of initial.bySource) {
    if (test(input)) bytes += part;
  }
  return bytes;
}

export const isEmbedded = (input) => input.startsWith(EMBEDDED_SOURCES);

/**
 * What of the embedded back end a built site carries: its source files (from the stats), its
 * texts in any script, and its files. Empty lists when there is none.
 */
export async function embeddedParts(site) {
  const { inputs } = await readStats(site);
  const scripts = (await readdir(site)).filter((file) => file.endsWith('.js'));
  const texts = new Set();
  for (const file of scripts) {
    const code = await readFile(join(site, file), 'utf8');
    for (const text of EMBEDDED_TEXTS) {
      if (code.includes(text)) texts.add(text);
    }
  }
  return {
    sources: inputs.filter(isEmbedded),
    texts: [...texts],
    files: EMBEDDED_FILES.filter((file) => existsSync(join(site, file))),
  };
}

/** The files of the installable web app that the site lacks: the manifest's icons among them. */
export async function missingInstallFiles(site) {
  const files = [...INSTALL_FILES];
  if (existsSync(join(site, 'manifest.webmanifest'))) {
    const manifest = JSON.parse(await readFile(join(site, 'manifest.webmanifest'), 'utf8'));
    files.push(...(manifest.icons ?? []).map((icon) => icon.src));
  }
  return files.filter((file) => !existsSync(join(site, file)));
}

/** One line per kind of embedded part found; none when the site is free of them. */
export function describeParts(parts) {
  return [
    parts.sources.length > 0 && `sources: ${parts.sources.join(', ')}`,
    parts.texts.length > 0 && `texts: ${parts.texts.join(', ')}`,
    parts.files.length > 0 && `files: ${parts.files.join(', ')}`,
  ].filter(Boolean);
}

async function check() {
  const dir = await temporaryDir();
  try {
    const site = buildApp('firebase', dir);
    const found = describeParts(await embeddedParts(site));
    const missing = await missingInstallFiles(site);
    if (found.length > 0) {
      console.error(
        `The Firebase release build carries the embedded back end:\n  ${found.join('\n  ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log('Firebase release build: no part of the embedded back end in it.');
    }
    if (missing.length > 0) {
      console.error(
        `The Firebase release build cannot install or start offline: no ${missing.join(', ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log('Firebase release build: installable, with its service worker.');
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === 'check') {
    await check();
  } else {
    console.error('usage: node scripts/release-build.mjs check');
    process.exitCode = 2;
  }
}
