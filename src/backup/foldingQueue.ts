// Runs one task at a time. Requests that arrive while a task runs fold into a
// single next run, which reads the latest state when it starts; so the last
// run always covers the last request.

export interface FoldingQueue<R> {
  /** Settles with the outcome of the first run that starts after this request. */
  request(): Promise<R>;
  /** True while a run is under way or owed. */
  busy(): boolean;
}

export function createFoldingQueue<R>(task: () => Promise<R>, onIdle?: (lastOutcome: R) => void): FoldingQueue<R> {
  let running = false;
  let waiting: Array<(outcome: R) => void> = [];

  const loop = async (): Promise<void> => {
    running = true;
    let outcome: R | undefined;
    while (waiting.length > 0) {
      const settle = waiting;
      waiting = [];
      outcome = await task();
      for (const resolve of settle) resolve(outcome);
    }
    running = false;
    if (onIdle !== undefined && outcome !== undefined) onIdle(outcome);
  };

  return {
    request() {
      return new Promise<R>((resolve) => {
        waiting.push(resolve);
        if (!running) void loop();
      });
    },
    busy: () => running || waiting.length > 0,
  };
}
