// The service's refusals: a JSON body with one member naming the reason.
import type { Context } from 'hono';

export type FailStatus = 400 | 401 | 404 | 413 | 429 | 500 | 502 | 503 | 504 | 507;

export const fail = (c: Context, status: FailStatus, error: string): Response => c.json({ error }, status);
