/**
 * The small outside services the programme holders take at creation, so that tests can give
 * their own: the device identifier and the developer trace.
 */

/** The device identifier, or nothing when the platform cannot give one. */
export type DeviceIdSource = () => Promise<string | null | undefined>;

/** A developer trace line; nothing reaches the user. */
export type DebugLog = (line: string) => void;

/** Development builds trace to the console; the shipped build stays silent. */
export const debugLog: DebugLog = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(line);
};

/**
 * Asks `source` for the identifier; an empty text counts as none, since no request can be
 * addressed with it.
 */
export async function readDeviceId(source: DeviceIdSource): Promise<string | null> {
  const id = await source();
  return id === null || id === undefined || id === '' ? null : id;
}
