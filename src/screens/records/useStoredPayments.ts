import { useEffect, useState } from 'react';

import { useApp } from '../../store/AppProvider';

/**
 * Whether a records screen can draw from the store's payment list. Opened from a web address
 * (a reload), the screen may come before the list: when `missing` says what it needs is not in
 * the list, the list is loaded once (the store alerts on a failure) and the screen then draws
 * with whatever the list holds.
 */
export function useStoredPayments(missing: boolean): boolean {
  const { newTransaction } = useApp();
  const [loaded, setLoaded] = useState(false);
  const load = missing && !loaded;
  useEffect(() => {
    if (!load) return;
    let alive = true;
    void newTransaction().then(() => {
      if (alive) setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, [load, newTransaction]);
  return !load;
}
