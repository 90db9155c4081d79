// Reads an upload body straight from the Node request, counting as it comes
// and stopping at the limit. Going through the fetch-style body stream costs
// the request thread several times as much for bodies of megabytes.
import type { IncomingMessage } from 'node:http';

export type ReadBody = { ok: true; body: ArrayBuffer } | { ok: false; tooLarge: true };

export function readUploadBody(incoming: IncomingMessage, limit: number): Promise<ReadBody> {
  const declared = Number(incoming.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ ok: false, tooLarge: true });
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (): void => {
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onError);
      incoming.off('aborted', onAborted);
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        done();
        // The rest is drained and dropped, so the answer can still be read on this connection.
        incoming.resume();
        resolve({ ok: false, tooLarge: true });
        return;
      }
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
    const onError = (error: Error): void => {
      done();
      reject(error);
    };
    const onAborted = (): void => onError(new Error('upload aborted'));
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onError);
    incoming.on('aborted', onAborted);
  });
}
