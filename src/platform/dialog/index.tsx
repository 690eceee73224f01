import { useEffect, useState } from 'react';

import { useAppTheme } from '../../app/ThemeProvider';
import WebAlert from './WebAlert';

// Web: a one-button alert drawn by the app itself (the system alert does nothing in a browser).

interface PendingAlert {
  id: number;
  message: string;
  title?: string;
  resolve: () => void;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

export const dialog = {
  /** Shows a message with one OK button; resolves when it is dismissed. */
  alert(message: string, title?: string): Promise<void> {
    return new Promise<void>((resolve) => {
      queue = [...queue, { id: nextId++, message, title, resolve }];
      notify();
    });
  },
};

function dismiss(id: number) {
  const current = queue.find((item) => item.id === id);
  queue = queue.filter((item) => item.id !== id);
  notify();
  current?.resolve();
}

/** Mounted once at the root of the app; shows the oldest pending alert. */
export function DialogHost() {
  const [, setVersion] = useState(0);
  const { theme } = useAppTheme();
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const current = queue[0];
  if (!current) return null;
  return (
    <WebAlert
      key={current.id}
      theme={theme}
      title={current.title}
      message={current.message}
      onDismiss={() => dismiss(current.id)}
    />
  );
}

export default dialog;
