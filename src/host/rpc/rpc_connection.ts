import type { WebSocket } from 'ws';
import { PlatformError } from '../../shared/platform';
import type { RpcCall, RpcEvent, RpcReply } from '../../shared/rpc_contract';
import { rpcMethods, type RpcContext } from './rpc_methods';

/** Largest call the host reads: big enough for a 500-row insert batch of long addresses. */
export const MAX_CALL_BYTES = 64 * 1024 * 1024;

/** Serves the calls of one page socket: checks each one, runs it, and answers with a result or an error. */
export function serveRpcConnection(socket: WebSocket, context: RpcContext): (event: RpcEvent) => void {
  // A broken frame (bad UTF-8, reserved opcode, no mask, over the cap) ends this socket, never the host.
  socket.on('error', () => socket.terminate());
  socket.on('message', (data, isBinary) => {
    void answer(data.toString(), isBinary).then(
      (reply) => {
        if (reply !== null && socket.readyState === socket.OPEN) {
          socket.send(JSON.stringify(reply));
        }
      },
      () => {
        // A reply that cannot be serialised or sent is dropped; the socket stays usable.
      },
    );
  });

  async function answer(raw: string, isBinary: boolean): Promise<RpcReply | null> {
    let call: RpcCall;
    try {
      call = parseCall(isBinary ? '' : raw);
    } catch (error) {
      return { id: 0, error: errorOf(error) };
    }
    try {
      const method = rpcMethods[call.method];
      if (method === undefined || !Object.hasOwn(rpcMethods, call.method)) {
        throw new PlatformError('unknown_method', `Unknown method ${call.method}`);
      }
      const checked = method.params.safeParse(call.params);
      if (!checked.success) {
        const issue = checked.error.issues[0];
        const where = issue?.path.length ? ` at ${issue.path.join('.')}` : '';
        throw new PlatformError('invalid_argument', `${call.method}: ${issue?.message ?? 'invalid arguments'}${where}`);
      }
      const result = await method.run(context, checked.data as never[]);
      return { id: call.id, result: result ?? null };
    } catch (error) {
      return { id: call.id, error: errorOf(error) };
    }
  }

  return (event) => {
    if (socket.readyState === socket.OPEN) {
      socket.send(JSON.stringify(event));
    }
  };
}

function parseCall(raw: string): RpcCall {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new PlatformError('invalid_argument', 'A call must be a JSON object');
  }
  const call = value as Partial<RpcCall> | null;
  if (
    call === null ||
    typeof call !== 'object' ||
    !Number.isSafeInteger(call.id) ||
    typeof call.method !== 'string' ||
    !Array.isArray(call.params)
  ) {
    throw new PlatformError('invalid_argument', 'A call needs a numeric id, a method name and a params array');
  }
  return call as RpcCall;
}

/** Only the code and message cross the socket: never a stack. */
export function errorOf(error: unknown): { code: string; message: string } {
  if (error instanceof PlatformError) {
    return { code: error.code, message: error.message };
  }
  return { code: 'internal', message: error instanceof Error ? error.message : String(error) };
}
