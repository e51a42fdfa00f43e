import type { AppTrack } from '../../../core/player/app_track';
import { isNoTrackId } from '../../../core/utils/subtitle_language_helper';

/** Which of the two track menus. */
export type TrackMenuKind = 'audio' | 'subtitle';

function isBlank(text: string | null): text is null {
  return text === null || text.trim() === '';
}

/** A menu row's label: the pseudo-tracks by name, else title and language, else the row's place. */
export function formatTrackTitle(track: AppTrack, index: number, kind: TrackMenuKind): string {
  const id = track.id.toLowerCase();
  if (isNoTrackId(id)) {
    return kind === 'audio' ? 'Off (Mute)' : 'Off (Subtitles Disabled)';
  }
  if (id === 'auto') {
    return 'Auto';
  }
  const { title, language } = track;
  if (!isBlank(title)) {
    return isBlank(language) || title.toLowerCase().includes(language.toLowerCase()) ? title : `${title} (${language})`;
  }
  if (!isBlank(language)) {
    return language;
  }
  return `${kind === 'audio' ? 'Audio Track' : 'Subtitle Track'} ${index + 1}`;
}

/** The menu heading and the text of an empty list. */
export const TRACK_MENU_TEXTS: Readonly<Record<TrackMenuKind, { readonly heading: string; readonly empty: string }>> = {
  audio: { heading: 'Audio Tracks', empty: 'No alternative audio tracks' },
  subtitle: { heading: 'Subtitles', empty: 'No subtitles available' },
};

/** The volume one step from `volume`, kept within 0 … 100. */
export function steppedVolume(volume: number, step: number): number {
  return Math.min(100, Math.max(0, volume + step));
}
