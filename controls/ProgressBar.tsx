import { View } from 'react-native';

import { lookStyles } from '../theme/LookContext';

export interface ProgressBarProps {
  /** How much is done, from 0 to 1. */
  fraction: number;
  /** What a screen reader calls the bar. */
  label: string;
}

/** A thin bar filled as far as the work has come. */
export function ProgressBar({ fraction, label }: ProgressBarProps) {
  const styles = useStyles();
  const percent = Number.isFinite(fraction)
    ? Math.round(Math.min(1, Math.max(0, fraction)) * 100)
    : 0;
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const useStyles = lookStyles(({ palette }) => ({
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.tertiary,
  },
  fill: { height: '100%', backgroundColor: palette.secondary },
}));
