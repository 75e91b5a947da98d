/*
 * Pins down, as tables of written addresses, which ones may be opened, shown or downloaded. Links
 * are compared by the text that comes out, since the rule returns a normal form or undefined;
 * pictures and downloads are compared as yes or no. Those two rules remember recent answers
 * between calls, so their table is run several times over the same module state.
 */
import { isDownloadAddress, isPictureAddress, outsideLinkAddress } from './addresses';

describe('the addresses a message link opens', () => {
  // Each row: the address as written in a message, and what opens outside the app (or nothing).
  it.each([
    ['https://school.example/letter', 'https://school.example/letter'],
    ['  HTTPS://School.Example  ', 'https://school.example/'],
    ['http://school.example', 'http://school.example/'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['tel:+27 11 555 0100', 'tel:+27 11 555 0100'],
    ['javascript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/feed', undefined],
    ['feed', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens %j', (address, expected) => {
    expect(outsideLinkAddress(address)).toBe(expected);
  });
});

// Relative paths pass both rules because they resolve against an https base. The two
// 4000-character rows exceed the 2048 limit for remembering, so they are parsed on every call.
describe('the addresses a message may show a picture from, or offer a file from', () => {
  const longPicture = `data:image/png;base64,${'A'.repeat(4000)}`;
  // Each row: the address, whether it may be shown as a picture, whether it may be downloaded.
  const rows: [unknown, boolean, boolean][] = [
    ['https://school.example/a.png', true, true],
    ['http://school.example/a.png', false, true],
    ['assets/demo/feed-chess.svg', true, true],
    ['/files/letter.pdf', true, true],
    ['blob:https://app.example/1', true, false],
    ['data:image/png;base64,AAAA', true, false],
    ['DATA:IMAGE/SVG+XML,<svg/>', true, false],
    ['data:text/html,x', false, false],
    [longPicture, true, false],
    [`data:text/html,${'A'.repeat(4000)}`, false, false],
    ['javascript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['http://[::1', false, false],
    ['', false, false],
    ['   ', false, false],
    [null, false, false],
    [42, false, false],
  ];

  it('judges each address by its text alone, however often and in whatever order it is asked', () => {
    const answers = () =>
      rows.map(([address]) => [isPictureAddress(address), isDownloadAddress(address)]);
    const expected = rows.map(([, picture, download]) => [picture, download]);

    expect(answers()).toEqual(expected);
    // Asked again, and again after many other addresses were judged in between.
    expect(answers()).toEqual(expected);
    // Each rule keeps 256 answers and drops the oldest first, so 1000 new addresses push out all
    // those of the table, and the next round has to judge them afresh.
    for (let i = 0; i < 1000; i++) {
      isPictureAddress(`https://school.example/${i}.png`);
      isDownloadAddress(`javascript:void ${i}`);
    }
    expect([...answers()].reverse()).toEqual([...expected].reverse());
  });
});
