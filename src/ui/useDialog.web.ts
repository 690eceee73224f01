import { useEffect, useRef } from 'react';

import { dialogProps, type DialogOptions, type DialogProps, type OverlayRef } from './dialogProps';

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

/** Moves focus among the overlay's `items` for the arrow keys; whether the key was one of them. */
function moveWithArrows(event: KeyboardEvent, container: HTMLElement, items: string | undefined): boolean {
  if (!items) return false;
  const stops = Array.from(container.querySelectorAll<HTMLElement>(items)).filter(
    (element) => element.getClientRects().length > 0,
  );
  const active = document.activeElement;
  const inField = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
  const index = stops.findIndex((element) => element === active);
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = index < 0 ? 0 : (index + 1) % stops.length;
      break;
    case 'ArrowUp':
      next = index < 0 ? stops.length - 1 : (index - 1 + stops.length) % stops.length;
      break;
    case 'Home':
      if (inField) return false;
      next = 0;
      break;
    case 'End':
      if (inField) return false;
      next = stops.length - 1;
      break;
    default:
      return false;
  }
  event.preventDefault();
  stops[next]?.focus();
  return true;
}

/**
 * Focus goes back to the control that opened the overlay, unless the user has moved it
 * elsewhere. A control that is disabled while the overlay closes (a button busy with the
 * payment that the overlay ended) takes it as soon as it is enabled again.
 */
function giveFocusBack(opener: HTMLElement, overlay: HTMLElement | null) {
  let frames = 0;
  const attempt = () => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected || !!overlay?.contains(active);
    if (!lost || !opener.isConnected) return;
    opener.focus();
    frames += 1;
    if (document.activeElement !== opener && frames < 60) requestAnimationFrame(attempt);
  };
  attempt();
}

// The control that had the focus last: an overlay that opens after a wait (a payment sheet
// after its request) finds the page's focus gone, because its busy button gave it up.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target;
  });
}

function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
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

export function useDialog(ref: OverlayRef, options: DialogOptions): DialogProps {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { visible } = options;

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const entry = {};
    open.push(entry);
    const opener = currentOpener();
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
      if (moveWithArrows(event, element, latest.current.arrowItems)) return;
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
      if (closing || !onTop(entry) || !element || !(event.target instanceof Node)) return;
      if (!element.contains(event.target)) focusIn();
    };
    // Set once a press outside has closed the overlay: the focus that follows the press stays.
    let closing = false;
    const onPointerDown = (event: PointerEvent) => {
      const element = container();
      if (!latest.current.closeOnOutsidePress || !onTop(entry) || !element) return;
      if (!(event.target instanceof Node) || element.contains(event.target)) return;
      // The opener toggles the overlay itself.
      if (opener?.contains(event.target)) return;
      closing = true;
      latest.current.onClose();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('pointerdown', onPointerDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('pointerdown', onPointerDown, true);
      open.splice(open.indexOf(entry), 1);
      const element = container();
      if (opener) giveFocusBack(opener, element);
    };
  }, [visible, ref]);

  return dialogProps(options);
}
