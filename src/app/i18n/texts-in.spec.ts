/*
 * Looks up keys in small hand-made language files and checks when the English text of en.json
 * takes over.
 */
import { textsIn } from './texts-in';

describe('the texts of a language file', () => {
  const spanish = textsIn({
    push: { untitled: { inbox: 'Nuevo mensaje', feed: '' } },
    menu: { memberIds: 'Número {{ ids }}' },
  });

  // `as const` keeps the keys as literals, which the typed `key` parameter needs.
  it.each([
    ['a text of the file', 'push.untitled.inbox', 'Nuevo mensaje'],
    ['an empty text: the English one', 'push.untitled.feed', 'New post'],
    ['a missing text: the English one', 'push.untitled.event', 'New event'],
  ] as const)('%s', (_case, key, expected) => {
    expect(spanish(key)).toBe(expected);
  });

  it('fills in parameters, in the file’s text and in the English one alike', () => {
    expect(spanish('menu.memberIds', { ids: '7' })).toBe('Número 7');
    expect(textsIn({})('menu.memberIds', { ids: '7' })).toBe('ID 7');
  });

  it('reads no inherited entries, and a file that is no record gives English', () => {
    // `Object.create` puts the texts on the prototype, where `Object.hasOwn` doesn't see them, so
    // the lookup ends at "push".
    expect(
      textsIn(Object.create({ push: { untitled: { inbox: 'x' } } }))('push.untitled.inbox'),
    ).toBe('New message');
    expect(textsIn('nonsense')('push.untitled.inbox')).toBe('New message');
  });
});
