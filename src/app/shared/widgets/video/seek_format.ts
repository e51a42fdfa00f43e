/** Time texts of the player controls. */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss", or "hh:mm:ss" from one hour on or when `forceHours` is set. */
export function formatDuration(ms: number, { forceHours = false }: { readonly forceHours?: boolean } = {}): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (hours === 0 && !forceHours) {
    return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  }
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The seek panel's jump: "+1m 30s", "-40s", "-2m"; "+" for no jump. */
export function formatSeekJump(deltaSeconds: number): string {
  const sign = deltaSeconds < 0 ? '-' : '+';
  const total = Math.abs(deltaSeconds);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  if (minutes === 0) {
    return `${sign}${seconds}s`;
  }
  if (seconds === 0) {
    return `${sign}${minutes}m`;
  }
  return `${sign}${minutes}m ${seconds}s`;
}

/** The chip label of a step in seconds: "10s", "30s", "1m", "2m", "5m". */
export function formatSeekStep(stepSeconds: number): string {
  return stepSeconds < 60 ? `${stepSeconds}s` : `${stepSeconds / 60}m`;
}
