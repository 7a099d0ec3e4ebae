/**
 * The sheet of sleep timer choices, sliding up from the bottom over a dimmed page: the four
 * lengths, the end of the programme on air (while there is one), and cancel while a timer runs.
 * A choice starts its timer and closes the sheet; a tap on the dimmed page, back or the close
 * control closes it.
 */
import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useL10n } from '../../../../../l10n/app_localizations_react';
import { AppImages } from '../../../../configs/images';
import { useAppTheme } from '../../../../configs/themes';
import {
  SLEEP_TIMER_MINUTES,
  SleepTimerChoice,
  type SleepTimerState,
} from '../../../../states/sleep_timer/sleep_timer_state';
import { AppText } from '../../../app_text';
import { RtlRoot } from '../../../rtl_root';
import { AppIcon } from '../../app_icon';
import { formatRemaining } from './remaining_time';

export interface SleepTimerSheetProps {
  visible: boolean;
  timer: SleepTimerState;
  /**
   * The end of the programme on air as a time of day ("19:30"), while it can be chosen (the
   * live stream, its slot known); null otherwise.
   */
  programmeEnd: string | null;
  onChoose: (choice: SleepTimerChoice) => void;
  onCancelTimer: () => void;
  onClose: () => void;
}

export function SleepTimerSheet({
  visible,
  timer,
  programmeEnd,
  onChoose,
  onCancelTimer,
  onClose,
}: SleepTimerSheetProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // No safe area is known outside the app's frame (a view rendered on its own).
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const ink = theme.colorScheme.onSurface;
  const choices = SleepTimerChoice.values.filter(
    (choice) => choice !== SleepTimerChoice.END_OF_PROGRAMME || programmeEnd !== null,
  );
  const label = (choice: SleepTimerChoice) => {
    const minutes = SLEEP_TIMER_MINUTES[choice];
    return minutes === null ? l10n.sleepTimerEndOfProgram : l10n.sleepTimerMinutes(minutes);
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // The web's Modal is the dialog element itself, named by what it passes on.
      {...({ 'aria-label': l10n.a11y.sleepTimerChoices } as object)}
    >
      {/* The page portal of the web lies outside the app's right-to-left frame. */}
      <RtlRoot style={styles.fill}>
        <View style={styles.fill}>
          {/* The dimmed page: a tap closes, as back does; the sheet's own close is the named control. */}
          <Pressable
            testID="sleep-timer-backdrop"
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={onClose}
            accessible={false}
            focusable={false}
            importantForAccessibility="no"
            aria-hidden
          />
          <View
            testID="sleep-timer-sheet"
            accessibilityViewIsModal
            style={[
              styles.sheet,
              {
                // Raised a little above the dark page, as a sheet is.
                backgroundColor: theme.isDark ? '#1E1E1E' : theme.colorScheme.surface,
                paddingBottom: 12 + bottomInset,
              },
            ]}
          >
            <View style={[styles.handle, { backgroundColor: ink }]} />
            <View style={styles.header}>
              <AppText
                accessibilityRole="header"
                style={[styles.title, { color: ink, fontFamily: theme.boldFontFamily }]}
              >
                {l10n.sleepTimer}
              </AppText>
              <Pressable
                testID="sleep-timer-close"
                accessibilityRole="button"
                accessibilityLabel={l10n.a11y.close}
                hitSlop={8}
                onPress={onClose}
                style={styles.close}
              >
                <AppIcon image={AppImages.closeIcon} size={20} tintColor={ink} />
              </Pressable>
            </View>
            {timer.running ? (
              <AppText
                testID="sleep-timer-sheet-remaining"
                style={[styles.remaining, { color: ink, fontFamily: theme.boldFontFamily }]}
              >
                {l10n.sleepTimerStopsIn(formatRemaining(timer.remainingSeconds))}
              </AppText>
            ) : null}
            <ScrollView bounces={false} style={styles.list}>
              {choices.map((choice) => {
                const selected = timer.choice === choice;
                return (
                  <Pressable
                    key={choice}
                    testID={`sleep-timer-choice-${choice}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => onChoose(choice)}
                    style={({ pressed }) => [
                      styles.row,
                      (pressed || selected) && {
                        backgroundColor: theme.isDark
                          ? 'rgba(27, 179, 210, 0.18)'
                          : 'rgba(27, 179, 210, 0.12)',
                      },
                    ]}
                  >
                    <AppText
                      style={[
                        styles.rowText,
                        { color: ink },
                        selected && { fontFamily: theme.boldFontFamily },
                      ]}
                    >
                      {label(choice)}
                    </AppText>
                    {choice === SleepTimerChoice.END_OF_PROGRAMME ? (
                      <AppText style={[styles.rowDetail, { color: ink }]}>{programmeEnd}</AppText>
                    ) : null}
                  </Pressable>
                );
              })}
              {timer.running ? (
                <Pressable
                  testID="sleep-timer-cancel"
                  accessibilityRole="button"
                  onPress={onCancelTimer}
                  style={({ pressed }) => [styles.row, pressed && styles.pressedCancel]}
                >
                  <AppText
                    style={[
                      styles.rowText,
                      { color: theme.colorScheme.error, fontFamily: theme.boldFontFamily },
                    ]}
                  >
                    {l10n.sleepTimerCancel}
                  </AppText>
                </Pressable>
              ) : null}
            </ScrollView>
          </View>
        </View>
      </RtlRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    maxHeight: '80%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingHorizontal: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  title: { fontSize: 18 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  remaining: { fontSize: 14, paddingHorizontal: 12, paddingBottom: 6 },
  list: { flexGrow: 0 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, opacity: 0.25 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  rowText: { fontSize: 16 },
  rowDetail: { fontSize: 14, opacity: 0.6, writingDirection: 'ltr' },
  pressedCancel: { backgroundColor: 'rgba(176, 0, 32, 0.1)' },
});
