import { ProgressBar } from 'react-native-paper';

import { i18n } from '../../i18n';
import { progressFill } from './targetRules';

/**
 * A target's progress bar. Screen readers get its value and range, 0 to 100 (phones read the
 * kit's own value; the web reads the same figures from the aria values).
 */
export function TargetProgressBar({
  progress,
  color,
  testID,
}: {
  /** The target's progress, a percentage (it may pass 100). */
  progress: number | undefined;
  color: string;
  testID?: string;
}) {
  const fill = progressFill(progress);
  const now = Math.round(fill * 100);
  return (
    <ProgressBar
      progress={fill}
      color={color}
      accessibilityLabel={i18n.t('TargetPictures.progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      testID={testID}
    />
  );
}
