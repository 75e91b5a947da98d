// The machine's Chromium through Playwright, headless, as the browser benches use it, and the
// small tools every bench shares: medians, the --quick switch, goal lines.
import { chromium } from '@playwright/test';

export const chromiumPath = process.env['CHROME_BIN'] ?? '/usr/bin/chromium';

/** `--quick` (passed on by run.mjs): fewer runs, for a look rather than a measurement. */
export const quick = process.argv.includes('--quick');

/** A phone's screen, as the journeys' "phone" project has it. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

export function launch(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-dev-shm-usage',
      '--enable-precise-memory-info',
      ...extraArgs,
    ],
  });
}

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Goals of one bench: each is printed as it is judged, and `missed` tells the exit code. */
export class Goals {
  missed = [];
  check(name, met, detail) {
    if (!met) this.missed.push(name);
    return `${met ? 'ok  ' : 'MISS'} ${name}${detail ? `: ${detail}` : ''}`;
  }
  finish() {
    if (this.missed.length > 0) {
      console.log(`missed ${this.missed.length} goal(s)`);
    }
    process.exitCode = this.missed.length > 0 ? 1 : 0;
  }
}

export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes) => `${(bytes / 1_048_576).toFixed(1)} MB`;
export const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a');

/** Prints rows of cells as a table with a header, every column padded to its widest cell. */
export function printTable(header, rows) {
  const widths = header.map((cell, i) =>
    Math.max(cell.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(line(header));
  rows.forEach((row) => console.log(line(row)));
}
