/** Evaluates the app's code (its root component registered, start-up begun). */
export type LoadApp = () => void;
