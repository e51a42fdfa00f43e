import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { PlaylistRow } from '../../../../core/database/rows';
import { RoutePath } from '../../../../core/router/route_paths';
import { BrimloApiService, PortalSyncResult } from '../../../../core/services/brimlo_api_service';
import type { Container } from '../../../../core/services/container';
import { debugLog } from '../../../../core/services/debug_log';
import { DeviceIdentityService } from '../../../../core/services/device_identity_service';
import { ObservableValue } from '../../../../core/utils/observable_value';
import type { SnackBarKind, SnackBarOptions } from '../../../../shared/widgets/feedback/snack_bar';
import { activePlaylistProvider } from '../providers/active_playlist_provider';
import { playlistImportProvider, type PlaylistImportState } from '../providers/playlist_import_provider';
import { needsStatus, statusForOpenProblem } from './account_status';
import { AccountStatusClient } from './account_status_client';
import { AuthColors } from './auth_colors';
import { blankRequiredFields, M3U_TAB, submissionOf, XTREAM_TAB, type FormFieldId, type FormTab } from './auth_form';
import type { FocusTarget } from './auth_key_map';
import { AuthScreenState } from './auth_screen_state';
import { discardContentHolders } from './content_holders';

/*
 * The playlist manager's state and actions, apart from any view: it loads the saved playlists and the
 * device identity, opens, edits, deletes and saves playlists, syncs with the web portal and reacts to
 * the end of every import. What it needs from the screen (messages, dialogs, focus) goes through
 * `AuthScreenPort`, so the whole of it runs in tests against a real store and fake servers.
 */

export type AccountWarningAnswer = 'cancel' | 'edit' | 'switch';

/** A message at the foot of the screen, with its look. */
export interface AuthSnack extends SnackBarOptions {
  readonly text: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
}

/** What the model asks of the screen that shows it. */
export interface AuthScreenPort {
  showSnack(snack: AuthSnack): void;
  /** The delete confirmation; true only for "Delete". */
  confirmDelete(name: string): Promise<boolean>;
  /** The account warning; null when it was closed without an answer. */
  warnAccount(name: string, problem: string): Promise<AccountWarningAnswer | null>;
  focus(target: FocusTarget): void;
}

/** The router operations the screen uses to leave. */
export interface AuthNavigator {
  canPop(): boolean;
  pop(): boolean;
  go(path: RoutePath): void;
}

const AuthMessage = {
  switchedTo: (name: string) => `Switched to "${name}"`,
  importFailed: 'Failed to import playlist. Please check your credentials or URL.',
  synced: 'Playlists synced from web!',
  upToDate: 'Your playlists are already up to date.',
  syncFailed: 'Failed to sync. Please try again.',
  deleteFailed: (name: string) => `Could not delete "${name}". Please try again.`,
} as const;

/** How long each message shows, and its colours. */
const SnackLook = {
  switched: {
    kind: 'info',
    durationMs: 2_000,
    background: AuthColors.snackDark,
    leadingIcon: { name: 'checkCircle', color: AuthColors.gold },
    bold: true,
  },
  synced: { kind: 'info', durationMs: 2_000, background: AuthColors.snackGreen, bold: true },
  syncFailed: { kind: 'error', durationMs: 4_000, background: AuthColors.snackSyncFailed },
  importFailed: { kind: 'error', durationMs: 4_000, background: AuthColors.snackImportFailed },
  saveFailed: { kind: 'error', durationMs: 5_000, background: AuthColors.snackSaveFailed },
  deleteFailed: { kind: 'error', durationMs: 4_500 },
} as const satisfies Readonly<Record<string, Omit<AuthSnack, 'text'>>>;

/** How long the screen waits for the portal to remove a deleted playlist before noting it. */
const REMOTE_DELETE_WAIT_MS = 4_000;

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function displayName(row: PlaylistRow): string {
  return textOrNull(row.name) ?? 'Playlist';
}

export class AuthScreenModel {
  readonly #state = new ObservableValue(new AuthScreenState());
  readonly #port: AuthScreenPort;
  readonly #container: Container;
  readonly #router: AuthNavigator;
  #shown = true;
  #stopListening: (() => void) | null = null;

  constructor(port: AuthScreenPort, container: Container, router: AuthNavigator) {
    this.#port = port;
    this.#container = container;
    this.#router = router;
  }

  get state(): AuthScreenState {
    return this.#state.value;
  }

  /** Whether the screen is still shown: steps after an await that touch it check this first. */
  get isShown(): boolean {
    return this.#shown;
  }

  /** Calls `listener` after each change of the state; bound, so a view can pass it on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  /** Opening: listen for imports ending, then load the list and the identity (neither awaited). */
  start(): void {
    let previous = this.#importState;
    this.#stopListening = this.#container.listen(playlistImportProvider, () => {
      const next = this.#importState;
      const ended = previous.isImporting && !next.isImporting;
      previous = next;
      if (ended && this.#shown) {
        void this.#onImportEnded(next);
      }
    });
    void this.loadPlaylists();
    void this.loadIdentityAndSync();
  }

  /** The screen is gone: nothing more is drawn; store and network work already started goes on. */
  dispose(): void {
    this.#shown = false;
    this.#stopListening?.();
    this.#stopListening = null;
  }

  get #importState(): PlaylistImportState {
    return this.#container.read(playlistImportProvider).state;
  }

  get isImporting(): boolean {
    return this.#importState.isImporting;
  }

  #update(changes: Parameters<AuthScreenState['copyWith']>[0]): void {
    if (this.#shown) {
      this.#state.value = this.#state.value.copyWith(changes);
    }
  }

  /** Reads the list and the active id, then starts a status sweep over what it read. */
  async loadPlaylists(): Promise<void> {
    this.#update({ isLoading: true });
    const store = DatabaseHelper.instance;
    let playlists: PlaylistRow[];
    let activePlaylistId: number | null;
    try {
      playlists = await store.getPlaylists();
      activePlaylistId = await store.getActivePlaylistId();
    } catch {
      // The spinner stays: there is nothing better to show than the last list.
      return;
    }
    if (!this.#shown) {
      return;
    }
    this.#update({ playlists: playlists.map((row) => ({ ...row })), activePlaylistId, isLoading: false });
    void this.sweepMissingStatuses(this.state.playlists);
  }

  /** Shows the device's MAC and PIN, loads the list, and adopts the stored active playlist. */
  async loadIdentityAndSync(): Promise<void> {
    let identity;
    try {
      identity = await DeviceIdentityService.getIdentity();
    } catch {
      return;
    }
    if (!this.#shown) {
      return;
    }
    this.#update({ deviceMac: identity.mac, devicePin: identity.pin });
    await this.loadPlaylists();
    const active = await DatabaseHelper.instance.getActivePlaylist().catch(() => null);
    if (active !== null && this.state.activePlaylistId === null) {
      await this.#container.read(activePlaylistProvider).switchPlaylist(active.id);
      this.#update({ activePlaylistId: active.id });
    }
  }

  /** Asks the provider of every listed row that has no status yet, one after another, and stores the answers. */
  async sweepMissingStatuses(rows: readonly PlaylistRow[]): Promise<void> {
    const client = AccountStatusClient.forSweep();
    for (const row of rows) {
      if (typeof row.id !== 'number' || !needsStatus(row.exp_date)) {
        continue;
      }
      const status = await client.sweepStatus(row);
      if (status === null) {
        continue;
      }
      await DatabaseHelper.instance.updatePlaylistExpDate(row.id, status);
      this.#showStatus(row.id, status);
    }
  }

  #showStatus(id: number, status: string): void {
    this.#update({ playlists: this.state.playlists.map((row) => (row.id === id ? { ...row, exp_date: status } : row)) });
  }

  /** Checks the account, warns about a problem it found, then makes the playlist active and leaves. */
  async openPlaylist(row: PlaylistRow): Promise<void> {
    const name = displayName(row);
    const type = textOrNull(row.type) ?? 'Xtream';
    this.#update({ openingPlaylistId: row.id });
    const problem = await AccountStatusClient.forOpening().validate(row);
    if (!this.#shown) {
      return;
    }
    this.#update({ openingPlaylistId: null });
    if (problem !== null) {
      const status = statusForOpenProblem(problem);
      void DatabaseHelper.instance.updatePlaylistExpDate(row.id, status);
      this.#showStatus(row.id, status);
      const answer = await this.#port.warnAccount(name, problem);
      if (answer === 'edit') {
        this.editPlaylist(row, name, type);
        return;
      }
      if (answer !== 'switch') {
        return;
      }
    }
    await this.#container.read(activePlaylistProvider).switchPlaylist(row.id);
    this.#update({ activePlaylistId: row.id });
    discardContentHolders(this.#container);
    if (this.#shown) {
      this.#port.showSnack({ text: AuthMessage.switchedTo(name), ...SnackLook.switched });
      this.#leave();
    }
  }

  /** Fills the form from a saved playlist; saving then imports it again as a new playlist. */
  editPlaylist(row: PlaylistRow, name: string, type: string): void {
    const text = (value: unknown) => textOrNull(value) ?? '';
    const epg = text(row.epg_url);
    const values = this.state.values;
    if (type === 'Xtream') {
      this.#update({
        selectedTab: XTREAM_TAB,
        values: {
          ...values,
          xtreamName: name,
          xtreamUrl: text(row.url),
          xtreamUsername: text(row.username),
          xtreamPassword: text(row.password),
          xtreamEpg: epg,
        },
      });
      this.#port.focus('xtreamName');
    } else {
      this.#update({ selectedTab: M3U_TAB, values: { ...values, m3uName: name, m3uUrl: text(row.url), m3uEpg: epg } });
      this.#port.focus('m3uName');
    }
  }

  selectTab(tab: FormTab): void {
    this.#update({ selectedTab: tab });
  }

  setField(field: FormFieldId, value: string): void {
    this.#update({ values: { ...this.state.values, [field]: value } });
  }

  /** Empties all eight fields; the tab stays. */
  clearForm(): void {
    this.#update({ values: Object.fromEntries(Object.keys(this.state.values).map((key) => [key, ''])) as AuthScreenState['values'] });
  }

  /** Validates the form shown, imports it, makes it active, registers it on the portal and leaves. */
  async savePlaylist(): Promise<void> {
    const { selectedTab, values } = this.state;
    const blankFields = blankRequiredFields(selectedTab, values);
    this.#update({ blankFields });
    if (blankFields.size > 0) {
      // The first field to fill takes the focus, which brings it and its message into view.
      this.#port.focus([...blankFields][0]!);
      return;
    }
    const form = submissionOf(selectedTab, values);
    const guide = form.epgUrl === '' ? null : form.epgUrl;
    const importer = this.#container.read(playlistImportProvider);
    const imported =
      form.kind === 'm3u'
        ? await importer.importM3u(form.name, form.url, guide)
        : await importer.importXtream(form.name, form.username, form.password, form.url, guide);
    if (!this.#shown) {
      return;
    }
    if (!imported) {
      this.#port.showSnack({ text: importer.state.statusMessage || AuthMessage.importFailed, ...SnackLook.saveFailed });
      return;
    }
    const newest = (await DatabaseHelper.instance.getPlaylists())[0];
    if (newest !== undefined) {
      await this.#container.read(activePlaylistProvider).switchPlaylist(newest.id);
    }
    await BrimloApiService.addPlaylistRemote(
      { name: form.name, type: form.kind, url: form.url, username: form.username, password: form.password, epg_url: form.epgUrl },
      newest?.id ?? null,
    );
    if (!this.#shown) {
      return;
    }
    this.clearForm();
    discardContentHolders(this.#container);
    await this.loadPlaylists();
    if (this.#shown) {
      this.#shown = false;
      this.#router.go(RoutePath.home);
    }
  }

  /**
   * Confirms, then deletes the playlist here and on the portal and reloads. When the store refuses,
   * the row stays and the user is told; the list is read again either way.
   */
  async deletePlaylist(row: PlaylistRow, index: number): Promise<void> {
    const name = displayName(row);
    if (!(await this.#port.confirmDelete(name))) {
      return;
    }
    try {
      await DatabaseHelper.instance.deletePlaylist(row.id);
    } catch {
      if (this.#shown) {
        this.#port.showSnack({ text: AuthMessage.deleteFailed(name), ...SnackLook.deleteFailed });
      }
      await this.loadPlaylists();
      return;
    }
    this.#update({ playlists: this.state.playlists.filter((each) => each.id !== row.id) });
    this.#deleteRemotely(name, row);
    discardContentHolders(this.#container);
    await this.#container.read(activePlaylistProvider).reload();
    await this.loadPlaylists();
    if (this.#shown) {
      const left = this.state.playlists.length;
      this.#port.focus(left > 0 ? { row: Math.min(index, left - 1), button: 'open' } : 'syncWeb');
    }
  }

  #deleteRemotely(name: string, row: PlaylistRow): void {
    const removal = BrimloApiService.deletePlaylistRemote(name, textOrNull(row.server_id), textOrNull(row.url), textOrNull(row.username));
    let finished = false;
    void removal.finally(() => {
      finished = true;
    });
    setTimeout(() => {
      if (!finished) {
        debugLog('[Brimlo] Remote playlist delete timed out (server offline/slow)');
      }
    }, REMOTE_DELETE_WAIT_MS);
  }

  /** Runs the portal sync and says how it went; a second press while one runs does nothing. */
  async manualSyncWeb(): Promise<void> {
    if (this.state.isSyncing) {
      return;
    }
    this.#update({ isSyncing: true });
    try {
      const result = await BrimloApiService.syncPlaylistsSilently(this.#container);
      await this.loadPlaylists();
      if (this.#shown) {
        const reached = result === PortalSyncResult.changed || result === PortalSyncResult.unchanged;
        this.#port.showSnack(
          reached
            ? { text: result === PortalSyncResult.changed ? AuthMessage.synced : AuthMessage.upToDate, ...SnackLook.synced }
            : { text: AuthMessage.syncFailed, ...SnackLook.syncFailed },
        );
      }
    } catch {
      if (this.#shown) {
        this.#port.showSnack({ text: AuthMessage.syncFailed, ...SnackLook.syncFailed });
      }
    } finally {
      this.#update({ isSyncing: false });
    }
  }

  /** BACK: leaves the screen, except while an import runs. */
  handleBack(): void {
    if (!this.isImporting) {
      this.#leave();
    }
  }

  #leave(): void {
    if (!this.#shown) {
      return;
    }
    this.#shown = false;
    if (!this.#router.pop()) {
      this.#router.go(RoutePath.home);
    }
  }

  /** An import (this screen's or the portal sync's) has just ended. */
  async #onImportEnded(state: PlaylistImportState): Promise<void> {
    if (state.statusMessage.startsWith('Error:')) {
      this.#port.showSnack({ text: state.statusMessage, ...SnackLook.importFailed });
      return;
    }
    if (state.progress < 1 && !state.statusMessage.includes('successfully')) {
      return;
    }
    const newest = (await DatabaseHelper.instance.getPlaylists().catch(() => []))[0];
    if (newest !== undefined) {
      await this.#container.read(activePlaylistProvider).switchPlaylist(newest.id);
    }
    discardContentHolders(this.#container);
    this.#leave();
  }
}
