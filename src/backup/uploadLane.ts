// Keeps uploads of one backup in the order they were asked for. Uploads that
// overlap on the wire can be stored in any order, and an older document
// landing last would silently replace the newest one. So one upload per
// backup is on the wire at a time; while it runs, only the newest waiting
// text is kept, and every caller it replaced settles with its outcome.
interface Waiter<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

interface Job<T> {
  send: () => Promise<T>;
  waiters: Waiter<T>[];
}

interface Lane<T> {
  next: Job<T> | null;
}

export function createUploadLanes<T = void>(): (key: string, send: () => Promise<T>) => Promise<T> {
  const lanes = new Map<string, Lane<T>>();

  async function drain(key: string, lane: Lane<T>): Promise<void> {
    for (let job = lane.next; job !== null; job = lane.next) {
      lane.next = null;
      try {
        const result = await job.send();
        for (const waiter of job.waiters) waiter.resolve(result);
      } catch (error) {
        for (const waiter of job.waiters) waiter.reject(error);
      }
    }
    lanes.delete(key);
  }

  return (key, send) =>
    new Promise<T>((resolve, reject) => {
      const waiter = { resolve, reject };
      const existing = lanes.get(key);
      if (existing) {
        // The waiting text is older than this one: this one goes instead.
        if (existing.next) existing.next = { send, waiters: [...existing.next.waiters, waiter] };
        else existing.next = { send, waiters: [waiter] };
        return;
      }
      const lane: Lane<T> = { next: { send, waiters: [waiter] } };
      lanes.set(key, lane);
      void drain(key, lane);
    });
}
