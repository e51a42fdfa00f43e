import type http from 'node:http';

/*
 * The provider's short guide ("get_short_epg"): answers per stream id, shaped like a real server's,
 * with titles and descriptions sent as Base64 or as plain text, and the misbehaviour providers show.
 */

/** One programme to put in an answer. */
export interface ShortEpgProgramme {
  readonly title: string;
  readonly description?: string;
  /** Seconds since the epoch. */
  readonly start: number;
  readonly stop: number;
  /** Sends title and description Base64-encoded, as most servers do. */
  readonly base64?: boolean;
}

/** How the short guide answers one stream. Each may come late by `delayMs`. */
export type ShortEpgAnswer = (
  /** `{"epg_listings": [...]}` with this status (200 unless given: some servers send 500). */
  | { readonly kind: 'listings'; readonly programmes: readonly ShortEpgProgramme[]; readonly status?: number }
  /** `{"epg_listings": []}` */
  | { readonly kind: 'empty' }
  /** Status 200 declared as JSON, with a body that is not. */
  | { readonly kind: 'notJson' }
) & { readonly delayMs?: number };

/** The answer for a stream id; null answers as for a stream without a guide. */
export type ShortEpgAnswers = (streamId: string) => ShortEpgAnswer | null;

export const NO_SHORT_EPG: ShortEpgAnswers = () => null;

/** Now and next for every stream: half-hour programmes on the half hour around `nowMs`, named after the stream. */
export function nowAndNextEverywhere(nowMs: () => number, count = 4): ShortEpgAnswers {
  return (streamId) => {
    const slot = 30 * 60;
    const first = Math.floor(nowMs() / 1000 / slot) * slot;
    const programmes = Array.from({ length: count }, (_, index) => ({
      title: index === 0 ? `Live on channel ${streamId}` : `Programme ${index + 1} on channel ${streamId}`,
      description: `A test programme of half an hour on channel ${streamId}.`,
      start: first + index * slot,
      stop: first + (index + 1) * slot,
      base64: true,
    }));
    return { kind: 'listings', programmes };
  };
}

/** Writes the answer for the request's stream id. */
export async function answerShortEpg(
  answers: ShortEpgAnswers,
  query: URLSearchParams,
  response: http.ServerResponse,
): Promise<void> {
  const streamId = query.get('stream_id') ?? '';
  const answer = answers(streamId) ?? { kind: 'empty' };
  if (answer.delayMs !== undefined) {
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  }
  switch (answer.kind) {
    case 'listings':
      send(response, answer.status ?? 200, JSON.stringify({ epg_listings: answer.programmes.map((p, i) => element(streamId, p, i)) }));
      return;
    case 'empty':
      send(response, 200, JSON.stringify({ epg_listings: [] }));
      return;
    case 'notJson':
      send(response, 200, '<html><body>Bad Gateway</body></html>');
      return;
  }
}

function element(streamId: string, programme: ShortEpgProgramme, index: number): Record<string, unknown> {
  const text = (value: string) => (programme.base64 === true ? Buffer.from(value, 'utf8').toString('base64') : value);
  return {
    id: String(1000 + index),
    epg_id: `${streamId}.epg`,
    title: text(programme.title),
    lang: 'en',
    start: guideTime(programme.start),
    end: guideTime(programme.stop),
    description: text(programme.description ?? ''),
    channel_id: `${streamId}.epg`,
    start_timestamp: String(programme.start),
    stop_timestamp: String(programme.stop),
  };
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, as servers write it. */
function guideTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function send(response: http.ServerResponse, status: number, body: string): void {
  const bytes = Buffer.from(body);
  response.writeHead(status, { 'content-type': 'application/json', 'content-length': String(bytes.length) }).end(bytes);
}
