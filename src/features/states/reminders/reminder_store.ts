/**
 * Which programmes have their reminders on, kept on the device as a JSON list of programme
 * ids under one key of the key-value store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const PROGRAM_REMINDERS = 'PROGRAM_REMINDERS';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface ReminderStore {
  /** The ids stored; none when nothing, or nothing readable, is stored. */
  read(): Promise<number[]>;
  write(programIds: readonly number[]): Promise<void>;
}

/** Only whole numbers count: anything else in the stored text is ignored, never thrown. */
export function parseReminderIds(text: string | null): number[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((id): id is number => Number.isInteger(id)))];
}

export function reminderStore(store: KeyValueStore = AsyncStorage): ReminderStore {
  return {
    async read() {
      return parseReminderIds(await store.getItem(PROGRAM_REMINDERS));
    },
    async write(programIds) {
      await store.setItem(PROGRAM_REMINDERS, JSON.stringify(programIds));
    },
  };
}
