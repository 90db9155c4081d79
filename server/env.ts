// The service's Hono environment and the factory its middleware is made with.
// Kept apart from app.ts, so that a middleware file never imports the app that
// imports it.
import type { HttpBindings } from '@hono/node-server';
import { createFactory } from 'hono/factory';

import type { CallerIdentity } from './requests';

export type { HttpBindings };

// Whether the service is stopping; read by every answer, set once by the shutdown.
export interface DrainState {
  draining: boolean;
}

// The body of an upload that passed the guard, or the answer that refuses it.
export type UploadRead = { ok: true; body: ArrayBuffer } | { ok: false; refusal: Response };

export type BackupEnv = {
  Bindings: HttpBindings;
  // readUpload: set by the upload guard on PUT, reads the body within the limits.
  Variables: { caller: CallerIdentity; clientAddress: string; readUpload: () => Promise<UploadRead> };
};

export const factory = createFactory<BackupEnv>();
