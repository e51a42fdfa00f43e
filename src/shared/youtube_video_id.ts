/** A YouTube video id: exactly 11 letters, digits, "_" or "-". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Whether `value` is a well-formed YouTube video id. */
export function isYouTubeVideoId(value: string): boolean {
  return VIDEO_ID.test(value);
}
