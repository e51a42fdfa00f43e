import { platform } from '../../platform/platform_registry';
import { DatabaseHelper } from '../database/database_helper';
import { SettingDefault, SettingKey } from '../database/settings_keys';
import { debugLog, failureText } from './debug_log';
import { normalizeName } from './epg/channel_key';
import { DirectGuideParser } from './epg/direct_guide_parser';
import { downloadGuide, type SyncProgress } from './epg/guide_download';
import { GuideIndex } from './epg/guide_index';
import type { GuideParser } from './epg/guide_parser';
import type { EpgListing } from './epg/epg_listing';
import { utf8Chunks } from './epg/text_chunks';
import { WorkerGuideParser } from './epg/worker_guide_parser';

export type { EpgListing } from './epg/epg_listing';

/** The guide's copy for the next start, in the documents directory. */
export const CUSTOM_EPG_CACHE_FILE = 'custom_epg_cache.xml';

export interface SyncCustomEpgOptions {
  /** Told each stage: a message and the fraction done (0 to 1). */
  readonly onProgress?: SyncProgress;
  /** An offset setting such as "+2 Hours"; replaces the current offset. */
  readonly timeOffset?: string;
}

/** What a guide lookup reads of a channel: a `ChannelRow`, or any map with a `name` and perhaps a guide id. */
export type EpgChannel = Readonly<Record<string, unknown>>;

const FIRST_WHOLE_NUMBER = /[+-]?\d+/;

/**
 * The custom XMLTV guide: one for the whole app, the last one synchronised. It downloads a guide file
 * (plain or gzip), parses it off the page's thread, keeps the programmes by channel key, keeps a copy
 * on disk for the next start, and answers what runs on a channel now and next. It reports nothing to
 * the user: failures end in a debug line and a neutral answer, and the previous guide stays.
 */
export class CustomEpgService {
  static #instance: CustomEpgService | null = null;

  /** The one instance, created at its first use. */
  static get instance(): CustomEpgService {
    CustomEpgService.#instance ??= new CustomEpgService(
      typeof Worker === 'function' ? new WorkerGuideParser() : new DirectGuideParser(),
    );
    return CustomEpgService.#instance;
  }

  /** Drops the instance, so the next use starts with no guide. Tests only. */
  static resetForTests(): void {
    CustomEpgService.#instance = null;
  }

  readonly #parser: GuideParser;
  /** Replaced whole, in one step: readers see the old guide or the new one, never a mix. */
  #guide: GuideIndex | null = null;
  /** Whole hours by which the guide's times are off; applied to every time that leaves the service. */
  #timeOffsetHours = 0;
  #initializing: Promise<void> | null = null;

  private constructor(parser: GuideParser) {
    this.#parser = parser;
  }

  /**
   * Once per process (later calls share the first): reads the offset, loads the cached guide, and
   * starts a download without waiting for it: of `custom_epg_url` when no cached guide was loaded,
   * or, when that setting is empty, of the active playlist's guide address at every start.
   */
  init(): Promise<void> {
    this.#initializing ??= this.#initialize();
    return this.#initializing;
  }

  /**
   * Downloads, parses and installs a guide; true when one with at least one programme was installed.
   * Never fails: on any failure the previous guide stays and the answer is false.
   */
  async syncCustomEpg(url: string, options: SyncCustomEpgOptions = {}): Promise<boolean> {
    const address = url.trim();
    if (address === '') {
      return false;
    }
    if (options.timeOffset !== undefined) {
      this.#timeOffsetHours = parseOffsetHours(options.timeOffset);
    }
    const report: SyncProgress = options.onProgress ?? (() => {});
    try {
      report('Connecting to EPG source...', 0.1);
      const job = await downloadGuide(address, this.#parser, report);
      if (job === null) {
        return false;
      }
      // Decompression and parsing ran while the bytes arrived; what is left is the file's tail.
      report('Decompressing XMLTV data...', 0.7);
      report('Parsing channel programs & schedules...', 0.85);
      const { guide, cacheBytes } = await job.finish();
      if (guide.starts.length === 0) {
        return false;
      }
      this.#guide = new GuideIndex(guide);
      report('Saving guide cache...', 0.95);
      await this.#persistCache(cacheBytes);
      report('Sync complete!', 1.0);
      return true;
    } catch (error) {
      debugLog(`CustomEpgService sync error: ${failureText(error)}`);
      return false;
    }
  }

  /**
   * Up to six listings for a channel: by its guide id (`epg_channel_id`, else `tvg_id`), else by its
   * name's key, else by the first guide key of four or more characters that contains that key or is
   * contained in it. Null when no guide is loaded or it has nothing for the channel.
   */
  getEpgForChannel(channel: EpgChannel): EpgListing[] | null {
    const guide = this.#guide;
    if (guide === null) {
      return null;
    }
    const name = textOf(channel['name']);
    const id = textOf(channel['epg_channel_id'] ?? channel['tvg_id']);
    let key = id === '' ? -1 : guide.exactKey(normalizeName(id));
    if (key < 0 && name !== '') {
      const nameKey = normalizeName(name);
      key = guide.exactKey(nameKey);
      if (key < 0) {
        key = guide.partialKey(nameKey);
      }
    }
    if (key < 0) {
      return null;
    }
    return guide.listings(key, Math.floor(platform().clock.now() / 1000), this.#timeOffsetHours);
  }

  /** The number of channel keys in the guide (a channel whose display name gives another key than its id counts twice). */
  get mappedChannelCount(): number {
    return this.#guide?.keyCount ?? 0;
  }

  /** The channel key of a name or guide id. */
  normalizeName(text: string): string {
    return normalizeName(text);
  }

  async #initialize(): Promise<void> {
    await this.#loadTimeOffset();
    await this.#loadPersistedCache();
    void this.#autoSyncIfConfigured();
  }

  async #loadTimeOffset(): Promise<void> {
    try {
      const text = await DatabaseHelper.instance.getSetting(SettingKey.epgTimeOffset, SettingDefault.epgTimeOffset);
      this.#timeOffsetHours = parseOffsetHours(text);
    } catch {
      // The offset stays 0.
    }
  }

  async #loadPersistedCache(): Promise<void> {
    try {
      const text = await platform().files.readText(CUSTOM_EPG_CACHE_FILE);
      if (text === null) {
        return;
      }
      const job = this.#parser.start({ keepText: false });
      for (const chunk of utf8Chunks(text)) {
        await job.push(chunk);
      }
      const { guide } = await job.finish();
      // A sync that finished meanwhile brought a newer guide than the cache.
      if (guide.starts.length > 0 && this.#guide === null) {
        this.#guide = new GuideIndex(guide);
      }
    } catch {
      // An unreadable cache is as good as none.
    }
  }

  async #autoSyncIfConfigured(): Promise<void> {
    try {
      const customUrl = (await DatabaseHelper.instance.getSetting(SettingKey.customEpgUrl, SettingDefault.customEpgUrl)).trim();
      if (customUrl !== '') {
        if (this.#guide === null) {
          void this.syncCustomEpg(customUrl);
        }
        return;
      }
      const playlistGuide = (await DatabaseHelper.instance.getActivePlaylist())?.epg_url?.trim() ?? '';
      if (playlistGuide !== '') {
        void this.syncCustomEpg(playlistGuide);
      }
    } catch {
      // No guide download this start.
    }
  }

  /**
   * Keeps the guide's text for the next start; a guide too large for the cache (no text) leaves an
   * older file. A cache that cannot be written is skipped: the guide is installed, only the next
   * start's copy is missing.
   */
  async #persistCache(bytes: Blob | null): Promise<void> {
    if (bytes === null) {
      return;
    }
    try {
      await platform().files.writeBytes(CUSTOM_EPG_CACHE_FILE, bytes);
    } catch (error) {
      debugLog(`CustomEpgService cache not written: ${failureText(error)}`);
    }
  }
}

/** The first whole number in an offset text ("+3 Hours" → 3, "-4 Hours" → -4); 0 when there is none. */
function parseOffsetHours(text: string): number {
  const match = FIRST_WHOLE_NUMBER.exec(text);
  const hours = match === null ? 0 : Number.parseInt(match[0], 10);
  return Number.isSafeInteger(hours) ? hours : 0;
}

/** A row value as text; the empty text when absent. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
