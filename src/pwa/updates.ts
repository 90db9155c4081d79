/** How the page learns that a newer build is installed, and lets it take over. */
export interface AppUpdates {
  /** Starts watching; `onReady` runs when a newer build is installed and waiting. Returns a stop function. */
  watch(onReady: () => void): () => void;
  /** Lets the waiting build take over, then reloads the page on it. */
  apply(): void;
}
