/** What the web list takes from react-dom, which react-native-web renders through. */
declare module 'react-dom' {
  /** Runs `run` and commits the updates it made at once, before returning. */
  export function flushSync<R>(run: () => R): R;
}
