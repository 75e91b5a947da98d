// The default build (embedded back end, demo school) against the Firebase release build: the
// initial JavaScript of each, and whether the release carries any part of the embedded back end.
// Target: none of it, and a release smaller than the default build by the whole embedded share,
// less only the release's own adapters that take its place.
import { rm } from 'node:fs/promises';
import {
  buildApp,
  describeParts,
  embeddedParts,
  initialScripts,
  isEmbedded,
  shareOf,
  temporaryDir,
} from '../scripts/release-build.mjs';

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const dir = await temporaryDir();
try {
  const embeddedSite = buildApp(undefined, `${dir}/default`);
  const releaseSite = buildApp('firebase', `${dir}/firebase`);
  const embedded = await initialScripts(embeddedSite);
  const release = await initialScripts(releaseSite);

  console.log('initial JavaScript      files        raw       gzip');
  for (const [name, build] of [
    ['ng build (default)', embedded],
    ['build:firebase', release],
  ]) {
    console.log(
      `${name.padEnd(22)} ${String(build.files.length).padStart(6)} ${kB(build.raw).padStart(10)} ${kB(build.gzip).padStart(10)}`,
    );
  }

  const embeddedShare = shareOf(embedded, isEmbedded);
  // Our own source files that only the release build's initial JavaScript holds.
  const ownAdapters = shareOf(
    release,
    (input) => input.startsWith('src/') && !embedded.bySource.has(input),
  );
  const saved = embedded.raw - release.raw;
  const needed = embeddedShare - ownAdapters;
  console.log(`embedded share of the default build: ${kB(embeddedShare)} (minified)`);
  console.log(`release-only adapters:               ${kB(ownAdapters)} (minified)`);
  console.log(
    `saved by the release: ${kB(saved)} raw, ${kB(embedded.gzip - release.gzip)} gzip; target at least ${kB(needed)} raw`,
  );

  const found = describeParts(await embeddedParts(releaseSite));
  console.log(
    found.length === 0
      ? 'build:firebase: no demo school texts, no quorbelBackend, no embedded sources or files'
      : `build:firebase carries the embedded back end:\n  ${found.join('\n  ')}`,
  );
  process.exitCode = found.length === 0 && saved >= needed ? 0 : 1;
} finally {
  await rm(dir, { recursive: true, force: true });
}
