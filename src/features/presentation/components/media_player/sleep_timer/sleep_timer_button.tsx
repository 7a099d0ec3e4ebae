/** The mini player's sleep timer button: a moon, and the time left beside it while a timer runs. */
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../../../../../l10n/app_localizations_react';
import { AppImages } from '../../../../configs/images';
import { Palette } from '../../../../configs/palette';
import { useAppTheme } from '../../../../configs/themes';
import { AppText } from '../../../app_text';
import { AppIcon } from '../../app_icon';
import { formatRemaining } from './remaining_time';

export interface SleepTimerButtonProps {
  /** Whole seconds left; null while no timer runs. */
  remainingSeconds: number | null;
  onPress: () => void;
}

export function SleepTimerButton({ remainingSeconds, onPress }: SleepTimerButtonProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const remaining = remainingSeconds === null ? null : formatRemaining(remainingSeconds);
  const ink = theme.colorScheme.onSurface;
  // The moon turns to the brand colour while a timer runs; the digits keep the ink's contrast.
  const tint = remaining === null ? ink : Palette.darkPrimaryColor;
  return (
    <Pressable
      testID="sleep-timer-button"
      accessibilityRole="button"
      accessibilityLabel={l10n.a11y.sleepTimer(remaining)}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon image={AppImages.sleepTimerIcon} size={22} tintColor={tint} />
      {remaining === null ? null : (
        <AppText
          testID="sleep-timer-remaining"
          numberOfLines={1}
          // The digits read left to right whatever the layout direction.
          style={[styles.remaining, { color: ink, fontFamily: theme.boldFontFamily }]}
        >
          {remaining}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 36,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  remaining: { fontSize: 13, writingDirection: 'ltr', fontVariant: ['tabular-nums'] },
});
