// Today's exchange rates from the configured source, fetched at most once at a
// time and kept in memory for the day. The request to the source carries
// nothing of the caller: no identity, no budget data.
import { parseDayRates, type DayRates } from './parse';

export const DEFAULT_RATES_SOURCE_URL = 'https://www.tcmb.gov.tr/kurlar/today.xml';
export const DEFAULT_RATES_TIMEOUT_MS = 5000;

export interface RatesSettings {
  sourceUrl: string;
  timeoutMs: number;
}

// unreachable: no connection or an answer other than 2xx; timeout: no whole answer in time;
// invalid: not the published XML; empty: no rate of a currency the app knows.
export type RatesFailure = 'rates_unreachable' | 'rates_timeout' | 'rates_invalid' | 'rates_empty';
export type RatesAnswer = { ok: true; value: DayRates } | { ok: false; error: RatesFailure };

export interface RatesSource {
  today(now: Date): Promise<RatesAnswer>;
}

// The bulletin is out on working days in the afternoon; until then the source
// serves the last one, so an older date is asked for again after a while.
const OLDER_DATE_KEPT_MS = 60 * 60 * 1000;
// A failure is kept briefly, so that a broken source is not asked by every request.
const FAILURE_KEPT_MS = 30 * 1000;
const MAX_BYTES = 1024 * 1024;

// The day in Turkey, where the bulletin is published.
const turkishDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul', year: 'numeric', month: '2-digit', day: '2-digit' });
const dayInTurkey = (moment: Date): string => turkishDay.format(moment);

async function readLimited(response: Response): Promise<string | null> {
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BYTES) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

async function fetchOnce(settings: RatesSettings, doFetch: typeof fetch): Promise<RatesAnswer> {
  const signal = AbortSignal.timeout(settings.timeoutMs);
  try {
    const response = await doFetch(settings.sourceUrl, { signal, headers: { Accept: 'application/xml, text/xml' } });
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel();
      return { ok: false, error: 'rates_unreachable' };
    }
    const text = await readLimited(response);
    if (text === null) return { ok: false, error: 'rates_invalid' };
    const parsed = parseDayRates(text);
    if (!parsed.ok) return { ok: false, error: parsed.reason === 'empty' ? 'rates_empty' : 'rates_invalid' };
    return parsed;
  } catch {
    return { ok: false, error: signal.aborted ? 'rates_timeout' : 'rates_unreachable' };
  }
}

interface Kept {
  answer: RatesAnswer;
  day: string;
  until: number;
}

export function createRatesSource(settings: RatesSettings, doFetch: typeof fetch = fetch): RatesSource {
  let kept: Kept | null = null;
  let pending: Promise<RatesAnswer> | null = null;
  return {
    async today(now) {
      const day = dayInTurkey(now);
      if (kept !== null && kept.day === day && now.getTime() < kept.until) return kept.answer;
      pending ??= fetchOnce(settings, doFetch).then((answer) => {
        const at = now.getTime();
        const until = !answer.ok ? at + FAILURE_KEPT_MS : answer.value.date === day ? Number.POSITIVE_INFINITY : at + OLDER_DATE_KEPT_MS;
        kept = { answer, day, until };
        pending = null;
        return answer;
      });
      return pending;
    },
  };
}
