import type { ChannelRow, PlaylistRow } from '../../../../core/database/rows';

/** What the home screen loads for itself. Never mutated: every change is a copy. */
export class HomeScreenState {
  constructor(
    /** At most five started titles of the active playlist, last watched first. */
    readonly continueWatching: readonly ChannelRow[] = [],
    /** The active playlist as this screen last read it; the pill falls back to it. */
    readonly storedPlaylist: PlaylistRow | null = null,
  ) {}

  copyWith(changes: Partial<Omit<HomeScreenState, 'copyWith'>>): HomeScreenState {
    const next = { ...this, ...changes };
    return new HomeScreenState(next.continueWatching, next.storedPlaylist);
  }
}
