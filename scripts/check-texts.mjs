// The texts' check, part of `npm run lint`:
//
//   node scripts/check-texts.mjs [folder]
//     fails, listing them, on any key that a language file in src/i18n/ has more or less than
//     en.json, on any value of a file that is not a text, on a text whose parameters
//     (`{{ name }}`) are not those of its English, and on any key that src/app/ uses
//     (`'key' | transloco` in templates, `.text('key')` in code) and en.json does not hold.
//     The folder is the repository's unless given.
import { readFile, readdir } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SOURCE = 'en';

/** The house style's quoted keys: the pipe in templates, the texts service in code. */
const USES = [/(['"])([\w.-]+)\1\s*\|\s*transloco\b/g, /\.text\(\s*(['"`])([\w.-]+)\1/g];

/** What a JSON value that is not a text is, for the message. */
function kindOf(value) {
  if (Array.isArray(value)) {
    return 'a list';
  }
  return value === null ? 'null' : `a ${typeof value}`;
}

/** The keys of a language file's texts, and what in it is not a text. */
function textsOf(value, path = '', found = { keys: new Set(), values: new Map(), notTexts: [] }) {
  if (typeof value === 'string' && path) {
    found.keys.add(path);
    found.values.set(path, value);
  } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const entries = Object.entries(value);
    if (entries.length === 0 && path) {
      found.notTexts.push(`${path} (an empty section)`);
    }
    for (const [key, inner] of entries) {
      textsOf(inner, path ? `${path}.${key}` : key, found);
    }
  } else {
    found.notTexts.push(`${path || '(the whole file)'} (${kindOf(value)})`);
  }
  return found;
}

/** A text's parameters, as a sorted list of their names. */
function parametersOf(text) {
  return [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

async function languageFiles(folder) {
  const dir = join(folder, 'src/i18n');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.json')).sort();
  const files = new Map();
  const faults = [];
  for (const name of names) {
    const file = relative(folder, join(dir, name));
    try {
      files.set(
        name.slice(0, -'.json'.length),
        JSON.parse(await readFile(join(dir, name), 'utf8')),
      );
    } catch (error) {
      faults.push(`${file} is not valid JSON: ${error instanceof Error ? error.message : error}`);
    }
  }
  return { files, faults };
}

async function sourceFiles(dir) {
  const found = [];
  const entries = await readdir(dir, { withFileTypes: true }).catch((error) => {
    if (error?.code === 'ENOENT') {
      return [];
    }
    throw error;
  });
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      found.push(...(await sourceFiles(path)));
    } else if (/\.(ts|html)$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found.sort();
}

/** Every quoted key that src/app/ uses, with the file and line where it stands. */
async function usedKeys(folder) {
  const uses = [];
  for (const file of await sourceFiles(join(folder, 'src/app'))) {
    const text = await readFile(file, 'utf8');
    for (const pattern of USES) {
      for (const match of text.matchAll(pattern)) {
        const line = text.slice(0, match.index).split('\n').length;
        uses.push({ key: match[2], where: `${relative(folder, file)}:${line}` });
      }
    }
  }
  return uses;
}

/** The faults of the folder's texts, one line each; none when they are sound. */
async function textFaults(folder) {
  const { files, faults } = await languageFiles(folder);
  const source = files.get(SOURCE);
  if (!source) {
    return faults.length ? faults : [`src/i18n/${SOURCE}.json is missing`];
  }
  const english = textsOf(source);
  for (const [language, texts] of files) {
    const file = `src/i18n/${language}.json`;
    const { keys, values, notTexts } = language === SOURCE ? english : textsOf(texts);
    for (const path of notTexts) {
      faults.push(`${file}: not a text: ${path}`);
    }
    if (language === SOURCE) {
      continue;
    }
    const extra = [...keys].filter((key) => !english.keys.has(key));
    const missing = [...english.keys].filter((key) => !keys.has(key));
    if (extra.length) {
      faults.push(`${file}: keys that ${SOURCE}.json does not have: ${extra.join(', ')}`);
    }
    if (missing.length) {
      faults.push(`${file}: keys of ${SOURCE}.json that it lacks: ${missing.join(', ')}`);
    }
    for (const [key, text] of values) {
      const expected = english.values.has(key) ? parametersOf(english.values.get(key)) : undefined;
      const given = parametersOf(text);
      if (expected && given.join() !== expected.join()) {
        faults.push(
          `${file}: ${key} has the parameters [${given.join(', ')}], its English [${expected.join(', ')}]`,
        );
      }
    }
  }
  for (const { key, where } of await usedKeys(folder)) {
    if (!english.keys.has(key)) {
      faults.push(`${where}: the key "${key}" is not a text of src/i18n/${SOURCE}.json`);
    }
  }
  return faults;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const faults = await textFaults(folder);
  if (faults.length) {
    console.error(
      `The texts have ${faults.length} fault(s):\n${faults.map((fault) => `  ${fault}`).join('\n')}`,
    );
    process.exitCode = 1;
  }
}
