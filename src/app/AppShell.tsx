import { Suspense, useEffect, useState } from 'react';

import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { LAUNCH_STATE_KEY } from './constants';
import { Onboarding } from './Onboarding';
import { Loading } from './Loading';
import { retryableLazy } from './retryableLazy';

// Fetched behind the waiting screen (on the web, the second piece of the download).
const MainApp = retryableLazy(() => import('./MainApp'));

export type LaunchState = 'unread' | 'first' | 'before';

// Shows the onboarding slides once per installation, then the app itself.
export function AppShell() {
  const [launch, setLaunch] = useState<LaunchState>('unread');

  useEffect(() => {
    let active = true;
    storage.getItem(LAUNCH_STATE_KEY).then(
      (stored) => {
        if (!active) return;
        if (stored === null) {
          // Written before the slides show, so leaving during them does not bring them back.
          storage.setItem(LAUNCH_STATE_KEY, 'true').catch(() => {});
          setLaunch('first');
        } else {
          setLaunch('before');
        }
      },
      // Unreadable flag: stay undecided and draw nothing.
      (error: unknown) => log.error('Failed to read the launch state', error),
    );
    return () => {
      active = false;
    };
  }, []);

  if (launch === 'unread') return null;
  if (launch === 'first') return <Onboarding onDone={() => setLaunch('before')} />;
  return (
    <Suspense fallback={<Loading />}>
      <MainApp />
    </Suspense>
  );
}

export default AppShell;
