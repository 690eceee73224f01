import { Suspense, useEffect, useState } from 'react';

import { deviceStore } from './deviceStore';
import { Onboarding } from './Onboarding';
import { Loading } from './Loading';
// Fetched behind the waiting screen (on the web, a piece of the download of its own).
import { MainApp } from './pieces';

export type LaunchState = 'unread' | 'first' | 'before';

// Shows the onboarding slides once per installation, then the app itself.
export function AppShell() {
  const [launch, setLaunch] = useState<LaunchState>('unread');

  useEffect(() => {
    let active = true;
    // A flag that cannot be read counts as a first launch: the slides rather than nothing.
    void deviceStore.launch.launchedBefore().then((before) => {
      if (!active) return;
      if (before) {
        setLaunch('before');
      } else {
        // Written before the slides show, so leaving during them does not bring them back.
        deviceStore.launch.markLaunched();
        setLaunch('first');
      }
    });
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
