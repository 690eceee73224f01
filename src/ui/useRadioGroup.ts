import { useRef } from 'react';

type Focusable = { focus?: () => void } | null;
type KeyEvent = { key: string; preventDefault: () => void };

/** What each radio of a group takes (spread on its pressable). */
export interface RadioItemProps {
  ref: (node: Focusable) => void;
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyEvent) => void;
}

/** Which choice an arrow key leads to from `index` among `count`, going round; none for other keys. */
export function radioStep(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A group of radios with one tab stop, as the keyboard expects it: Tab reaches the chosen one
 * (the first when none is chosen), the arrow keys move between the choices (and choose, unless
 * `selectOnMove` is off), Space chooses. Spread `item(value)` on each radio.
 */
export function useRadioGroup<T extends string>({
  values,
  value,
  onSelect,
  selectOnMove = true,
}: {
  values: readonly T[];
  value: T | undefined;
  onSelect: (value: T) => void;
  selectOnMove?: boolean;
}) {
  const nodes = useRef(new Map<T, Focusable>());
  const tabStop = value !== undefined && values.includes(value) ? value : values[0];

  const item = (choice: T): RadioItemProps => ({
    ref: (node: Focusable) => {
      if (node) nodes.current.set(choice, node);
      else nodes.current.delete(choice);
    },
    tabIndex: choice === tabStop ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        onSelect(choice);
        return;
      }
      // Only the choices on the screen (one may be hidden until it is ready).
      const shown = values.filter((candidate) => nodes.current.has(candidate));
      const step = radioStep(event.key, shown.indexOf(choice), shown.length);
      if (step === undefined) return;
      event.preventDefault();
      const next = shown[step];
      nodes.current.get(next)?.focus?.();
      if (selectOnMove) onSelect(next);
    },
  });
  return { item };
}
