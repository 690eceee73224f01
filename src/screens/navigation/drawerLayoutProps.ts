import type { ReactNode } from 'react';

/** The panel's width: the window less a header's height, at most 360, as material drawers are. */
export function drawerWidthFor(containerWidth: number): number {
  return Math.max(Math.min(containerWidth - 56, 360), 0);
}

/** What the drawer navigator hands the panel that draws it, on every platform. */
export type DrawerLayoutProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  /** Whether the hardware back button (Escape on the web) may close the panel now. */
  canHandleBack: () => boolean;
  position: 'left' | 'right';
  /** Whether a swipe from the screen's edge opens the panel (and a swipe closes it). */
  swipeEnabled: boolean;
  panelColor: string;
  /** The spoken name of the dimmed screen behind the open panel, which closes it. */
  closeLabel: string;
  renderPanel: () => ReactNode;
  children: ReactNode;
};
