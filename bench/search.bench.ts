// The search over a year of stored messages. Folding the whole list (each message's searchable
// text) against the floor of its bodies as plain text (`plainText`, which the fold runs on every
// body): at most 2x. Against the floor of one JSON.parse of the stored list (what a list screen
// pays whenever it reads the list again): folding it again after a re-read (the same texts) at
// most 1x, and a keystroke's filter at most a quarter of it.
import type { Notification } from '../src/app/models';
import { SearchTexts, messagesFound } from '../src/app/messages/search/message-search';
import { queryWords } from '../src/app/messages/search/search-fold';
import { plainText } from '../src/app/messages/plain-text';
import type { MessageReading } from '../src/app/messages/translations/shown-text';
import { delivery, median } from './lib/deliveries';

const SIZES = [1_000, 5_000];
const RUNS = 11;
const TARGETS = { fold: 2, again: 1, keystroke: 0.25 };
const QUERIES = ['excursión', 'route musée 17', 'zzz'];

const reading: MessageReading = { language: 'fr', showsOriginal: () => false };

/** A body of a school's message: paragraphs, markup, entities and accents, some words its own. */
function body(i: number): string {
  const paragraphs = [
    `<p>Chers parents, l&rsquo;excursion n&deg;${i} au <b>musée</b> partira à 8&nbsp;h.</p>`,
    `<p>The <a href="https://school.test/trip/${i}">route</a> is on the trip page.</p>`,
    `<ul><li>Lunch</li><li>Water</li><li>A hat &amp; sun cream</li></ul>`,
    `<p>${'Please read this message about the school day. '.repeat(8)}</p>`,
  ];
  return paragraphs.join('');
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

let missed = false;
const line = (what: string, ms: number, floor: number, target: number) => {
  const ratio = ms / floor;
  missed ||= ratio > target;
  return `${what} ${ms.toFixed(2)} ms (${ratio.toFixed(2)}x, ${ratio <= target ? 'within' : 'OVER'} ${target}x)`;
};

for (const size of SIZES) {
  const base = JSON.parse(delivery(size, 0).stored) as Notification[];
  const stored = JSON.stringify(base.map((message, i) => ({ ...message, body: body(i) })));
  const floors: number[] = [];
  const plainFloors: number[] = [];
  const folds: number[] = [];
  const agains: number[] = [];
  const keystrokes: number[] = [];
  for (let run = -3; run < RUNS; run++) {
    let list: Notification[] = [];
    const floor = time(() => {
      list = JSON.parse(stored) as Notification[];
    });
    const plain = time(() => {
      for (const message of list) {
        plainText(message.body, { oneLine: true });
      }
    });
    const texts = new SearchTexts();
    let folded: string[] = [];
    const fold = time(() => {
      folded = texts.of(list, reading);
    });
    const reread = JSON.parse(stored) as Notification[];
    const again = time(() => {
      folded = texts.of(reread, reading);
    });
    let found = 0;
    const keystroke =
      time(() => {
        for (const query of QUERIES) {
          found += messagesFound(reread, folded, queryWords(query, 'fr')).length;
        }
      }) / QUERIES.length;
    if (found === 0) {
      throw new Error('the queries found nothing');
    }
    if (run >= 0) {
      floors.push(floor);
      plainFloors.push(plain);
      folds.push(fold);
      agains.push(again);
      keystrokes.push(keystroke);
    }
  }
  const floor = median(floors);
  const plainFloor = median(plainFloors);
  console.log(
    `${size.toLocaleString('en')} messages, ${(stored.length / 1_048_576).toFixed(1)} MiB: ` +
      `floors: parse ${floor.toFixed(2)} ms, plain text ${plainFloor.toFixed(2)} ms; ` +
      [
        line('fold', median(folds), plainFloor, TARGETS.fold),
        line('fold again', median(agains), floor, TARGETS.again),
        line('keystroke', median(keystrokes), floor, TARGETS.keystroke),
      ].join('; ') +
      ` (medians of ${RUNS})`,
  );
}
process.exitCode = missed ? 1 : 0;
