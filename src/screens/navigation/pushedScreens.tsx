import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { Loading } from '../../app/Loading';
import { retryableLazy } from '../../app/retryableLazy';
import { drawerStatusOf, type DrawerContentComponentProps } from './drawerNavigator';
import { prefetchPushedPiece } from './prefetchPushedPiece';

// The screens of pushedPiece.ts, each drawn from that piece: the waiting screen until the piece
// is there, and a failed download goes to the app's "Try again" like the other pieces. The
// overview's stack starts the download once the overview has drawn (`preloadPushedScreens`),
// so a tap on one of them does not wait for it.

type ScreenProps = Record<string, unknown>;
type PushedPiece = typeof import('./pushedPiece');
type ScreenName = Exclude<keyof PushedPiece, 'links'>;

const loadPiece = () => import('./pushedPiece');
// A sponsor's receipts and statements (with their document builders) are a piece of their own,
// fetched when one is first opened.
const loadRecords = () => import('../records/recordsPiece');
type RecordsPiece = typeof import('../records/recordsPiece');

const pieces: { preload(): void }[] = [];

function pushed(name: ScreenName, waiting: ReactNode = <Loading />): ComponentType<ScreenProps> {
  const Piece = retryableLazy<ScreenProps>(() =>
    loadPiece().then((piece) => ({ default: piece[name] as unknown as ComponentType<ScreenProps> })),
  );
  pieces.push(Piece);
  return drawnFrom(Piece, name, waiting);
}

function records(name: keyof RecordsPiece): ComponentType<ScreenProps> {
  const Piece = retryableLazy<ScreenProps>(() =>
    loadRecords().then((piece) => ({ default: piece[name] as unknown as ComponentType<ScreenProps> })),
  );
  return drawnFrom(Piece, name, <Loading />);
}

function drawnFrom(
  Piece: ComponentType<ScreenProps>,
  name: string,
  waiting: ReactNode,
): ComponentType<ScreenProps> {
  function Screen(props: ScreenProps) {
    return (
      <Suspense fallback={waiting}>
        <Piece {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}

/**
 * Gets the pushed screens ready once the screen on show has been painted, when the page has a
 * moment to spare (see prefetchPushedPiece). Returns the cancel.
 */
export function preloadPushedScreens(): () => void {
  let cancelled = false;
  let cancel = () => {};
  const start = () => {
    if (cancelled) return;
    cancel = prefetchPushedPiece(() => {
      for (const piece of pieces) piece.preload();
    });
  };
  const scope = globalThis as {
    requestAnimationFrame?: (run: () => void) => number;
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  };
  // Once the next frame is out (the screen's own drawing is on the glass), at a spare moment.
  const afterPaint = () => {
    if (scope.requestIdleCallback) scope.requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 200);
  };
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(() => setTimeout(afterPaint, 0));
  else afterPaint();
  return () => {
    cancelled = true;
    cancel();
  };
}

const Panel = pushed('DrawerMenu', null);

/**
 * The drawer's panel; nothing while its piece comes. Phones draw it at once (hidden while the
 * drawer is closed); the web draws it once the drawer has first been opened, so that a closed
 * panel does not fetch the piece while the overview starts.
 */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const [opened, setOpened] = useState(Platform.OS !== 'web');
  if (!opened && drawerStatusOf(props.state) === 'open') setOpened(true);
  return opened ? <Panel {...props} /> : null;
}
export const Badges = pushed('Badges');
export const ChampionsLeague = pushed('ChampionsLeague');
export const Invite = pushed('Invite');
export const Leaderboard = pushed('Leaderboard');
export const MyReferrals = pushed('MyReferrals');
export const PaymentHistory = pushed('PaymentHistory');
export const Reports = pushed('Reports');
export const CreatePlan = pushed('CreatePlan');
export const SchedulePayment = pushed('SchedulePayment');
export const Profile = pushed('Profile');
export const DeleteAccount = pushed('DeleteAccount');
export const Settings = pushed('Settings');
export const TargetsStack = pushed('TargetsStack');
export const GiveNowScreen = pushed('GiveNowScreen');
export const Receipt = records('Receipt');
export const Statement = records('Statement');
export const StatementView = records('StatementView');
