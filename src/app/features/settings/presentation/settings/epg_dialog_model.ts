import { DatabaseHelper } from '../../../../core/database/database_helper';
import { EpgSourceMode, SettingKey } from '../../../../core/database/settings_keys';
import type { Container } from '../../../../core/services/container';
import type { CustomEpgService } from '../../../../core/services/custom_epg_service';
import { failureText } from '../../../../core/services/debug_log';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { liveTvProvider } from '../../../live_tv/presentation/providers/live_tv_provider';
import type { SettingsScreenModel } from './settings_screen_model';
import { SettingsSnacks } from './settings_snacks';

/*
 * The guide dialog's pending values and its save: the settings are written one by one, a custom or
 * merged guide with an address is downloaded with its progress shown, and the live TV guide cache
 * is emptied. A failed write stops the save and returns to editing with the reason shown.
 */

export const EPG_SOURCE_MODES: readonly string[] = Object.values(EpgSourceMode);

export const EPG_TIME_SHIFTS: readonly string[] = [
  '-4 Hours',
  '-3 Hours',
  '-2 Hours',
  '-1 Hour',
  '0 Hours (UTC)',
  '+1 Hour',
  '+2 Hours',
  '+3 Hours',
  '+4 Hours',
];

export const EPG_REFRESH_SCHEDULES: readonly string[] = ['Every 12 Hours', 'Every 24 Hours', 'Every 3 Days', 'On App Startup'];

export const CONNECTING_STATUS = 'Connecting to EPG source...';

/** What the dialog shows; every change is a copy. */
export interface EpgDialogState {
  readonly sourceMode: string;
  /** The address field's text as typed. */
  readonly address: string;
  readonly timeShift: string;
  readonly refreshSchedule: string;
  readonly syncing: boolean;
  readonly status: string;
  /** 0 to 1. */
  readonly progress: number;
}

/** The active guide's name, from whether the field holds text rather than from the mode alone. */
export function activeGuideName(state: Pick<EpgDialogState, 'sourceMode' | 'address'>): string {
  if (state.sourceMode === EpgSourceMode.playlist) {
    return 'Xtream XMLTV Provider';
  }
  return state.address.length > 0 ? 'Custom XMLTV Guide' : 'Merged Guide';
}

/** "Today at " and the local time as HH:MM. */
export function lastSyncText(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `Today at ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** How a save ended, for its message. */
export type EpgSaveOutcome =
  | { readonly kind: 'noSync' }
  | { readonly kind: 'synced' }
  | { readonly kind: 'syncFailed' }
  | { readonly kind: 'writeFailed'; readonly reason: string };

/** The message of a finished save; a save without a download does not claim one. */
export function epgSaveMessage(outcome: EpgSaveOutcome, mappedChannels: number) {
  switch (outcome.kind) {
    case 'writeFailed':
      return SettingsSnacks.guideWriteFailed(outcome.reason);
    case 'syncFailed':
      return SettingsSnacks.guide('EPG saved. (Could not reach custom URL; please check link)', 'info');
    case 'noSync':
      return SettingsSnacks.guide('EPG settings saved', 'checkCircle');
    case 'synced':
      return mappedChannels < 1
        ? SettingsSnacks.guide('EPG settings saved and guide synchronized successfully!', 'checkCircle')
        : SettingsSnacks.guide(`EPG saved: ${mappedChannels} channels synchronized in real-time!`, 'checkCircle');
  }
}

export interface EpgDialogDeps {
  readonly container: Container;
  readonly guide: () => CustomEpgService;
  readonly now: () => Date;
  /** Closes the dialog (when it is still open). */
  readonly close: () => void;
}

export class EpgDialogModel {
  readonly #state: ObservableValue<EpgDialogState>;
  readonly #screen: SettingsScreenModel;
  readonly #deps: EpgDialogDeps;
  #open = true;

  constructor(screen: SettingsScreenModel, deps: EpgDialogDeps) {
    const fields = screen.fields;
    this.#screen = screen;
    this.#deps = deps;
    this.#state = new ObservableValue<EpgDialogState>({
      sourceMode: fields.epgSourceMode,
      address: fields.customEpgUrl,
      timeShift: fields.epgTimeOffset,
      refreshSchedule: fields.epgAutoRefresh,
      syncing: false,
      status: '',
      progress: 0,
    });
  }

  get state(): EpgDialogState {
    return this.#state.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  /** The dialog went (BACK, the close mark, a tap outside); a running save completes without showing anything. */
  dispose(): void {
    this.#open = false;
  }

  setSourceMode(sourceMode: string): void {
    this.#edit({ sourceMode });
  }

  setTimeShift(timeShift: string): void {
    this.#edit({ timeShift });
  }

  setRefreshSchedule(refreshSchedule: string): void {
    this.#edit({ refreshSchedule });
  }

  /** Typing: the first character in the playlist mode switches to the custom guide; emptying keeps the mode. */
  setAddress(address: string): void {
    this.#edit({ address, sourceMode: this.#modeForText(address) });
  }

  /** A clipboard text: trimmed into the field when it holds anything; an empty clipboard changes nothing. */
  paste(text: string): void {
    if (text.length > 0) {
      this.#edit({ address: text.trim(), sourceMode: this.#modeForText(text) });
    }
  }

  /** "Save & Sync EPG". */
  async save(): Promise<void> {
    if (this.state.syncing) {
      return;
    }
    const startedAt = this.#deps.now();
    this.#set({ syncing: true, status: CONNECTING_STATUS, progress: 0.1 });
    const pending = this.state;
    const address = pending.address.trim();
    const epgLastSync = lastSyncText(startedAt);
    this.#screen.takeValues({
      epgSourceMode: pending.sourceMode,
      customEpgUrl: address,
      epgTimeOffset: pending.timeShift,
      epgAutoRefresh: pending.refreshSchedule,
      epgLastSync,
    });
    const writes: ReadonlyArray<readonly [SettingKey, string]> = [
      [SettingKey.epgSourceMode, pending.sourceMode],
      [SettingKey.customEpgUrl, address],
      [SettingKey.epgTimeOffset, pending.timeShift],
      [SettingKey.epgAutoRefresh, pending.refreshSchedule],
      [SettingKey.epgLastSync, epgLastSync],
    ];
    try {
      for (const [key, value] of writes) {
        await DatabaseHelper.instance.setSetting(key, value);
      }
    } catch (error) {
      // Nothing was synchronised or emptied: the user may correct and save again.
      this.#set({ syncing: false, status: '', progress: 0 });
      this.#screen.showSnack(epgSaveMessage({ kind: 'writeFailed', reason: failureText(error) }, 0));
      return;
    }
    const wantsSync = address !== '' && pending.sourceMode !== EpgSourceMode.playlist;
    let outcome: EpgSaveOutcome = { kind: 'noSync' };
    if (wantsSync) {
      const loaded = await this.#deps.guide().syncCustomEpg(address, {
        timeOffset: pending.timeShift,
        onProgress: (status, progress) => this.#set({ status, progress }),
      });
      outcome = { kind: loaded ? 'synced' : 'syncFailed' };
    }
    this.#deps.container.read(liveTvProvider).clearAllEpgCache();
    if (!this.#open) {
      return;
    }
    this.#deps.close();
    this.#screen.showSnack(epgSaveMessage(outcome, this.#deps.guide().mappedChannelCount));
  }

  #modeForText(text: string): string {
    const mode = this.state.sourceMode;
    return text.length > 0 && mode === EpgSourceMode.playlist ? EpgSourceMode.custom : mode;
  }

  /** A change of the pending values; none while a save runs. */
  #edit(changes: Partial<EpgDialogState>): void {
    if (!this.state.syncing) {
      this.#set(changes);
    }
  }

  #set(changes: Partial<EpgDialogState>): void {
    if (this.#open) {
      this.#state.value = { ...this.#state.value, ...changes };
    }
  }
}
