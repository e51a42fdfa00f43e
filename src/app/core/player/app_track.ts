import type { EngineTrack } from './engine_tracks';

/** An audio or subtitle track as the screens see it. Equal to another `AppTrack` with the same id. */
export class AppTrack {
  constructor(
    /** The engine's track id, or "auto" (let the engine choose) or "no" (no track). */
    readonly id: string,
    readonly title: string | null = null,
    readonly language: string | null = null,
    /** The engine's own entry, so selecting the track hands the engine exactly what it reported. */
    readonly nativeTrack: EngineTrack | null = null,
  ) {}

  static fromEngine(track: EngineTrack): AppTrack {
    return new AppTrack(track.id, track.title, track.language, track);
  }

  /** Same id; title, language and engine entry play no part. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof AppTrack && other.id === this.id);
  }
}

/** The audio and subtitle tracks of the current media: "auto" and "no" first, then the media's own. */
export class AppTracks {
  constructor(
    readonly audio: readonly AppTrack[] = [new AppTrack('auto'), new AppTrack('no')],
    readonly subtitle: readonly AppTrack[] = [new AppTrack('auto'), new AppTrack('no')],
  ) {}
}

/** The selected audio and subtitle track. */
export class AppCurrentTrack {
  constructor(
    readonly audio: AppTrack = new AppTrack('auto'),
    readonly subtitle: AppTrack = new AppTrack('auto'),
  ) {}
}
