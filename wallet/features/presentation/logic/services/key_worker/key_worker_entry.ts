/**
 * The Web Worker's script: it derives keys on request and answers with plain data. It keeps nothing between
 * requests and writes no log.
 */
import { runKeyWork, type KeyWorkRequest } from './key_work_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
}

function isKeyWorkRequest(data: unknown): data is KeyWorkRequest {
  if (typeof data !== 'object' || data === null) return false;
  const request = data as { id?: unknown; kind?: unknown; wordList?: unknown; sentence?: unknown };
  if (typeof request.id !== 'number') return false;
  if (request.kind === 'generate') return Array.isArray(request.wordList);
  return request.kind === 'recover' && typeof request.sentence === 'string';
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const request = event.data;
  if (!isKeyWorkRequest(request)) return;
  void runKeyWork(request).then((reply) => scope.postMessage(reply));
};
