/*
 * Checks the "For ..." line of a message and the name lists inside it. The children are built by
 * childrenOf from stored numbers and joins, so the matching of topics to groups runs along with
 * the wording. The line stays empty below two children, and when the message is for none of them.
 */
import type { Notification, Org } from '../../models';
import { joinedRecord } from '../../models/joined-members-testing';
import type { TextOf } from '../../i18n/english-text';
import { childrenOf } from './children';
import { childrenLine, listedNames } from './children-line';

const SCHOOL: Org = { uid: 'school', name: 'Demo School' };
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 't-8a' };
const CHESS = { uid: 'chess', name: 'Chess Club', topic: 't-chess' };
const JOINS = [
  joinedRecord('school', '1002', { names: 'Liam' }, [GRADE_8A, CHESS]),
  joinedRecord('school', '1001', { names: 'Thandi' }, [GRADE_8A]),
  joinedRecord('school', '1004', { names: 'Noah' }, [GRADE_8A]),
];
/**
 * The order of the numbers, not of JOINS, sets the order of the names: children('1001', '1002')
 * would give Thandi before Liam.
 */
const children = (...numbers: string[]) =>
  childrenOf(
    numbers.map((id) => ({ id, org: SCHOOL })),
    [SCHOOL],
    JOINS,
  );
const post = (topic: string[]): Notification => ({ uid: 'p1', org: SCHOOL, topic });

describe('the line that says which child', () => {
  it.each<[string, string[], string[], string]>([
    ['two children, both meant', ['1002', '1001'], ['t-8a'], 'For Liam and Thandi'],
    ['two children, one meant', ['1002', '1001'], ['t-chess'], 'For Liam'],
    ['three children', ['1002', '1001', '1004'], ['t-8a'], 'For Liam, Thandi, and Noah'],
    ['two children, none meant', ['1002', '1001'], ['t-other'], ''],
    ['one child', ['1002'], ['t-8a'], ''],
  ])('%s', (_, numbers, topic, expected) => {
    expect(childrenLine(post(topic), { children: children(...numbers), locale: 'en' })).toBe(
      expected,
    );
  });

  it('says nothing without a family', () => {
    expect(childrenLine(post(['t-8a']), undefined)).toBe('');
  });

  it('fills the names into the text of the active language', () => {
    // Echoes the key and the names, so the result shows which text was asked for, and that the "y"
    // came from the family's locale "es".
    const spanish: TextOf = (key, params) => `${key} ${String(params?.['names'])}`;
    const family = { children: children('1002', '1001'), locale: 'es' };

    expect(childrenLine(post(['t-8a']), family, spanish)).toBe(
      'children.forChildren Liam y Thandi',
    );
  });

  // The last tag is malformed, so Intl.ListFormat throws a RangeError and the names are listed in
  // English instead.
  it.each([
    ['en', 'Liam and Thandi'],
    ['fr', 'Liam et Thandi'],
    ['pt', 'Liam e Thandi'],
    ['zh', 'Liam和Thandi'],
    ['not-a-language-tag!', 'Liam and Thandi'],
  ])('lists names in %s as %j', (locale, expected) => {
    expect(listedNames(['Liam', 'Thandi'], locale)).toBe(expected);
  });
});
