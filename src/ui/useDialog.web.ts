import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { dialogProps, type DialogBehaviour, type DialogOptions } from './dialogProps';

// In the browser the app itself keeps the keyboard in the overlay: focus moves in when it
// opens, Tab and Shift+Tab go round its own controls, Escape closes it, and focus goes back
// to the control that opened it. Only the overlay on top answers the keys.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `container` that Tab reaches, in their order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

const open: object[] = [];
const onTop = (entry: object) => open[open.length - 1] === entry;

/**
 * The release of an Escape that closed an overlay reaches nothing else: the browser's modal
 * layer and the material menu close on the key's release, and would close a second time.
 */
function swallowEscapeRelease() {
  const swallow = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    document.removeEventListener('keyup', swallow, true);
  };
  document.addEventListener('keyup', swallow, true);
  setTimeout(() => document.removeEventListener('keyup', swallow, true), 1000);
}

export function useDialog(options: DialogOptions): DialogBehaviour {
  const ref = useRef<View | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { visible } = options;

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const entry = {};
    open.push(entry);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const container = () => ref.current as unknown as HTMLElement | null;

    const focusIn = () => {
      const element = container();
      if (!element || element.contains(document.activeElement)) return;
      const { initialFocus } = latest.current;
      const wanted = initialFocus ? element.querySelector<HTMLElement>(initialFocus) : null;
      const target = wanted ?? tabStops(element)[0];
      if (target) target.focus();
      else {
        element.tabIndex = -1;
        element.focus();
      }
    };
    // The overlay is drawn a frame or two after it is asked for (portals, animations).
    let frames = 0;
    let frame = requestAnimationFrame(function tryFocus() {
      focusIn();
      frames += 1;
      if (!container() && frames < 30) frame = requestAnimationFrame(tryFocus);
    });

    const onKeyDown = (event: KeyboardEvent) => {
      const element = container();
      if (!onTop(entry) || !element) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        swallowEscapeRelease();
        latest.current.onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(element);
      const active = document.activeElement;
      const inside = element.contains(active);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that leaves by other means (a click behind the overlay, a screen reader) comes back.
    const onFocusIn = (event: FocusEvent) => {
      const element = container();
      if (!onTop(entry) || !element || !(event.target instanceof Node)) return;
      if (!element.contains(event.target)) focusIn();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      open.splice(open.indexOf(entry), 1);
      const element = container();
      const active = document.activeElement;
      const lost = !active || active === document.body || !active.isConnected || !!element?.contains(active);
      if (opener && opener.isConnected && lost) opener.focus();
    };
  }, [visible]);

  return { ref, props: dialogProps(options) };
}
