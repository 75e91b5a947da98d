// Whether `firebase deploy --only functions` would take the functions' runtime, checked offline
// against the installed firebase-tools' own table of runtimes, as the deploy checks it.
// `npm run test:functions` runs it first on its own, so it runs where the emulators are missing.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

interface Runtime {
  friendly: string;
  status: 'GA' | 'beta' | 'deprecated' | 'decommissioned' | 'experimental';
  deprecationDate: string;
  decommissionDate: string;
}

interface SupportedRuntimes {
  RUNTIMES: Record<string, Runtime>;
  /** What the deploy runs on the chosen runtime: throws once it is decommissioned. */
  guardVersionSupport(runtime: string, now?: Date): void;
}

const require = createRequire(import.meta.url);
const supported =
  require('firebase-tools/lib/deploy/functions/runtimes/supported') as SupportedRuntimes;
const semver = createRequire(require.resolve('firebase-tools/package.json'))('semver') as {
  satisfies(version: string, range: string): boolean;
};

const json = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const functionsEntry = (
  json('firebase.json').functions as { source: string; runtime?: string }[]
).find((entry) => entry.source === 'functions');
const engine = String(json('functions/package.json').engines?.node);
const runtime = functionsEntry?.runtime ?? `nodejs${engine}`;

describe('the functions’ runtime', () => {
  it('is named alike in firebase.json and in the engines of functions/package.json', () => {
    expect(functionsEntry?.runtime).toBe(`nodejs${engine}`);
  });

  it('is generally available and deprecated only after today, as firebase-tools knows it', () => {
    const entry = supported.RUNTIMES[runtime];
    expect(entry, `${runtime} is no runtime firebase-tools knows`).toBeDefined();
    expect(entry.status).toBe('GA');
    expect(new Date(entry.deprecationDate).getTime()).toBeGreaterThan(Date.now());
    expect(() => supported.guardVersionSupport(runtime)).not.toThrow();
  });

  it.each(['firebase-functions', 'firebase-admin'])('is a Node that %s supports', (name) => {
    const { engines } = json(`functions/node_modules/${name}/package.json`);
    expect(semver.satisfies(`${engine}.0.0`, engines.node)).toBe(true);
  });

  it('is the Node the Functions emulator gets from tools/', () => {
    const tools = `tools/node${engine}/package.json`;
    expect(existsSync(tools), `${tools} pins the emulator's Node`).toBe(true);
    const pins = Object.values(json(tools).optionalDependencies as Record<string, string>);
    expect(pins.map((version) => version.split('.')[0])).toEqual(pins.map(() => engine));
  });

  // Only on the emulators (npm run test:functions), whose log says which Node runs the functions.
  it.skipIf(!process.env['QUORBEL_CAPTURE_PUSHES_TO'])(
    'runs the functions on that Node in the Functions emulator',
    () => {
      expect(readFileSync('.emulators/auth.log', 'utf8')).toContain(`Using node@${engine}`);
    },
  );
});
