import { defineRecord } from '../../../core/providers/state_record';

export interface ProgramRemindersStateFields {
  /** The programmes whose reminders are on, in the order they were switched on. */
  programIds: readonly number[];
}

/** The reminder bells' record. */
export class ProgramRemindersState extends defineRecord<ProgramRemindersStateFields>(
  'ProgramRemindersState',
  { programIds: 'list' },
) {
  static initial(): ProgramRemindersState {
    return new ProgramRemindersState({ programIds: [] });
  }
}
