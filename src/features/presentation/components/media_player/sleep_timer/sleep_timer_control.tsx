/** The mini player's way to the sleep timer: its button, and the sheet of choices it opens. */
import { DateTime } from 'luxon';
import { useState } from 'react';

import { useRead, useWatch } from '../../../../../core/providers/react';
import { sleepTimerStateProvider } from '../../../../../core/providers/sleep_timer_providers';
import type { SleepTimerChoice } from '../../../../states/sleep_timer/sleep_timer_state';
import { SleepTimerButton } from './sleep_timer_button';
import { SleepTimerSheet } from './sleep_timer_sheet';

export function SleepTimerControl() {
  const timer = useRead(sleepTimerStateProvider);
  const record = useWatch(sleepTimerStateProvider);
  // Whether the programme's end is offered, and when it is, is decided when the sheet opens.
  const [sheet, setSheet] = useState<{ programmeEnd: string | null } | null>(null);
  const open = () => {
    const end = timer.programmeEnd();
    setSheet({ programmeEnd: end === null ? null : DateTime.fromMillis(end).toFormat('HH:mm') });
  };
  const close = () => setSheet(null);
  return (
    <>
      <SleepTimerButton
        remainingSeconds={record.running ? record.remainingSeconds : null}
        onPress={open}
      />
      <SleepTimerSheet
        visible={sheet !== null}
        timer={record}
        programmeEnd={sheet?.programmeEnd ?? null}
        onChoose={(choice: SleepTimerChoice) => {
          timer.start(choice);
          close();
        }}
        onCancelTimer={() => {
          timer.cancel();
          close();
        }}
        onClose={close}
      />
    </>
  );
}
