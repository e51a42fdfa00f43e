/**
 * What page and host say to each other. Calls go over one WebSocket as JSON; bulk bytes (HTTP bodies)
 * go over HTTP streaming responses, because Chromium reads those several times faster than a socket.
 */

export const RPC_PATH = '/rpc';
/** GET `${HTTP_BODY_PATH}${bodyId}`: the framed body of a request started with "http.start". */
export const HTTP_BODY_PATH = '/http-body/';
/** POST `${FILE_UPLOAD_PATH}${encodeURIComponent(path)}` with the file's bytes: `files.writeBytes`, kept off the socket. */
export const FILE_UPLOAD_PATH = '/file-upload/';
/** GET `${IMAGE_PATH}?t=TOKEN&u=ADDRESS`: an image through the host's disk cache. */
export const IMAGE_PATH = '/image';
/** GET `${VIDEO_FRAMES_PATH}${playerId}?t=TOKEN`: a player's frames as they are rendered. */
export const VIDEO_FRAMES_PATH = '/video-frames/';
/** The host event that carries a `PlayerEvent`. */
export const PLAYER_EVENT = 'player';
/** The per-launch token: a query parameter on the page, socket and image addresses, a header on fetches. */
export const TOKEN_PARAM = 't';
export const TOKEN_HEADER = 'x-brimlo-token';

export interface RpcCall {
  readonly id: number;
  readonly method: string;
  readonly params: readonly unknown[];
}

export interface RpcError {
  readonly code: string;
  readonly message: string;
}

export type RpcReply =
  | { readonly id: number; readonly result: unknown }
  | { readonly id: number; readonly error: RpcError };

/** A message the host sends unasked (player state and the like). */
export interface RpcEvent {
  readonly event: string;
  readonly data: unknown;
}

/** What "http.start" answers once the status and headers are in; the body follows on its own stream. */
export interface HttpStartResult {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyId: string;
}
