// The signed-in screens other than the overview: those pushed from it and the other tabs'.
// On the web they are a download of their own, fetched once the overview has drawn (see
// pushedScreens.tsx), so the overview does not wait for the drawer's panel (hidden until
// opened), the history list, the chart, the targets' tabs or the giving forms. The link opener
// comes with them (the overview's banner takes it from here).
import { GiveNow } from '../giving/GiveNow';
import { withAddressTarget } from './addressTarget';

export { links } from '../../platform/links';
export { DrawerMenu } from './DrawerMenu';
export { Badges } from '../community/Badges';
export { ChampionsLeague } from '../community/ChampionsLeague';
export { Invite } from '../community/Invite';
export { Leaderboard } from '../community/Leaderboard';
export { MyReferrals } from '../community/MyReferrals';
export { PaymentHistory } from '../overview/PaymentHistory';
export { Reports } from '../overview/Reports';
export { CreatePlan } from '../plans/CreatePlan';
export { SchedulePayment } from '../plans/SchedulePayment';
export { DeleteAccount } from '../profile/DeleteAccount';
export { Profile } from '../profile/Profile';
export { Settings } from '../profile/Settings';
export { TargetsStack } from '../targets/TargetsStack';

// Giving towards one of the user's targets or a popular one; an unknown target in an address
// leaves a plain give screen.
export const GiveNowScreen = withAddressTarget(GiveNow, {
  lists: ['targets', 'allTargets'],
  param: (target) => ({ _id: target._id, name: target.name, currency: target.currency }),
  whenMissing: 'without-target',
});
