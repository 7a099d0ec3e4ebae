/**
 * The parts of the Firebase JS SDK this app uses, in one module that callers load with
 * `import()`: one chunk the bundler splits off whole, rather than a chunk shared between two
 * loaders that the page would then load up front.
 */
export * as app from 'firebase/app';
export * as analytics from 'firebase/analytics';
export * as messaging from 'firebase/messaging';
export * as remoteConfig from 'firebase/remote-config';
