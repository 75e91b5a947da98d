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
    ['<a title="a > b" href="https://x.test/">Map</a><!-- a <b>note</b> -->', 'Map'],
    [undefined, ''],
  ])('%j reads %j', (body, text) => {
    expect(plainText(body)).toBe(text);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it.each([
    [
      '<p>What a day!</p><p><b>Grade&nbsp;8A</b> won.<br>Well done</p>',
      'What a day! Grade 8A won. Well done',
    ],
    ['<style>p{color:red}</style>Hello<script>x()</script> there', 'Hello there'],
    ['  two\n  lines  ', 'two lines'],
  ])('on one line, %j reads %j', (body, text) => {
    expect(plainText(body, { oneLine: true })).toBe(text);
  });
});
