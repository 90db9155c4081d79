// A worker thread that reads and checks upload bodies, so that parsing
// megabytes of JSON never holds the thread that answers requests.
import { parentPort, type MessagePort } from 'node:worker_threads';

import { checkUploadBody } from './requests';

function threadPort(): MessagePort {
  if (parentPort === null) throw new Error('uploadCheckWorker runs only as a worker thread');
  return parentPort;
}

const port = threadPort();
const decoder = new TextDecoder();
port.on('message', ({ id, body }: { id: number; body: ArrayBuffer }) => {
  port.postMessage({ id, result: checkUploadBody(decoder.decode(body)) });
});
