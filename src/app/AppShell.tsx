import { Suspense, useEffect, useState } from 'react';

import { languageReady } from '../i18n';
import { startupSettings } from './startupSettings';
import { Loading } from './Loading';
// Fetched on demand (on the web, pieces of the download of their own).
import { MainApp, Onboarding } from './pieces';

export type LaunchState = 'unread' | 'first' | 'before';

// Shows the onboarding slides once per installation, then the app itself.
export function AppShell() {
  const [launch, setLaunch] = useState<LaunchState>('unread');

  useEffect(() => {
    let active = true;
    // A flag that cannot be read counts as a first launch: the slides rather than nothing. Nothing
    // is drawn before the stored language's texts are at hand (on the web they may be fetched).
    void Promise.all([startupSettings.launch.isFirst(), languageReady]).then(([first]) => {
      if (active) setLaunch(first ? 'first' : 'before');
    });
    return () => {
      active = false;
    };
  }, []);

  if (launch === 'unread') return null;
  if (launch === 'first') {
    // Nothing is drawn for the moment the slides may still be on their way, as before the
    // launch flag is read.
    return (
      <Suspense fallback={null}>
        <Onboarding onDone={() => setLaunch('before')} />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={<Loading />}>
      <MainApp />
    </Suspense>
  );
}

export default AppShell;
