/**
 * The reminder bell of a favourite programme, beside its heart: on, a notification comes 5
 * minutes before each of its slots. It shows only while the programme is a favourite. For
 * assistive technology it is a switch named after the programme, on while the reminder is on.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { ProgramEntity } from '../../../core/entities';
import { showSnackBar } from '../../../core/helper/snack_bar';
import { useSnackBarHost } from '../../../core/helper/snack_bar_host';
import { useRead, useWatch } from '../../../core/providers/react';
import { programRemindersStateProvider } from '../../../core/providers/state_providers_reminders';
import { useL10n } from '../../../l10n/app_localizations_react';
import { AppImages } from '../../configs/images';
import type { ReminderTapOutcome } from '../../states/reminders/program_reminders_state_notifier';
import { AppIcon } from './app_icon';
import { useIsFavourite } from './heart_button';

const BOX_COLOUR = 'rgba(0, 0, 0, 0.45)';

export interface ReminderBellProps {
  program: ProgramEntity;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Defaults to `bell-<programme id>`; the icon adds `-on` or `-off`. */
  testID?: string;
}

export function ReminderBell(props: ReminderBellProps) {
  return useIsFavourite(props.program.id) ? <BellSwitch {...props} /> : null;
}

function BellSwitch({ program, size = 18, style, testID }: ReminderBellProps) {
  const on = useWatch(programRemindersStateProvider, (s) => s.programIds.includes(program.id));
  const reminders = useRead(programRemindersStateProvider);
  const host = useSnackBarHost();
  const l10n = useL10n();
  const id = testID ?? `bell-${program.id}`;
  const said: Record<ReminderTapOutcome, string> = {
    on: l10n.reminderSet,
    onInApp: l10n.reminderInAppOnly,
    onRefused: l10n.reminderNeedsNotifications,
    off: l10n.reminderRemoved,
  };
  const onPress = () => {
    reminders
      .onTapReminder(program)
      .then((outcome) => showSnackBar(host, said[outcome]))
      .catch((error: unknown) => console.warn('The reminder could not be stored', error));
  };
  return (
    <Pressable
      testID={id}
      accessibilityRole="switch"
      accessibilityLabel={l10n.a11y.programReminder(program.title ?? '')}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      hitSlop={6}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <AppIcon
        testID={`${id}-${on ? 'on' : 'off'}`}
        image={on ? AppImages.bellOn : AppImages.bellOff}
        size={size}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: BOX_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
