import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What kind of overlay: a dialog, an alert that needs an answer, or a menu of choices. */
export type OverlayRole = 'dialog' | 'alertdialog' | 'menu';

export interface DialogOptions {
  /** Whether the overlay is showing; the behaviour starts when this turns true. */
  visible: boolean;
  /** The overlay's title: what screen readers call it. */
  label: string;
  /** Closes the overlay (Escape, Android Back, the screen reader's escape gesture). */
  onClose: () => void;
  role?: OverlayRole;
  /**
   * Where the keyboard lands on opening (web): a CSS selector inside the overlay; the first
   * control that takes focus when it is missing or matches nothing.
   */
  initialFocus?: string;
  /**
   * The items that the arrow keys move between (web): a CSS selector inside the overlay. Up
   * and Down go round them; Home and End, outside text fields, go to the first and the last.
   */
  arrowItems?: string;
  /**
   * Whether a press outside the overlay and its opener closes it (web), for lists that open in
   * place and have no backdrop of their own.
   */
  closeOnOutsidePress?: boolean;
}

/** The view that holds the overlay's content. */
export type OverlayRef = RefObject<View | null>;

/** Spread on that same view: its role, name and modality on every platform. */
export type DialogProps = ReturnType<typeof dialogProps>;

/**
 * The props that make a view an overlay for assistive technology: TalkBack and VoiceOver keep
 * to it and name it as the browser does, and the escape gesture closes it.
 */
export function dialogProps({
  label,
  onClose,
  role = 'dialog',
}: Pick<DialogOptions, 'label' | 'onClose' | 'role'>) {
  return {
    role,
    accessibilityLabel: label,
    'aria-label': label,
    // The browser knows modality only for dialogs; a menu says it by its role. On phones both
    // keep the screen reader inside.
    'aria-modal': role === 'menu' ? undefined : true,
    accessibilityViewIsModal: true,
    onAccessibilityEscape: onClose,
  } as const;
}
