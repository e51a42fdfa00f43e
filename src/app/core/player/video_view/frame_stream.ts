import { VideoFrameReader, type VideoFrame } from '../../../../shared/video_frames';
import { delay } from '../../utils/delay';

/** Time before a broken stream is asked for again. */
const RECONNECT_MS = 1000;

/**
 * Reads a player's frame stream until `signal` aborts, handing over each frame as it completes. A
 * stream that breaks is opened again; a 404 means the player is gone, and ends the reading.
 */
export async function readFrameStream(url: string, signal: AbortSignal, onFrame: (frame: VideoFrame) => void): Promise<void> {
  while (!signal.aborted) {
    try {
      const response = await fetch(url, { signal, cache: 'no-store' });
      if (response.status === 404) {
        return;
      }
      if (response.ok && response.body !== null) {
        const reader = new VideoFrameReader();
        const body = response.body.getReader();
        for (;;) {
          const { value, done } = await body.read();
          if (done) {
            break;
          }
          for (const frame of reader.push(value)) {
            onFrame(frame);
          }
        }
      }
    } catch {
      // Aborted, or the connection broke: the loop decides.
    }
    if (!signal.aborted) {
      await delay(RECONNECT_MS);
    }
  }
}
