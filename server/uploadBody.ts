// Reads an upload body straight from the Node request, counting as it comes
// and stopping at the limit. Going through the fetch-style body stream costs
// the request thread several times as much for bodies of megabytes.
import type { IncomingMessage } from 'node:http';

export type ReadBody =
  | { ok: true; body: ArrayBuffer }
  // too_large: past the limit; refused: `reserve` said no to a chunk; incomplete: the client went away or was cut.
  | { ok: false; reason: 'too_large' | 'refused' | 'incomplete' };

/**
 * `reserve`, when given, is asked for every chunk before it is kept (the
 * upload budget of a body without a Content-Length); false stops the read.
 */
export function readUploadBody(incoming: IncomingMessage, limit: number, reserve?: (bytes: number) => boolean): Promise<ReadBody> {
  const declared = Number(incoming.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ ok: false, reason: 'too_large' });
  // Gone while the service was still checking the request: nothing more will come.
  if (incoming.destroyed) return Promise.resolve({ ok: false, reason: 'incomplete' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (): void => {
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onGone);
      incoming.off('aborted', onGone);
      incoming.off('close', onGone);
    };
    const stop = (reason: 'too_large' | 'refused'): void => {
      done();
      // The rest is drained and dropped, so the answer can still be read on this connection.
      incoming.resume();
      resolve({ ok: false, reason });
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) return stop('too_large');
      if (reserve !== undefined && !reserve(chunk.length)) return stop('refused');
      chunks.push(chunk);
    };
    const onEnd = (): void => {
      done();
      const whole = Buffer.concat(chunks, size);
      // A body of its own memory is handed on as it is; a pooled slice is copied out.
      const own = whole.byteOffset === 0 && whole.byteLength === whole.buffer.byteLength && whole.buffer instanceof ArrayBuffer;
      resolve({
        ok: true,
        body: own ? (whole.buffer as ArrayBuffer) : whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength),
      });
    };
    // The client went away, or the request timeout cut it.
    const onGone = (): void => {
      done();
      resolve({ ok: false, reason: 'incomplete' });
    };
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onGone);
    incoming.on('aborted', onGone);
    incoming.on('close', onGone);
  });
}
