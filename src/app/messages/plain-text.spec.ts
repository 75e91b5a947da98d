import { plainText } from './message-text';

describe('plainText', () => {
  it.each([
    ['Black trousers, please.', 'Black trousers, please.'],
    [
      'Dear parents,<br>the <b>calendar</b>.<br><br>The office',
      'Dear parents,\nthe calendar.\n\nThe office',
    ],
    ['<p>One</p><p>Two &amp; three</p>', 'One\nTwo & three'],
    ['<img src=x onerror="window.ran=1">Hi<script>window.ran=1</script>', 'Hi'],
    [undefined, ''],
  ])('%j reads %j', (body, text) => {
    expect(plainText(body)).toBe(text);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
