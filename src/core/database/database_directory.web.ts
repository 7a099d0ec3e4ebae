/**
 * On the web the database lives in the origin's private file system, which has no folders to
 * choose: expo-sqlite takes no directory there.
 */
export function databaseDirectory(): string | undefined {
  return undefined;
}
