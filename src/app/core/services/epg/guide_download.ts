import { platform } from '../../../platform/platform_registry';
import type { HttpRequest } from '../../../../shared/platform';
import type { GuideParseJob, GuideParser } from './guide_parser';

/** A download larger than this (bytes on the wire) is given up. */
export const MAX_DOWNLOAD_BYTES = 512 * 1024 ** 2;

/** The guide client: the user agent providers answer like their own players, and the guide's time-outs. */
const GUIDE_REQUEST: Omit<HttpRequest, 'url'> = {
  method: 'GET',
  headers: { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' },
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 30_000,
  acceptStatus: '2xx',
};

export type SyncProgress = (message: string, fraction: number) => void;

/**
 * Downloads a guide file straight into a new parse, chunk by chunk, so that no copy of the whole
 * file is ever held. Resolves with the fed parse (to be finished by the caller), or null when the
 * body was empty. On any failure the parse is given up and the failure passed on.
 */
export async function downloadGuide(url: string, parser: GuideParser, report: SyncProgress): Promise<GuideParseJob | null> {
  let wireBytes = 0;
  const response = await platform().http.stream({ ...GUIDE_REQUEST, url }, (received, total) => {
    wireBytes = received;
    report(...downloadProgress(received, total));
  });
  let job: GuideParseJob | null = null;
  try {
    for await (const chunk of response.body) {
      if (wireBytes > MAX_DOWNLOAD_BYTES) {
        throw new Error('The guide download is larger than 512 MiB');
      }
      if (chunk.length > 0) {
        job ??= parser.start({ keepText: true });
        await job.push(chunk);
      }
    }
    return job;
  } catch (error) {
    job?.abort();
    throw error;
  }
}

/** The progress text and fraction of a download: against the total when the server declared one. */
function downloadProgress(received: number, total: number | null): [string, number] {
  if (total !== null && total > 0) {
    return [`Downloading guide (${megabytes(received)} / ${megabytes(total)} MB)...`, 0.1 + (0.55 * received) / total];
  }
  return [`Downloading guide (${megabytes(received)} MB)...`, 0.4];
}

function megabytes(bytes: number): string {
  return (bytes / 1_048_576).toFixed(1);
}
