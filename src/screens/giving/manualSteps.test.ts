/*
 * Replays lists of events through the dialog reducer from its initial state and compares the final
 * state. Visibility and step are checked together, because dismissing keeps the step while
 * finishing resets it.
 */
import { initialManualDialog, manualDialogReducer, type ManualDialogEvent } from './manualSteps';

/**
 * The reduce starts from the initial state, so an empty list returns that state untouched.
 */
const run = (events: ManualDialogEvent[]) => events.reduce(manualDialogReducer, initialManualDialog);

describe('manual transfer steps', () => {
  // Four next events from step 1 would reach 5 without the upper bound; the fourth leaves the
  // state at 4. A finish on step 2 changes nothing, not even visibility.
  it.each<[string, ManualDialogEvent[], { visible: boolean; step: number }]>([
    ['starts hidden on step 1', [], { visible: false, step: 1 }],
    ['opens on step 1', ['open'], { visible: true, step: 1 }],
    ['walks forward', ['open', 'next', 'next'], { visible: true, step: 3 }],
    ['stops at step 4', ['open', 'next', 'next', 'next', 'next'], { visible: true, step: 4 }],
    ['goes back', ['open', 'next', 'next', 'previous'], { visible: true, step: 2 }],
    ['never goes below step 1', ['open', 'previous'], { visible: true, step: 1 }],
    ['dismissal keeps the step', ['open', 'next', 'next', 'dismiss'], { visible: false, step: 3 }],
    [
      'reopens on the dismissed step',
      ['open', 'next', 'next', 'dismiss', 'open'],
      { visible: true, step: 3 },
    ],
    [
      'finish on step 4 hides and resets',
      ['open', 'next', 'next', 'next', 'finish'],
      { visible: false, step: 1 },
    ],
    ['finish before step 4 does nothing', ['open', 'next', 'finish'], { visible: true, step: 2 }],
    [
      'after finish the next opening starts at 1',
      ['open', 'next', 'next', 'next', 'finish', 'open'],
      { visible: true, step: 1 },
    ],
  ])('%s', (_case, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
