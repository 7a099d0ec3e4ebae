/**
 * The reminder bell of a favourite programme, beside its heart: on, a notification comes 5
 * minutes before each of its slots. It shows only while the programme is a favourite. For
 * assistive technology it is a switch named after the programme, on while the reminder is on.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { ProgramEntity } from '../../../core/entities';
import { showSnackBar } from '../../../core/helper/snack_bar';
import { useSnackBarHost } from '../../../core/helper/snack_bar_host';
import { useRead, useWatch } from '../../../core/providers/react';
import { programRemindersStateProvider } from '../../../core/providers/state_providers_reminders';
import { useL10n } from '../../../l10n/app_localizations_react';
import { AppImages } from '../../configs/images';
import type { ReminderTapOutcome } from '../../states/reminders/program_reminders_state_notifier';
import { IconSwitch } from './icon_switch';
import { useIsFavourite } from './heart_button';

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
    <IconSwitch
      testID={id}
      iconTestID={`${id}-${on ? 'on' : 'off'}`}
      label={l10n.a11y.programReminder(program.title ?? '')}
      checked={on}
      image={on ? AppImages.bellOn : AppImages.bellOff}
      size={size}
      boxed
      onPress={onPress}
      style={style}
    />
  );
}
