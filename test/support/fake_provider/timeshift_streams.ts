import type http from 'node:http';
import type { RecordedRequest } from '../fake_server';
import type { ProviderStreams } from './provider_streams';

/*
 * The fake provider's archive: a time-shift request of a live channel it serves answers with the
 * test movie (a finite, seekable recording), in both forms players send:
 *   /timeshift/user/pass/minutes/2025-03-07:13-00/id.ts   for channels at /live/user/pass/id.ts
 *   <live path>?start=2025-03-07:13-00&duration=seconds   for any other live address
 * A request for a channel it does not serve, or with a malformed start or length, answers 404.
 */

/** The path every time-shift request of the path form starts with. */
export const TIMESHIFT_PREFIX = '/timeshift/';

const START_STAMP = /^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/;
const WHOLE_NUMBER = /^[1-9]\d*$/;

/** Whether the request's path is served as a live channel. */
export type IsLivePath = (pathname: string) => boolean;

/** The live path that a path-form time-shift request replays, or null when the request is malformed. */
export function livePathOfTimeshift(pathname: string): string | null {
  if (!pathname.startsWith(TIMESHIFT_PREFIX)) {
    return null;
  }
  const parts = pathname.slice(TIMESHIFT_PREFIX.length).split('/');
  if (parts.length !== 5) {
    return null;
  }
  const [username, password, minutes = '', start = '', file = ''] = parts;
  if (!WHOLE_NUMBER.test(minutes) || !START_STAMP.test(decodeURIComponent(start)) || !file.endsWith('.ts')) {
    return null;
  }
  return `/live/${username}/${password}/${file}`;
}

/** Whether a live request asks for the archive (the query form). */
export function isTimeshiftQuery(url: URL): boolean {
  return START_STAMP.test(url.searchParams.get('start') ?? '') && WHOLE_NUMBER.test(url.searchParams.get('duration') ?? '');
}

function notFound(response: http.ServerResponse): void {
  response.writeHead(404, { 'content-type': 'text/plain' }).end('no such recording');
}

/** The route of the path form, for `TIMESHIFT_PREFIX` + "*". */
export function timeshiftRoute(streams: ProviderStreams, isLivePath: IsLivePath) {
  return (request: RecordedRequest, response: http.ServerResponse): void => {
    const live = livePathOfTimeshift(request.url.pathname);
    if (live === null || !isLivePath(live)) {
      notFound(response);
      return;
    }
    streams.movie(request, response);
  };
}

/** A live channel's route that answers the query form from the archive and every other request live. */
export function liveOrArchive(streams: ProviderStreams) {
  return (request: RecordedRequest, response: http.ServerResponse): void => {
    if (isTimeshiftQuery(request.url)) {
      streams.movie(request, response);
    } else {
      streams.live(request, response);
    }
  };
}
