import { DatabaseHelper } from '../../../../core/database/database_helper';
import { SettingDefault, SettingKey } from '../../../../core/database/settings_keys';
import { RoutePath } from '../../../../core/router/route_paths';
import { BufferProfile } from '../../../../core/services/buffer_profile';
import { ChannelFontSize, channelFontSizeProvider } from '../../../../core/services/channel_font_size';
import type { Container } from '../../../../core/services/container';
import { debugLog, failureText } from '../../../../core/services/debug_log';
import type { DeviceIdentity } from '../../../../core/services/device_identity_service';
import { imageCache } from '../../../../core/services/decoded_image_cache';
import { LiteModeService } from '../../../../core/services/lite_mode_service';
import { StreamBufferService } from '../../../../core/services/stream_buffer_service';
import { ObservableValue } from '../../../../core/utils/observable_value';
import type { ClearAction } from './clear_actions';
import { FAST_MODE, QUALITY_MODE, type PlayerRowId } from './list_dialog_options';
import { toggledTimeFormat } from './settings_clock';
import type { SettingItemId } from './settings_items';
import { SettingsSnacks, type SettingsSnack } from './settings_snacks';
import { INITIAL_SETTINGS_FIELDS, SettingsValues, type SettingsFields } from './settings_values';

/*
 * The settings screen's values and actions, apart from any view: loading the stored settings, the
 * cards that act at once, and the choices of its dialogs, each stored the moment it is made. What it
 * needs of the screen (messages, opening a dialog) goes through `SettingsScreenPort`, so all of it
 * runs in tests against a real store.
 */

/** The dialogs the cards open. */
export type SettingsDialog =
  | 'epg'
  | 'deviceKey'
  | 'buffer'
  | 'subtitle'
  | 'fontSize'
  | 'sync'
  | 'parental'
  | 'clearHistory'
  | 'speedTest'
  | 'player'
  | 'about';

export interface SettingsScreenPort {
  showSnack(snack: SettingsSnack): void;
  openDialog(dialog: SettingsDialog): void;
}

/** The router operations the screen uses. */
export interface SettingsNavigator {
  push(path: RoutePath): Promise<unknown>;
  pop(): boolean;
  canPop(): boolean;
  go(path: RoutePath): void;
}

const DIALOG_OF: Partial<Record<SettingItemId, SettingsDialog>> = {
  epg: 'epg',
  device_key: 'deviceKey',
  buffer_profile: 'buffer',
  subtitle: 'subtitle',
  channel_font_size: 'fontSize',
  sync: 'sync',
  parental: 'parental',
  clear_history: 'clearHistory',
  speed_test: 'speedTest',
  player_settings: 'player',
  about: 'about',
};

/** Defaults of the keys the screen reads, where they differ from the first fields. */
const DEFAULT_PLAYER_ENGINE = '⚡ Fast Mode (ExoPlayer - Android TV)';

/** Lets a store write run without waiting for it; its failure is logged, the shown value stays. */
function background(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => debugLog(`[Brimlo] settings: ${what} failed: ${failureText(error)}`));
}

export class SettingsScreenModel {
  readonly #values = new ObservableValue(new SettingsValues());
  readonly #port: SettingsScreenPort;
  readonly #container: Container;
  readonly #router: SettingsNavigator;
  #shown = true;

  constructor(port: SettingsScreenPort, container: Container, router: SettingsNavigator) {
    this.#port = port;
    this.#container = container;
    this.#router = router;
  }

  get fields(): SettingsFields {
    return this.#values.value.fields;
  }

  get values(): SettingsValues {
    return this.#values.value;
  }

  /** Whether the screen is still shown: steps after an await that touch it check this first. */
  get isShown(): boolean {
    return this.#shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#values.subscribe(listener);

  /** The screen is gone: later results change only the playback layer's profile. */
  dispose(): void {
    this.#shown = false;
  }

  /** Reads every setting one after the other, then shows them all at once. */
  async load(): Promise<void> {
    const store = DatabaseHelper.instance;
    const initial = INITIAL_SETTINGS_FIELDS;
    const autoPlayNext = await store.getBoolSetting(SettingKey.autoPlayNext, SettingDefault.autoPlayNext);
    const defaultSubtitle = await store.getSetting(SettingKey.defaultSubtitle, SettingDefault.defaultSubtitle);
    const timeFormat = await store.getSetting(SettingKey.timeFormat, initial.timeFormat);
    const autoSync = await store.getSetting(SettingKey.autoSync, initial.autoSync);
    const parentalControl = await store.getSetting(SettingKey.parentalControl, initial.parentalControl);
    const parentalPin = await store.getSetting(SettingKey.parentalPin, SettingDefault.parentalPin);
    const blockAdult = await store.getBoolSetting(SettingKey.blockAdult, initial.blockAdult);
    const videoDecoder = await store.getSetting(SettingKey.videoDecoder, initial.videoDecoder);
    const playerEngine = await store.getSetting(SettingKey.playerEngine, DEFAULT_PLAYER_ENGINE);
    const aspectRatio = await store.getSetting(SettingKey.aspectRatio, initial.aspectRatio);
    const audioEngine = await store.getSetting(SettingKey.audioEngine, initial.audioEngine);
    const epgSourceMode = await store.getSetting(SettingKey.epgSourceMode, SettingDefault.epgSourceMode);
    const customEpgUrl = await store.getSetting(SettingKey.customEpgUrl, SettingDefault.customEpgUrl);
    const epgTimeOffset = await store.getSetting(SettingKey.epgTimeOffset, SettingDefault.epgTimeOffset);
    const epgAutoRefresh = await store.getSetting(SettingKey.epgAutoRefresh, initial.epgAutoRefresh);
    const epgLastSync = await store.getSetting(SettingKey.epgLastSync, initial.epgLastSync);
    const bufferProfile = await store.getSetting(SettingKey.bufferProfile);
    const fontSize = ChannelFontSize.fromKey(await store.getSetting(SettingKey.channelFontSize, SettingDefault.channelFontSize));

    // A name of no member leaves the profile in force.
    const profile = BufferProfile.byName(bufferProfile);
    if (profile !== null) {
      StreamBufferService.currentProfile = profile;
    }
    if (!this.#shown) {
      return;
    }
    StreamBufferService.currentDecoderLabel = videoDecoder;
    StreamBufferService.currentEngineLabel = playerEngine;
    this.#update({
      autoPlayNext,
      defaultSubtitle,
      timeFormat,
      autoSync,
      parentalControl,
      parentalPin,
      blockAdult,
      videoDecoder,
      playerEngine,
      aspectRatio,
      audioEngine,
      epgSourceMode,
      customEpgUrl,
      epgTimeOffset,
      epgAutoRefresh,
      epgLastSync,
      channelFontSizeLabel: fontSize.label,
    });
  }

  /** OK on a card: a dialog, a screen, or a change made at once. */
  activate(id: SettingItemId): void {
    const dialog = DIALOG_OF[id];
    if (dialog !== undefined) {
      this.#port.openDialog(dialog);
      return;
    }
    switch (id) {
      case 'playlists':
        background('opening the playlist manager', this.#router.push(RoutePath.auth));
        return;
      case 'categories':
        background('opening the category manager', this.#router.push(RoutePath.manageCategories));
        return;
      case 'auto_play':
        this.setAutoPlayNext(!this.fields.autoPlayNext);
        return;
      case 'time_format':
        this.toggleTimeFormat();
        return;
      case 'clear_cache':
        this.clearAppCache();
        return;
      default:
        return;
    }
  }

  /** BACK: the screen under this one, else home. */
  handleBack(): void {
    if (this.#router.canPop()) {
      this.#router.pop();
    } else {
      this.#router.go(RoutePath.home);
    }
  }

  setAutoPlayNext(on: boolean): void {
    this.#update({ autoPlayNext: on });
    background('storing auto play', DatabaseHelper.instance.setBoolSetting(SettingKey.autoPlayNext, on));
  }

  toggleTimeFormat(): void {
    const timeFormat = toggledTimeFormat(this.fields.timeFormat);
    this.#showAndStore({ timeFormat }, SettingKey.timeFormat, timeFormat);
  }

  chooseBufferProfile(profile: BufferProfile): void {
    StreamBufferService.currentProfile = profile;
    this.#update({});
    background(SettingKey.bufferProfile, DatabaseHelper.instance.setSetting(SettingKey.bufferProfile, profile.name));
  }

  chooseSubtitle(title: string): void {
    this.#showAndStore({ defaultSubtitle: title }, SettingKey.defaultSubtitle, title);
  }

  chooseSync(title: string): void {
    this.#showAndStore({ autoSync: title }, SettingKey.autoSync, title);
  }

  /** The font size holder's preset now, for the dialog's selected card. */
  get currentFontSize(): ChannelFontSize {
    return this.#container.read(channelFontSizeProvider).state;
  }

  chooseFontSize(size: ChannelFontSize): void {
    const preset = ChannelFontSize.fromKey(size.name);
    background('storing the font size', this.#container.read(channelFontSizeProvider).setFontSize(preset));
    this.#update({ channelFontSizeLabel: preset.label });
  }

  /** What the player dialog's mode row shows: read from lite mode at every draw. */
  get playbackMode(): string {
    return LiteModeService.isLiteMode ? FAST_MODE : QUALITY_MODE;
  }

  /** A player dialog row stepped to `value`; each step is stored at once. */
  async setPlayerRow(row: PlayerRowId, value: string): Promise<void> {
    switch (row) {
      case 'mode':
        await LiteModeService.setLiteMode(value.includes('Fast'));
        this.#update({ playerEngine: StreamBufferService.currentEngineLabel });
        return;
      case 'engine':
        StreamBufferService.currentEngineLabel = value;
        this.#showAndStore({ playerEngine: value }, SettingKey.playerEngine, value);
        return;
      case 'decoder':
        StreamBufferService.currentDecoderLabel = value;
        this.#showAndStore({ videoDecoder: value }, SettingKey.videoDecoder, value);
        return;
      case 'aspect':
        this.#showAndStore({ aspectRatio: value }, SettingKey.aspectRatio, value);
        return;
      case 'audio':
        this.#showAndStore({ audioEngine: value }, SettingKey.audioEngine, value);
        return;
    }
  }

  /** The value a player dialog row shows. */
  playerRowValue(row: PlayerRowId): string {
    const fields = this.fields;
    const values: Record<PlayerRowId, string> = {
      mode: this.playbackMode,
      engine: fields.playerEngine,
      decoder: fields.videoDecoder,
      aspect: fields.aspectRatio,
      audio: fields.audioEngine,
    };
    return values[row];
  }

  setParentalLock(on: boolean): void {
    const text = on ? 'On' : 'Off';
    this.#showAndStore({ parentalControl: text }, SettingKey.parentalControl, text);
  }

  setBlockAdult(on: boolean): void {
    this.#update({ blockAdult: on });
    background('storing the adult block', DatabaseHelper.instance.setBoolSetting(SettingKey.blockAdult, on));
  }

  /** Puts the default PIN back, stored again even when it is already the default. */
  resetPin(): void {
    const pin = SettingDefault.parentalPin;
    this.#showAndStore({ parentalPin: pin }, SettingKey.parentalPin, pin);
    this.#port.showSnack(SettingsSnacks.pinReset(pin));
  }

  /**
   * Runs one clear action of the clear history dialog; true when it completed (the dialog then
   * closes). A failure keeps the dialog open and shows nothing; what was cleared before it stays.
   */
  async runClearAction(action: ClearAction): Promise<boolean> {
    try {
      await action.run(DatabaseHelper.instance);
    } catch (error) {
      debugLog(`[Brimlo] settings: ${action.title} failed: ${failureText(error)}`);
      return false;
    }
    if (this.#shown) {
      this.#port.showSnack(SettingsSnacks.done(action.done));
    }
    return true;
  }

  /** Empties the decoded images in memory; the images on disk stay. */
  clearAppCache(): void {
    imageCache.clear();
    this.#update({ cacheSize: '0 MB' });
    this.#port.showSnack(SettingsSnacks.cacheCleared);
  }

  /**
   * "Copy MAC": the MAC on the clipboard once the identity is known; before that nothing is copied
   * and the user is told it is not ready.
   */
  async copyMac(identity: DeviceIdentity | null, copy: (text: string) => Promise<void>): Promise<void> {
    if (identity === null) {
      this.showSnack(SettingsSnacks.macNotReady);
      return;
    }
    try {
      await copy(identity.mac);
    } catch {
      this.showSnack(SettingsSnacks.copyFailed);
      return;
    }
    this.showSnack(SettingsSnacks.macCopied);
  }

  /** Takes new values from a dialog (the guide dialog's save). */
  takeValues(changes: Partial<SettingsFields>): void {
    this.#update(changes);
  }

  showSnack(snack: SettingsSnack): void {
    if (this.#shown) {
      this.#port.showSnack(snack);
    }
  }

  /** Shows the change at once and stores `value` under `key` without waiting; a failed write is logged. */
  #showAndStore(changes: Partial<SettingsFields>, key: SettingKey, value: string): void {
    this.#update(changes);
    background(`storing ${key}`, DatabaseHelper.instance.setSetting(key, value));
  }

  #update(changes: Partial<SettingsFields>): void {
    if (this.#shown) {
      this.#values.value = this.#values.value.copyWith({ ...changes, bufferProfile: StreamBufferService.currentProfile });
    }
  }
}
