import type { PlayerValue } from '../../../shared/player';

/** The kinds of track a screen chooses between. */
export type EngineTrackKind = 'audio' | 'subtitle';

/** One entry of the engine's audio or subtitle list: a track of the media, or the "auto" or "no" entry. */
export interface EngineTrack {
  readonly kind: EngineTrackKind;
  /** The engine's id as text ("1", "2", ...), or "auto" / "no". */
  readonly id: string;
  readonly title: string | null;
  readonly language: string | null;
  /** The engine's codec name ("subrip", "dvb_subtitle", ...); null for the pseudo entries. */
  readonly codec?: string | null;
}

/** The engine's lists, each led by its "auto" and "no" entries, and what it has selected now. */
export interface EngineTrackList {
  readonly audio: readonly EngineTrack[];
  readonly subtitle: readonly EngineTrack[];
  /** Id of the selected track of each kind; null when none of the media's tracks is selected. */
  readonly selectedAudioId: string | null;
  readonly selectedSubtitleId: string | null;
}

function pseudoEntries(kind: EngineTrackKind): readonly [EngineTrack, EngineTrack] {
  return [
    { kind, id: 'auto', title: null, language: null },
    { kind, id: 'no', title: null, language: null },
  ];
}

const pseudo: Readonly<Record<EngineTrackKind, readonly [EngineTrack, EngineTrack]>> = {
  audio: pseudoEntries('audio'),
  subtitle: pseudoEntries('subtitle'),
};

/** The engine's "let me choose" entry of a kind. */
export function autoTrack(kind: EngineTrackKind): EngineTrack {
  return pseudo[kind][0];
}

/** The engine's "no track" entry of a kind. */
export function noTrack(kind: EngineTrackKind): EngineTrack {
  return pseudo[kind][1];
}

/** The lists before any media is open. */
export const emptyTrackList: EngineTrackList = {
  audio: pseudo.audio,
  subtitle: pseudo.subtitle,
  selectedAudioId: null,
  selectedSubtitleId: null,
};

const kindOfType: Readonly<Record<string, EngineTrackKind>> = { audio: 'audio', sub: 'subtitle' };

function textOrNull(value: PlayerValue | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The engine's `track-list` property as audio and subtitle lists; video tracks and malformed entries are left out. */
export function parseTrackList(value: PlayerValue): EngineTrackList {
  const audio: EngineTrack[] = [...pseudo.audio];
  const subtitle: EngineTrack[] = [...pseudo.subtitle];
  let selectedAudioId: string | null = null;
  let selectedSubtitleId: string | null = null;
  for (const entry of Array.isArray(value) ? value : []) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      continue;
    }
    const kind = typeof entry.type === 'string' ? kindOfType[entry.type] : undefined;
    if (kind === undefined || typeof entry.id !== 'number') {
      continue;
    }
    const track: EngineTrack = {
      kind,
      id: String(entry.id),
      title: textOrNull(entry.title),
      language: textOrNull(entry.lang),
      codec: textOrNull(entry.codec),
    };
    (kind === 'audio' ? audio : subtitle).push(track);
    if (entry.selected === true) {
      if (kind === 'audio') {
        selectedAudioId = track.id;
      } else {
        selectedSubtitleId = track.id;
      }
    }
  }
  return { audio, subtitle, selectedAudioId, selectedSubtitleId };
}

function sameTracks(a: readonly EngineTrack[], b: readonly EngineTrack[]): boolean {
  return (
    a.length === b.length &&
    a.every((track, index) => {
      const other = b[index];
      return other !== undefined && track.id === other.id && track.title === other.title && track.language === other.language;
    })
  );
}

/**
 * Whether two lists hold the same tracks, whatever is selected. The engine reports a new list on every
 * selection; only a list with other tracks is news to the screens.
 */
export function sameTrackSet(a: EngineTrackList, b: EngineTrackList): boolean {
  return sameTracks(a.audio, b.audio) && sameTracks(a.subtitle, b.subtitle);
}
