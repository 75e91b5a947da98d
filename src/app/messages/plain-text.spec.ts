/*
 * Pins down, as tables of markup and expected text, how a message body becomes plain text. The
 * first three tables use the default form, which keeps lines apart and writes link addresses out;
 * the last uses the one-line form, which does neither. Expected strings are exact, so a stray
 * blank or line break fails a row.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['Black trousers, please.', 'Black trousers, please.'],
    [
      'Dear parents,<br>the <b>calendar</b>.<br><br>The office',
      'Dear parents,\nthe calendar.\n\nThe office',
    ],
    ['<p>One</p><p>Two &amp; three</p>', 'One\nTwo & three'],
    ['<img src=x onerror="window.ran=1">Hi<script>window.ran=1</script>', 'Hi'],
    ['Caf&eacute; &rsquo;n&rsquo; 1 &lt; 2 &#x263A;', 'Café ’n’ 1 < 2 ☺'],
    [
      '<a title="a > b" href="https://x.test/">Map</a><!-- a <b>note</b> -->',
      'Map (https://x.test/)',
    ],
    [undefined, ''],
  ])('%j reads %j', (body, text) => {
    // A body without "<" or "&" comes back untouched, and a value that is no string gives "". In
    // the "Map" row the ">" inside the quoted title must not end the tag.
    expect(plainText(body)).toBe(text);
    // The script and the `onerror` handler in the rows would set `ran` if the markup were ever
    // executed.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  // Each row: a body with links, and its text, each link's address after the link's own text.
  it.each([
    [
      'The route is on <a href="https://x/trip">the trip page</a>.',
      'The route is on the trip page (https://x/trip).',
    ],
    ['<a href="https://x.test/trip">https://x.test/trip</a>', 'https://x.test/trip'],
    ['<a href="https://x.test/trip">HTTPS://x.test/trip/</a>', 'HTTPS://x.test/trip/'],
    [
      'See <a href="https://www.school.example">www.school.example</a>',
      'See https://www.school.example/',
    ],
    [
      'Write to <a href="mailto:office@school.example">the office</a>.',
      'Write to the office (office@school.example).',
    ],
    ['<a href="mailto:office@school.example">office@school.example</a>', 'office@school.example'],
    [
      '<a href="mailto:office@school.example?subject=Trip">Reply</a>',
      'Reply (mailto:office@school.example?subject=Trip)',
    ],
    ['Call <a href="tel:+27115550100">the office</a>', 'Call the office (tel:+27115550100)'],
    ['<a href="tel:+27115550100">+27115550100</a>', 'tel:+27115550100'],
    ['<a href="https://x.test/?a=1&amp;b=2">List</a>', 'List (https://x.test/?a=1&b=2)'],
    ['Read <a href="https://x.test/l"><b>the</b> letter</a>', 'Read the letter (https://x.test/l)'],
    ['<a href="https://x.test/"><img src="a.png"></a>', 'https://x.test/'],
    ['Read <a href="https://x.test/l">the letter', 'Read the letter (https://x.test/l)'],
    [
      '<a href="https://a.test/">A</a><a href="https://b.test/">B</a>',
      'A (https://a.test/)B (https://b.test/)',
    ],
    // Only addresses that open outside the app are shown.
    ['or <a href="javascript:window.ran=1">press here</a>.', 'or press here.'],
    ['<a href=" jAvA&#x09;script:alert(1)">Win</a>', 'Win'],
    ['<a href="/feed">Feed</a>', 'Feed'],
    ['<a href="data:text/html,x">Open</a>', 'Open'],
    ['<a name="x">Here</a>', 'Here'],
  ])('links: %j reads %j', (body, text) => {
    expect(plainText(body)).toBe(text);
  });

  // Each row: a body, and its text with its paragraphs, line breaks, rows and cells apart.
  it.each([
    ['Please find the form attached.<p>Second</p>', 'Please find the form attached.\nSecond'],
    ['<div>One</div>Two<div>Three</div>', 'One\nTwo\nThree'],
    ['<ul><li>one</li><li>two</li></ul>after', 'one\ntwo\nafter'],
    ['<h2>Title</h2>Body<h3>Part</h3>', 'Title\nBody\nPart'],
    ['<blockquote>Said</blockquote>Done', 'Said\nDone'],
    ['<p>One</p>\n  <p>Two</p>', 'One\nTwo'],
    ['<p>Text<br></p><p>Next</p>', 'Text\nNext'],
    ['<p>One</p><br><p>Two</p>', 'One\n\nTwo'],
    ['One <br> two', 'One\ntwo'],
    ['<p>A <b>bold</b>&nbsp;<br>word</p>', 'A bold\u00a0\nword'],
    [
      '<table><tr><th>Day</th><th>Time</th></tr><tr><td>Mon</td> <td>10:00</td></tr></table>After',
      'Day\tTime\nMon\t10:00\nAfter',
    ],
  ])('paragraphs: %j reads %j', (body, text) => {
    // Block edges end a line only if it has text, while each break always ends one. So "One",
    // edge, break, edge, "Two" gives two line ends, but "Text", break, edge, edge, "Next" gives
    // just one. A row's last cell gets no tab, because the row's edge follows it. The `&nbsp;`
    // survives before a break since entities are decoded after the blanks around marks are
    // dropped.
    expect(plainText(body)).toBe(text);
  });

  // Here block tags and breaks turn into blanks and runs of blanks shrink to one, including the
  // decoded `&nbsp;`. Links keep their text without the address.
  it.each([
    [
      '<p>What a day!</p><p><b>Grade&nbsp;8A</b> won.<br>Well done</p>',
      'What a day! Grade 8A won. Well done',
    ],
    ['<style>p{color:red}</style>Hello<script>x()</script> there', 'Hello there'],
    ['  two\n  lines  ', 'two lines'],
    ['Read <a href="https://x.test/l">the letter</a>.<p>Second</p>', 'Read the letter. Second'],
    ['<table><tr><td>Mon</td><td>10:00</td></tr></table>', 'Mon 10:00'],
  ])('on one line, %j reads %j', (body, text) => {
    expect(plainText(body, { oneLine: true })).toBe(text);
  });
});
