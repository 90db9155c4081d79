// Keeps uploads of one backup in the order they were asked for. Uploads that
// overlap on the wire can be stored in any order, and an older document
// landing last would silently replace the newest one. So one upload per
// backup is on the wire at a time; while it runs, only the newest waiting
// text is kept, and every caller it replaced settles with its outcome.
import { createFoldingQueue, type FoldingQueue } from './foldingQueue';

type Sent = { ok: true } | { ok: false; error: unknown };

interface Lane {
  /** The newest text's upload; the next run sends it. */
  latest: () => Promise<void>;
  queue: FoldingQueue<Sent>;
}

export function createUploadLanes(): (key: string, send: () => Promise<void>) => Promise<void> {
  const lanes = new Map<string, Lane>();

  function laneFor(key: string, send: () => Promise<void>): Lane {
    const existing = lanes.get(key);
    if (existing) return existing;
    const lane: Lane = {
      latest: send,
      queue: createFoldingQueue<Sent>(
        async () => {
          try {
            await lane.latest();
            return { ok: true };
          } catch (error) {
            return { ok: false, error };
          }
        },
        () => lanes.delete(key),
      ),
    };
    lanes.set(key, lane);
    return lane;
  }

  return async (key, send) => {
    const lane = laneFor(key, send);
    // The waiting text is older than this one: this one goes instead.
    lane.latest = send;
    const sent = await lane.queue.request();
    if (!sent.ok) throw sent.error;
  };
}
