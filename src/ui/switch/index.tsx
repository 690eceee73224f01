import { Switch } from 'react-native';

import type { AppSwitchProps } from './types';

export type { AppSwitchProps } from './types';

/** An on/off switch: on phones the system's own control. */
export function AppSwitch({ activeColor, inactiveColor, ...props }: AppSwitchProps) {
  return <Switch {...props} trackColor={{ true: activeColor, false: inactiveColor }} thumbColor="#FFFFFF" />;
}
