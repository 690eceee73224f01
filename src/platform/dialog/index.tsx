import { useEffect, useState } from 'react';

import { useAppTheme } from '../../app/ThemeProvider';
import type { ConfirmOptions } from './types';
import WebAlert from './WebAlert';

// Web: alerts and questions drawn by the app itself (the system alert does nothing in a browser).

export type { ConfirmOptions } from './types';

interface PendingAlert {
  id: number;
  message: string;
  title?: string;
  /** A question's two answers; an alert has only OK. */
  answers?: Omit<ConfirmOptions, 'title' | 'message'>;
  resolve: (confirmed: boolean) => void;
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
      queue = [...queue, { id: nextId++, message, title, resolve: () => resolve() }];
      notify();
    });
  },

  /** Asks a question; resolves true for the confirming answer, false for Cancel or a dismissal. */
  confirm({ title, message, ...answers }: ConfirmOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      queue = [...queue, { id: nextId++, message, title, answers, resolve }];
      notify();
    });
  },
};

function dismiss(id: number, confirmed: boolean) {
  const current = queue.find((item) => item.id === id);
  queue = queue.filter((item) => item.id !== id);
  notify();
  current?.resolve(confirmed);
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
      answers={current.answers}
      onDismiss={(confirmed) => dismiss(current.id, confirmed)}
    />
  );
}

export default dialog;
