// Bundles every bench/*.bench.ts (or those whose names contain an argument) with esbuild and
// runs each with node; a bench/*.bench.mjs runs as it is. A bench that misses its target exits
// non-zero, and so does this script. Options (`--quick`: fewer runs) go to every bench; the
// benches share one folder for their builds (QUORBEL_BENCH_DIR), so each site is built once.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));
const options = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const benches = (await readdir(here))
  .filter((file) => file.endsWith('.bench.ts') || file.endsWith('.bench.mjs'))
  .filter((file) => wanted.length === 0 || wanted.some((part) => file.includes(part)))
  .sort();

const out = await mkdtemp(join(tmpdir(), 'quorbel-bench-'));
let failed = false;
try {
  for (const file of benches) {
    const script = file.endsWith('.mjs')
      ? join(here, file)
      : join(out, `${basename(file, '.ts')}.mjs`);
    if (!file.endsWith('.mjs')) {
      await build({
        entryPoints: [join(here, file)],
        outfile: script,
        bundle: true,
        platform: 'node',
        format: 'esm',
        target: 'node20',
        tsconfig: join(here, '..', 'tsconfig.json'),
        logLevel: 'warning',
      });
    }
    console.log(`\n${file}`);
    const run = spawnSync(process.execPath, [script, ...options], {
      stdio: 'inherit',
      env: { ...process.env, QUORBEL_BENCH_DIR: join(out, 'sites') },
    });
    failed ||= run.status !== 0;
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
