// The web's document worker: started by the page as a module of its own build
// (see ./deviceStore.web), it answers each read request of the page.
import { serveDocumentRead, type ReadReply, type ReadRequest } from './documentWorkerService';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
  postMessage(reply: ReadReply): void;
};

scope.onmessage = (event) => {
  void serveDocumentRead(event.data, (reply) => scope.postMessage(reply));
};
