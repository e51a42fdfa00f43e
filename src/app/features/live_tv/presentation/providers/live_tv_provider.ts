import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { ChannelRow } from '../../../../core/database/rows';
import { Notifier, provider } from '../../../../core/services/container';
import { CustomEpgService } from '../../../../core/services/custom_epg_service';
import { textOf } from '../../../../core/utils/json_values';
import { platform } from '../../../../platform/platform_registry';
import {
  EPG_EXPIRED_MINUTES,
  EPG_FRESH_MINUTES,
  _getChannelCacheKey,
  entryAgeMinutes,
  type EpgCacheEntry,
} from './epg_cache';
import type { LiveEpgListing, ShortEpgListing } from './live_epg_listing';
import { FAVORITES_CATEGORY, LiveTvState } from './live_tv_state';
import { ShortEpgClient } from './short_epg_client';
import { _extractStreamId } from './stream_id';

/** What the live TV state reads and writes of the store. */
export type LiveTvStore = Pick<
  DatabaseHelper,
  'getCategories' | 'getCategoryCountsMap' | 'getFavoriteChannels' | 'getChannelsByCategory' | 'toggleFavorite' | 'getPlaylist'
>;

const LIVE = 'live';

/**
 * The live TV state for the whole app: categories ("Favorites" first), the selected category's
 * channels, the playing channel and its guide, with a per-channel guide cache. Loads may overlap;
 * only the latest one writes its result, so a slow category never replaces the one now selected.
 */
export class LiveTvNotifier extends Notifier<LiveTvState> {
  readonly #store: LiveTvStore;
  readonly #epgClient = new ShortEpgClient();
  readonly #epgCache = new Map<string, EpgCacheEntry>();
  readonly #fetches = new Set<Promise<void>>();
  #categoriesTicket = 0;
  #channelsTicket = 0;
  #channelLoadRunning = false;

  constructor(store: LiveTvStore = DatabaseHelper.instance) {
    super(new LiveTvState());
    this.#store = store;
    // Nobody waits for the first load: a failure leaves what the state has, and `refresh` tries again.
    this.#loadCategories().catch(() => undefined);
  }

  /** Reloads the categories and their counts, selects "Favorites" and loads the favourites. */
  refresh(): Promise<void> {
    return this.#loadCategories();
  }

  /** Loads a category's channels ("Favorites": the live favourites); a failure keeps the old list. */
  async loadChannels(category: string): Promise<void> {
    const ticket = ++this.#channelsTicket;
    const previous = this.state.selectedCategory;
    this.#channelLoadRunning = true;
    this.setState(this.state.copyWith({ isLoading: true, selectedCategory: category }));
    let rows: ChannelRow[];
    try {
      rows =
        category === FAVORITES_CATEGORY
          ? await this.#store.getFavoriteChannels(LIVE)
          : await this.#store.getChannelsByCategory(category, LIVE);
    } catch (error) {
      if (ticket === this.#channelsTicket) {
        this.#channelLoadRunning = false;
        // The list on show stays with the category it belongs to.
        this.setState(this.state.copyWith({ isLoading: false, selectedCategory: previous }));
      }
      throw error;
    }
    if (ticket === this.#channelsTicket) {
      this.#channelLoadRunning = false;
      this.setState(this.state.copyWith({ isLoading: false, channels: rows }));
    }
  }

  /** Flips a row's favourite flag in the store and in the state's own lists. */
  async toggleFavorite(channel: ChannelRow): Promise<void> {
    const id = wholeId(channel['id']);
    if (id === null) {
      return;
    }
    const favorite = channel['is_favorite'] !== 1;
    await this.#store.toggleFavorite(id, favorite);
    const flag = favorite ? 1 : 0;
    const state = this.state;
    const playing = state.playingChannel;
    const playingChannel = playing !== null && wholeId(playing['id']) === id ? { ...playing, is_favorite: flag } : null;
    let channels = state.channels.map((row) => (wholeId(row['id']) === id ? { ...row, is_favorite: flag } : row));
    if (state.selectedCategory === FAVORITES_CATEGORY && !favorite) {
      channels = channels.filter((row) => wholeId(row['id']) !== id);
    }
    const counts = new Map(state.categoryCounts);
    const count = counts.get(FAVORITES_CATEGORY) ?? 0;
    counts.set(FAVORITES_CATEGORY, favorite ? count + 1 : Math.max(0, count - 1));
    this.setState(state.copyWith({ playingChannel, channels, categoryCounts: counts }));
  }

  /** Makes the row the playing channel and shows its cached guide, fetching one when it is old or missing. */
  playChannel(channel: ChannelRow): void {
    const entry = this.#epgCache.get(_getChannelCacheKey(channel));
    const age = entry === undefined ? null : entryAgeMinutes(entry, platform().clock.now());
    if (entry === undefined || age === null || age >= EPG_EXPIRED_MINUTES) {
      this.setState(this.state.copyWith({ playingChannel: channel, clearEpgListings: true }));
      this.#startFetch(channel);
      return;
    }
    const hasListings = entry.listings.length > 0;
    this.setState(
      this.state.copyWith({
        playingChannel: channel,
        epgListings: hasListings ? entry.listings : null,
        clearEpgListings: !hasListings,
      }),
    );
    if (age > EPG_FRESH_MINUTES) {
      this.#startFetch(channel);
    }
  }

  /** Forgets every cached guide and fetches the playing channel's anew. */
  clearAllEpgCache(): void {
    this.#epgCache.clear();
    const playing = this.state.playingChannel;
    if (playing !== null) {
      this.playChannel(playing);
    }
  }

  /** Resolves when every guide fetch started so far has stored its outcome. */
  async guideFetches(): Promise<void> {
    while (this.#fetches.size > 0) {
      await Promise.all([...this.#fetches]);
    }
  }

  async #loadCategories(): Promise<void> {
    const ticket = ++this.#categoriesTicket;
    let categories: string[];
    let counts: Map<string, number>;
    let favorites: ChannelRow[];
    try {
      categories = await this.#store.getCategories(LIVE);
      counts = await this.#store.getCategoryCountsMap(LIVE);
      favorites = await this.#store.getFavoriteChannels(LIVE);
    } catch (error) {
      if (ticket === this.#categoriesTicket && !this.#channelLoadRunning) {
        this.setState(this.state.copyWith({ isLoading: false }));
      }
      throw error;
    }
    if (ticket !== this.#categoriesTicket) {
      return; // a newer refresh writes the list
    }
    counts.set(FAVORITES_CATEGORY, favorites.length);
    this.setState(
      this.state.copyWith({
        categories: [FAVORITES_CATEGORY, ...categories],
        categoryCounts: counts,
        selectedCategory: FAVORITES_CATEGORY,
      }),
    );
    await this.loadChannels(FAVORITES_CATEGORY);
  }

  #startFetch(channel: ChannelRow): void {
    const fetch = this.#fetchEpg(channel);
    this.#fetches.add(fetch);
    void fetch.finally(() => this.#fetches.delete(fetch));
  }

  /** The custom guide first, then the provider's short guide; every outcome is cached. Never fails. */
  async #fetchEpg(channel: ChannelRow): Promise<void> {
    if (channel['id'] === null || channel['id'] === undefined) {
      return;
    }
    const custom = customGuide(channel);
    if (custom.length > 0) {
      this.#storeListings(channel, custom);
      return;
    }
    let provided: ShortEpgListing[] | null = null;
    try {
      provided = await this.#providerGuide(channel);
    } catch {
      // No answer: the custom guide may have loaded meanwhile, else the channel has none.
    }
    if (provided !== null) {
      this.#storeListings(channel, provided);
    } else {
      this.#fallbackOrEmpty(channel);
    }
  }

  /** The short guide of an Xtream playlist's channel; null when it has no way to ask or no answer. */
  async #providerGuide(channel: ChannelRow): Promise<ShortEpgListing[] | null> {
    const playlistId = channel['playlist_id'];
    const streamUrl = channel['stream_url'];
    if (typeof playlistId !== 'number' || !Number.isInteger(playlistId) || typeof streamUrl !== 'string') {
      return null;
    }
    const playlist = await this.#store.getPlaylist(playlistId);
    if (playlist === null || playlist.type !== 'Xtream') {
      return null;
    }
    const ownId = textOf(channel['stream_id']) ?? '';
    const streamId = ownId !== '' ? ownId : _extractStreamId(streamUrl);
    return streamId === '' ? null : this.#epgClient.fetch(playlist, streamId);
  }

  #fallbackOrEmpty(channel: ChannelRow): void {
    this.#storeListings(channel, customGuide(channel));
  }

  /** Caches the outcome under the row's own key; it shows only while that row is still the playing one. */
  #storeListings(channel: ChannelRow, listings: readonly LiveEpgListing[]): void {
    const key = _getChannelCacheKey(channel);
    this.#epgCache.set(key, { cachedAt: platform().clock.now(), listings });
    const playing = this.state.playingChannel;
    if (playing !== null && _getChannelCacheKey(playing) === key) {
      this.setState(
        listings.length > 0
          ? this.state.copyWith({ epgListings: listings })
          : this.state.copyWith({ clearEpgListings: true }),
      );
    }
  }
}

/** The custom guide's listings for the row; none when no guide is loaded, it does not know the row, or it fails. */
function customGuide(channel: ChannelRow): readonly LiveEpgListing[] {
  try {
    return CustomEpgService.instance.getEpgForChannel(channel) ?? [];
  } catch {
    return [];
  }
}

/** A row id as a whole number above zero: integers as they are, other values parsed from their text. */
function wholeId(value: unknown): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  let id: number;
  if (typeof value === 'number' && Number.isInteger(value)) {
    id = value;
  } else {
    const text = String(value);
    id = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  }
  return Number.isSafeInteger(id) && id !== 0 ? id : null;
}

export const liveTvProvider = provider(() => new LiveTvNotifier(), 'liveTvProvider');
