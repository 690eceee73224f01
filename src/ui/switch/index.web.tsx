import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppSwitchProps } from './types';

export type { AppSwitchProps } from './types';

// The browser's switch: a checkbox with the switch role (so Space, clicks, labels and screen
// readers work as the browser makes them work) over a drawn track whose thumb sits inside it.
// The kit's web switch draws its thumb as high as the whole control, over the track's edges.

export const TRACK = { width: 40, height: 24 } as const;
export const THUMB = 18;
const INSET = (TRACK.height - THUMB) / 2;

const nativeInput = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

/** An on/off switch of 40 by 24 inside a 44 by 44 touch target. */
export function AppSwitch(props: AppSwitchProps) {
  const { value, onValueChange, accessibilityLabel, activeColor, inactiveColor, style, testID } = props;
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.target, style]} testID={testID}>
      <View
        style={[
          styles.track,
          { backgroundColor: value ? activeColor : inactiveColor },
          focused && [styles.focusRing, { outlineColor: activeColor }],
        ]}
        testID={testID ? `${testID}-track` : undefined}
      >
        <View
          style={[styles.thumb, { left: value ? TRACK.width - THUMB - INSET : INSET }]}
          testID={testID ? `${testID}-thumb` : undefined}
        />
      </View>
      {createElement('input', {
        type: 'checkbox',
        role: 'switch',
        checked: value,
        'aria-label': accessibilityLabel,
        onChange: (event: ChangeEvent<HTMLInputElement>) => onValueChange(event.target.checked),
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        style: nativeInput,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK.width, height: TRACK.height, borderRadius: TRACK.height / 2 },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  thumb: {
    position: 'absolute',
    top: INSET,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 2px rgba(0,0,0,0.4)',
  },
});
