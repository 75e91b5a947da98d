// scripts/check-texts.mjs on small repositories of its own: what `npm run lint` says of each.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Runs the texts' check as a process of its own on small folders and compares its exit code and
 * error output with what each folder should give. Most folders are fixtures kept with the tests;
 * the one with broken JSON is written to a temporary folder during its test.
 */
const FIXTURES = 'scripts-tests/fixtures/texts';

/** Runs the check on a folder as `npm run lint` runs it on the repository. */
function check(folder: string): Promise<{ code: number; err: string }> {
  return new Promise((done) => {
    // The script's path is relative, so the tests have to run from the repository's root.
    execFile(process.execPath, ['scripts/check-texts.mjs', folder], (error, _out, err) => {
      // A failing exit resolves too, so that a test can look at it. An exit with 1 gives 1, a
      // process ended by a signal has a null code and counts as 1, and a failed start has a text
      // code, which becomes NaN and so never equals 0.
      done({ code: error ? Number(error.code ?? 1) : 0, err });
    });
  });
}

describe('check-texts', () => {
  it('passes texts whose languages agree and whose keys the app uses all exist', async () => {
    expect(await check(join(FIXTURES, 'sound'))).toEqual({ code: 0, err: '' });
  });

  it.each([
    [
      'keys-apart',
      [
        'src/i18n/es.json: keys that en.json does not have: feed.subtitle',
        'src/i18n/es.json: keys of en.json that it lacks: common.cancel',
      ],
    ],
    [
      'not-texts',
      [
        'src/i18n/en.json: not a text: common.count (a number)',
        'src/i18n/en.json: not a text: common.buttons (a list)',
        'src/i18n/en.json: not a text: feed (an empty section)',
        'src/i18n/es.json: not a text: common.count (a boolean)',
        'src/i18n/es.json: not a text: common.buttons (null)',
        'src/i18n/es.json: not a text: feed (an empty section)',
      ],
    ],
    [
      'parameters-apart',
      ['src/i18n/fr.json: menu.memberIds has the parameters [id], its English [ids]'],
    ],
    [
      'unknown-keys',
      [
        'src/app/feed/feed.page.html:2: the key "feed.titel" is not a text of src/i18n/en.json',
        'src/app/feed/feed.page.html:3: the key "common" is not a text of src/i18n/en.json',
        'src/app/feed/feed.page.ts:4: the key "common.cancel" is not a text of src/i18n/en.json',
      ],
    ],
  ])('fails on %s, listing every fault', async (fixture, faults) => {
    const { code, err } = await check(join(FIXTURES, fixture));

    expect(code).toBe(1);
    // The whole output is compared, so the order counts too: language files by name, en before es,
    // and then the keys used in src/app. For keys-apart the first line reads "The texts have 2
    // fault(s):".
    expect(err.trim().split('\n')).toEqual([
      `The texts have ${faults.length} fault(s):`,
      ...faults.map((fault) => `  ${fault}`),
    ]);
  });

  it('fails on a language file that is not JSON, naming it', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'quorbel-texts-'));
    try {
      await mkdir(join(folder, 'src/i18n'), { recursive: true });
      await writeFile(join(folder, 'src/i18n/en.json'), '{ "common": { "ok": "OK" } }');
      // The comma after "Aceptar" is what breaks this file. The test looks for the start of the
      // message only, because the rest is JSON.parse's own wording.
      await writeFile(join(folder, 'src/i18n/es.json'), '{ "common": { "ok": "Aceptar", } }');

      const { code, err } = await check(folder);
      expect(code).toBe(1);
      expect(err).toContain('src/i18n/es.json is not valid JSON');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
