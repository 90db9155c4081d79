// A stand-in for the central bank's bulletin on 127.0.0.1, for the tests of
// the rates route and its client: the fixture, a broken page, an empty
// bulletin, one that never finishes, and a refusal. It counts what it is asked.
import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

export const BULLETIN_FIXTURE = readFileSync(join(import.meta.dirname, 'fixtures', 'today.xml'), 'utf8');

export interface FakeRatesSource {
  // The address of each kind of answer.
  url(kind: 'today' | 'broken' | 'empty' | 'slow' | 'refused'): string;
  readonly requests: number;
  close(): Promise<void>;
}

const EMPTY =
  '<?xml version="1.0" encoding="UTF-8"?>\n<Tarih_Date Tarih="02.03.2026" Date="03/02/2026" Bulten_No="2026/042"></Tarih_Date>\n';

export async function startFakeRatesSource(): Promise<FakeRatesSource> {
  let requests = 0;
  const slow = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    requests += 1;
    const xml = (body: string): void => {
      response.writeHead(200, { 'Content-Type': 'application/xml; charset=UTF-8' }).end(body);
    };
    if (request.url === '/today.xml') return xml(BULLETIN_FIXTURE);
    if (request.url === '/broken.xml') return xml(BULLETIN_FIXTURE.slice(0, 700));
    if (request.url === '/empty.xml') return xml(EMPTY);
    if (request.url === '/slow.xml') {
      // The head and the first bytes at once, the rest never.
      slow.add(response);
      response.writeHead(200, { 'Content-Type': 'application/xml' });
      response.write(BULLETIN_FIXTURE.slice(0, 100));
      return;
    }
    response.writeHead(503, { 'Content-Type': 'text/html' }).end('<html>Bakim</html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (kind) => `http://127.0.0.1:${port}/${kind === 'refused' ? 'nothing-here' : `${kind}.xml`}`,
    get requests() {
      return requests;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of slow) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
