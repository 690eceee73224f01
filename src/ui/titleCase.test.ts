/*
 * Runs titleCase over pairs of typed and expected text, compared exactly.
 */
import { titleCase } from './titleCase';

describe('titleCase', () => {
  // Repeated spaces and inner capitals must survive, so "mIxed" gives "MIxed".
  it.each([
    ['school bibles', 'School Bibles'],
    ['daily', 'Daily'],
    ['  two   spaces', '  Two   Spaces'],
    ['keeps mIxed case', 'Keeps MIxed Case'],
    ['', ''],
  ])('%p reads %p', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });
});
