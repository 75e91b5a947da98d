/*
 * Checks that cards keep the order and the original record, while fields that are no text become
 * empty.
 */
import type { Org } from '../../models';
import { orgCards } from './org-cards';

describe('orgCards', () => {
  it('shows every organisation in order, with only its text fields', () => {
    const school = { uid: 'o1', name: 'School', description: 'Our school', logo: 'logo.png' };
    // The cast below lets this badly typed record through the compiler.
    const odd = { uid: 'o2', name: 42, description: ['<b>x</b>'], logo: { src: 'x' } };

    expect(orgCards([school, odd as unknown as Org])).toEqual([
      { org: school, name: 'School', description: 'Our school', logo: 'logo.png' },
      { org: odd, name: '', description: '', logo: '' },
    ]);
  });
});
