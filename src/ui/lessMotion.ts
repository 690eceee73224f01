import { AccessibilityInfo } from 'react-native';

// The device's reduced-motion setting, kept as it is read and as it changes, so a notice can
// be shown without waiting for it.
let reduced = false;
Promise.resolve(AccessibilityInfo.isReduceMotionEnabled?.() ?? false)
  .then((value) => {
    reduced = Boolean(value);
  })
  .catch(() => {});
AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) => {
  reduced = Boolean(value);
});

/** Whether the device asks for less motion. */
export const lessMotion = (): boolean => reduced;
