// The sites the browser benches load, built once per run of bench/run.mjs: the app's production
// build (`ng build`, the embedded back end) and a blank Ionic Angular starter on the same
// versions, built the same way. Each is served by scripts/serve-dist.mjs on a port of its own.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, root } from '../../scripts/release-build.mjs';

const starter = join(root, 'bench', 'blank-starter');

/** The run's build folder: the one run.mjs made for all benches, or a fresh one. */
let workDir;
async function benchDir() {
  workDir ??= process.env['QUORBEL_BENCH_DIR'] ?? (await mkdtemp(join(tmpdir(), 'quorbel-bench-')));
  await mkdir(workDir, { recursive: true });
  return workDir;
}

/**
 * The app's default production build (embedded back end, demo school), built once per run: of
 * this working tree, or of the tree that QUORBEL_BENCH_SOURCE names (another checkout of the
 * app with its packages, to measure the code before a change).
 */
export async function appSite() {
  const out = join(await benchDir(), 'app');
  if (!existsSync(join(out, 'browser', 'index.html'))) {
    const source = process.env['QUORBEL_BENCH_SOURCE'];
    console.log(`building the app (ng build${source ? ` in ${source}` : ''}) ...`);
    if (source) run('npx', ['ng', 'build', '--output-path', out, '--progress=false'], source);
    else buildApp(undefined, out);
  }
  return join(out, 'browser');
}

/**
 * The blank starter's production build. Its packages are installed from its own lock with
 * `npm ci` into bench/blank-starter/node_modules (git-ignored), again whenever the lock changes;
 * it refuses to build when its versions drifted from the app's.
 */
export async function blankSite() {
  await checkStarterVersions();
  const out = join(await benchDir(), 'blank');
  if (existsSync(join(out, 'browser', 'index.html'))) return join(out, 'browser');
  const lock = await readFile(join(starter, 'package-lock.json'));
  const stamp = join(starter, 'node_modules', '.quorbel-lock-sha');
  const sha = createHash('sha256').update(lock).digest('hex');
  if (!existsSync(stamp) || (await readFile(stamp, 'utf8')) !== sha) {
    console.log('installing the blank starter (npm ci) ...');
    run('npm', ['ci', '--no-audit', '--no-fund'], starter);
    await writeFile(stamp, sha);
  }
  console.log('building the blank starter (ng build) ...');
  run('npx', ['ng', 'build', '--output-path', out, '--progress=false'], starter);
  return join(out, 'browser');
}

/** The starter must stand on the app's exact versions, or the ratios compare other things. */
async function checkStarterVersions() {
  const app = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
  const blank = JSON.parse(await readFile(join(starter, 'package.json'), 'utf8'));
  const appVersions = { ...app.dependencies, ...app.devDependencies };
  const drifted = Object.entries({ ...blank.dependencies, ...blank.devDependencies })
    .filter(([name, version]) => appVersions[name] !== version)
    .map(([name, version]) => `${name} ${version} (app: ${appVersions[name] ?? 'none'})`);
  if (drifted.length > 0) {
    throw new Error(
      `bench/blank-starter/package.json differs from the app's versions: ${drifted.join(', ')}`,
    );
  }
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Serves a built site on the port until `close()`. */
export async function serve(site, port) {
  const server = spawn(
    process.execPath,
    [join(root, 'scripts', 'serve-dist.mjs'), '--dir', site, '--port', String(port)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`serve-dist on ${port} exited with ${code}`)));
    server.stdout.once('data', resolve);
  });
  server.removeAllListeners('exit');
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.once('exit', resolve);
        server.kill('SIGTERM');
      }),
  };
}
