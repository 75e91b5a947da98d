/*
 * Checks how a screen's search narrows a list as the query changes. No test bed is needed: the
 * helper passes plain signals in, and each expectation reads the computed result again after a
 * write to the query or the list.
 */
import { signal } from '@angular/core';
import type { Notification } from '../../models';
import type { MessageReading } from '../translations/shown-text';
import { ScreenSearch } from './screen-search';

const POSTS: Notification[] = [
  { uid: 'a', title: 'Sports day', body: '<p>Results of the <b>relay</b></p>' },
  { uid: 'b', title: 'Science fair', body: 'The volcano won' },
  { uid: 'c', title: 'Chess club', body: 'Puzzle: the relay of the queen' },
];

function search(): { screen: ScreenSearch; list: ReturnType<typeof signal<Notification[]>> } {
  const reading = signal<MessageReading>({ language: 'en', showsOriginal: () => false });
  return { screen: new ScreenSearch(reading), list: signal(POSTS) };
}

describe('ScreenSearch', () => {
  it('lists what the query finds as it changes, and the list itself while nothing is searched', () => {
    const { screen, list } = search();
    const found = screen.found(list);
    // Compares by identity: with no words the computed returns the list signal's own array, not a
    // copy.
    expect(found()).toBe(POSTS);
    expect(screen.active()).toBe(false);

    screen.query.set('RELAY');
    expect(found().map((post) => post.uid)).toEqual(['a', 'c']);
    screen.query.set('relay queen');
    expect(found().map((post) => post.uid)).toEqual(['c']);

    // A later list (a delivery, a message read) is searched as it comes.
    list.set([...POSTS, { uid: 'd', title: 'Relay and queen' }]);
    expect(found().map((post) => post.uid)).toEqual(['c', 'd']);

    // Blanks fold to no words, so the search counts as off although the query is not an empty
    // string.
    screen.query.set('   ');
    expect(screen.active()).toBe(false);
    expect(found()).toBe(list());
  });

  it('gives an excerpt only while a word of the body is searched', () => {
    const { screen } = search();
    // Folds nothing here, since lists are registered by `found`; the excerpts below do not depend
    // on it.
    screen.prepare();
    expect(screen.excerpt(POSTS[1])).toBeUndefined();
    screen.query.set('volcano');
    expect(screen.excerpt(POSTS[1])).toEqual({ text: 'The volcano won', files: [] });
    expect(screen.excerpt(POSTS[0])).toBeUndefined();
  });
});
