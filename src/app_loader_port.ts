/** Starts the SQLite engine, then evaluates the app's code (its root component, start-up). */
export type StartApp = () => void;
