/*
 * Checks the plan list's helpers on plain data, without drawing a screen: the subtitle under a
 * plan's name, the reading of the stored text and the list keys. The reader keeps null for nothing
 * stored apart from damaged text, which throws.
 */
import { readPlansText as parsePlansDocument } from '../../app/deviceStore';
import { planKeys, planSubtitle } from './planList';

describe('planSubtitle', () => {
  // The amount is shown as typed, so an empty one leaves just "N", and each word of the frequency
  // gets a capital.
  it.each([
    [{ amount: '1000', frequency: 'monthly' }, 'N1000 Monthly'],
    [{ amount: '1000', frequency: 'daily' }, 'N1000 Daily'],
    [{ amount: '', frequency: 'weekly' }, 'N Weekly'],
    [{ amount: '0', frequency: 'every other week' }, 'N0 Every Other Week'],
  ])('%j reads %s', (plan, text) => {
    expect(planSubtitle(plan)).toBe(text);
  });
});

describe('parsePlansDocument', () => {
  it('gives the stored plans in stored order, newest first', () => {
    const text = JSON.stringify({
      plans: [
        { name: 'Outreach', amount: '1000', frequency: 'monthly' },
        { name: 'Campus', amount: '200', frequency: 'daily' },
      ],
    });
    expect(parsePlansDocument(text)?.map((plan) => plan.name)).toEqual(['Outreach', 'Campus']);
  });

  it('gives null when nothing is stored', () => {
    expect(parsePlansDocument(null)).toBeNull();
  });

  // One malformed plan is enough to refuse the whole text.
  it.each([
    ['text that is not JSON', '{"plans": [ {'],
    ['JSON null', 'null'],
    ['no plan list', '{"items": []}'],
    ['a plan list that is not a list', '{"plans": "x"}'],
    ['a plan without a name', '{"plans": [{"amount": "1", "frequency": "daily"}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => parsePlansDocument(text)).toThrow('The stored plans could not be read');
  });
});

describe('planKeys', () => {
  it('tells plans of the same name apart and keeps keys when a newer plan is put in front', () => {
    // The third name looks like a number joined to a name, so keys built that way must still not
    // clash.
    const before = [{ name: 'A' }, { name: 'A' }, { name: '1:A' }];
    const keysBefore = planKeys(before);
    expect(new Set(keysBefore).size).toBe(3);
    const keysAfter = planKeys([{ name: 'A' }, ...before]);
    expect(new Set(keysAfter).size).toBe(4);
    // The old plans have each moved down one place, yet their keys must stay, so a key cannot
    // depend on the distance from the front.
    expect(keysAfter.slice(1)).toEqual(keysBefore);
  });
});
