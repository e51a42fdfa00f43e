import { GuideParseSession } from './guide_parse_session';
import type { GuideWorkerReply, GuideWorkerRequest } from './guide_parse_protocol';
import { transferablesOf } from './packed_guide';

/*
 * The parse worker: one per parse. Requests are handled strictly one after the other, so a chunk is
 * acknowledged only once it was scanned; the page uses that to keep the worker's queue short.
 */

interface WorkerScope {
  onmessage: ((event: MessageEvent<GuideWorkerRequest>) => void) | null;
  postMessage(message: GuideWorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let session: GuideParseSession | null = null;
let failed = false;
let queue = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => handle(request)).catch((error: unknown) => {
    if (!failed) {
      failed = true;
      scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  });
};

async function handle(request: GuideWorkerRequest): Promise<void> {
  if (failed) {
    return;
  }
  switch (request.kind) {
    case 'start':
      session = new GuideParseSession(request.options);
      return;
    case 'chunk':
      await started().push(request.bytes);
      scope.postMessage({ kind: 'consumed', bytes: request.bytes.length });
      return;
    case 'finish': {
      const { guide, cacheBytes } = await started().finish();
      scope.postMessage({ kind: 'done', guide, cacheBytes }, transferablesOf(guide));
      return;
    }
  }
}

function started(): GuideParseSession {
  if (session === null) {
    throw new Error('The guide parse was not started');
  }
  return session;
}
