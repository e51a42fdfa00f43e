import type { PlaylistRow } from '../../../../core/database/rows';
import { EMPTY_FORM, XTREAM_TAB, type FormFieldId, type FormTab, type FormValues } from './auth_form';

/** What the playlist manager shows. Never mutated: every change is a copy. */
export class AuthScreenState {
  constructor(
    readonly selectedTab: FormTab = XTREAM_TAB,
    readonly values: FormValues = EMPTY_FORM,
    /** Fields showing "Required" since the last save attempt. */
    readonly blankFields: ReadonlySet<FormFieldId> = new Set(),
    /** The saved playlists, newest first; only `exp_date` of a copy is ever changed here. */
    readonly playlists: readonly PlaylistRow[] = [],
    readonly activePlaylistId: number | null = null,
    /** The row whose account is being checked ("Checking..."). */
    readonly openingPlaylistId: number | null = null,
    readonly isLoading = true,
    readonly isSyncing = false,
    readonly deviceMac = '...',
    readonly devicePin = '...',
  ) {}

  copyWith(changes: Partial<Omit<AuthScreenState, 'copyWith' | 'isActive'>>): AuthScreenState {
    const next = { ...this, ...changes };
    return new AuthScreenState(
      next.selectedTab,
      next.values,
      next.blankFields,
      next.playlists,
      next.activePlaylistId,
      next.openingPlaylistId,
      next.isLoading,
      next.isSyncing,
      next.deviceMac,
      next.devicePin,
    );
  }

  /** Whether the row at `index` shows as active; with no choice known, the newest (first) does. */
  isActive(row: PlaylistRow, index: number): boolean {
    return this.activePlaylistId === null ? index === 0 : row.id === this.activePlaylistId;
  }
}
