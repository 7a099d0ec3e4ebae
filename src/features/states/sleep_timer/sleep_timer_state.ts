/** What the sleep timer shows: which choice runs, the time left, and whether the sound fades. */
import { defineEnum } from '../../../core/helper/enum_text';
import { defineRecord } from '../../../core/providers/state_record';

/** A length in minutes, or the end of the slot on air. */
export const SleepTimerChoice = defineEnum('SleepTimerChoice', [
  'MINUTES_15',
  'MINUTES_30',
  'MINUTES_45',
  'MINUTES_60',
  'END_OF_PROGRAMME',
] as const);
export type SleepTimerChoice = (typeof SleepTimerChoice.values)[number];

/** The minutes of each length; the end of the programme has none of its own. */
export const SLEEP_TIMER_MINUTES: Readonly<Record<SleepTimerChoice, number | null>> = {
  MINUTES_15: 15,
  MINUTES_30: 30,
  MINUTES_45: 45,
  MINUTES_60: 60,
  END_OF_PROGRAMME: null,
};

export interface SleepTimerStateFields {
  /** The running choice; null while no timer runs. */
  choice: SleepTimerChoice | null;
  /** Whole seconds left, rounded up (0 while no timer runs). */
  remainingSeconds: number;
  /** True during the last seconds, while the sound fades out. */
  fading: boolean;
}

export class SleepTimerState extends defineRecord<SleepTimerStateFields>('SleepTimerState', {
  choice: 'nullableDeep',
  remainingSeconds: 'value',
  fading: 'value',
}) {
  static readonly off = new SleepTimerState({ choice: null, remainingSeconds: 0, fading: false });

  get running(): boolean {
    return this.choice !== null;
  }
}
