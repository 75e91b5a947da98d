/*
 * Guards the table of sayings against lost rows, blank fields and a saying credited to two
 * different authors.
 */
import { qoutes } from './quotes';

describe('qoutes', () => {
  it('holds 117 rows', () => {
    // Adding or removing a row, a repeated one included, means changing this number too.
    expect(qoutes).toHaveLength(117);
  });

  it('gives every row a saying and an author', () => {
    for (const quote of qoutes) {
      // Trimming first makes a field of spaces fail like an empty one.
      expect(quote.text.trim()).not.toBe('');
      expect(quote.createdBy.trim()).not.toBe('');
    }
  });

  it('repeats a saying only together with its author', () => {
    const authors = new Map<string, string>();
    for (const { text, createdBy } of qoutes) {
      // On first sight the map has no author, so the row is compared with itself and passes; a
      // later row with the same text must name the author stored before.
      expect(authors.get(text) ?? createdBy).toBe(createdBy);
      authors.set(text, createdBy);
    }
  });
});
