// Hostile clients over raw sockets for the limit tests and the benchmark:
// uploads that stall part-way and requests whose headers never end. Loopback
// only; 127.0.0.2 and up stand for other client addresses.
import { readFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
}

export interface RawClient {
  socket: Socket;
  // The status line and headers the service sent, or null when it closed the
  // connection without an answer.
  answer: Promise<RawAnswer | null>;
  // Resolves when the socket is closed, by either side.
  closed: Promise<void>;
  close(): void;
}

function parseHead(text: string): RawAnswer | null {
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const [statusLine = '', ...lines] = text.slice(0, end).split('\r\n');
  const status = Number(statusLine.split(' ')[1]);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status, headers };
}

function rawClient(url: string, localAddress: string | undefined, write: (socket: Socket) => void): RawClient {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port), localAddress });
  let received = '';
  let settle: (value: RawAnswer | null) => void = () => undefined;
  const answer = new Promise<RawAnswer | null>((resolve) => (settle = resolve));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => {
    if (received.length < 16_384) received += chunk;
    const head = parseHead(received);
    if (head) settle(head);
  });
  socket.on('error', () => undefined);
  socket.once('close', () => settle(parseHead(received)));
  socket.once('connect', () => write(socket));
  return { socket, answer, closed, close: () => socket.destroy() };
}

export interface StalledUploadOptions {
  headers: Record<string, string>;
  // Bytes sent before the client stops sending.
  sendBytes: number;
  // The Content-Length announced; omitted, the body is sent chunked.
  declaredBytes?: number;
  localAddress?: string;
  path?: string;
}

const PIECE = Buffer.alloc(256 * 1024, 'A');

// The start of a JSON upload of Base64 text that never finishes.
export function openStalledUpload(url: string, options: StalledUploadOptions): RawClient {
  const { host } = new URL(url);
  return rawClient(url, options.localAddress, (socket) => {
    const lines = [`PUT ${options.path ?? '/budget/secure/state'} HTTP/1.1`, `Host: ${host}`];
    for (const [name, value] of Object.entries(options.headers)) lines.push(`${name}: ${value}`);
    const chunked = options.declaredBytes === undefined;
    lines.push(chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${options.declaredBytes}`);
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    // One shared piece of filler, so that many clients hold little memory here.
    const prefix = Buffer.from('{"payloadText":"');
    for (let sent = 0; sent < options.sendBytes;) {
      const whole = sent === 0 ? Buffer.concat([prefix, PIECE]) : PIECE;
      const part = whole.subarray(0, Math.min(whole.length, options.sendBytes - sent));
      sent += part.length;
      if (chunked) socket.write(`${part.length.toString(16)}\r\n`);
      socket.write(part);
      if (chunked) socket.write('\r\n');
    }
  });
}

// A request whose header block is never finished.
export function openHalfSentRequest(url: string, localAddress?: string): RawClient {
  const { host } = new URL(url);
  return rawClient(url, localAddress, (socket) => socket.write(`GET /budget/secure/meta HTTP/1.1\r\nHost: ${host}\r\nX-Pad: `));
}

// A request whose header block grows by one byte every `everyMs` and never ends:
// a slow client that stays clear of any idle timeout.
export function openDribblingRequest(url: string, localAddress: string, everyMs: number): RawClient {
  const client = openHalfSentRequest(url, localAddress);
  const timer = setInterval(() => {
    if (!client.socket.destroyed && client.socket.writable) client.socket.write('a');
  }, everyMs);
  void client.closed.then(() => clearInterval(timer));
  return client;
}

// Resident memory of a process in bytes (Linux).
export async function residentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  return kb === undefined ? 0 : Number(kb) * 1024;
}
