/*
 * Exercises the notifier that holds the live screen's categories, channel list, favourites and
 * guide, over a real store and a fake provider. Channels are inserted first, loadedNotifier() then
 * reads them, and each test acts on the notifier and compares its state, the store's rows or the
 * requests the provider received. playChannel() starts guide work without returning it, so tests
 * await guideFetches() before reading a fetched guide. Cache ages follow the test clock, which
 * tests advance by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { CustomEpgService } from '../../../src/app/core/services/custom_epg_service';
import type { LiveTvStore } from '../../../src/app/features/live_tv/presentation/providers/live_tv_provider';
import { nowAndNextEverywhere, type ShortEpgAnswer } from '../../support/fake_provider/short_epg';
import { startFakeXmltvServer } from '../../support/fake_xmltv/fake_xmltv_server';
import { xmltvTime } from '../../support/fake_xmltv/generated_guide';
import { loadedNotifier, shortEpgRequests, useLiveTvWorld, xtreamChannels } from './live_tv_world';

const world = useLiveTvWorld();

/**
 * Null stays null, so a missing guide is told apart from an empty list.
 */
const titles = (listings: readonly { readonly title: string }[] | null) => listings?.map((listing) => listing.title) ?? null;
const names = (rows: readonly ChannelRow[]) => rows.map((row) => row.name);

/** Half-hour programmes from the present time, titles sent as Base64 unless told. */
function programmes(list: readonly string[], base64 = true): ShortEpgAnswer {
  const start = Math.floor(world.current.test.clock.now() / 1000);
  return {
    kind: 'listings',
    programmes: list.map((title, index) => ({ title, start: start + index * 1800, stop: start + (index + 1) * 1800, base64 })),
  };
}

/** A store whose answers for the named categories wait until the test lets them go (or fail). */
function deferredStore(gated: Record<string, Promise<void>>): LiveTvStore {
  const store = world.current.store;
  return {
    getCategories: (type) => store.getCategories(type),
    getCategoryCountsMap: (type) => store.getCategoryCountsMap(type),
    getFavoriteChannels: (type) => store.getFavoriteChannels(type),
    getChannelsByCategory: async (category, type) => {
      // A category without an entry awaits undefined and goes on at once.
      await gated[category];
      return store.getChannelsByCategory(category, type);
    },
    toggleFavorite: (id, on) => store.toggleFavorite(id, on),
    getPlaylist: (id) => store.getPlaylist(id),
  };
}

describe('categories and channel lists', () => {
  test('no playlist: only "Favorites", no channels, not loading', async () => {
    const notifier = await loadedNotifier(world.current);
    expect(notifier.state).toMatchObject({ categories: ['Favorites'], selectedCategory: 'Favorites', channels: [], isLoading: false });
  });

  test('"Favorites" leads, trimmed names once each, counts include the favourites', async () => {
    // Names are compared trimmed, both when listed and when loaded: "Sports" and "Sports\t" are
    // one entry holding channels 3 and 5. The provider's own "Favorites" category keeps its place
    // after the built-in one.
    const rows = await xtreamChannels(world.current, ['News', ' News ', 'Sports', 'Favorites', 'Sports\t']);
    // Marked in the store before the notifier exists, so the count of 1 comes from loading and not
    // from the notifier's own toggle.
    await world.current.store.toggleFavorite(rows[2]!.id, true);
    const notifier = await loadedNotifier(world.current);
    expect(notifier.state.categories).toEqual(['Favorites', 'News', 'Sports', 'Favorites']);
    expect(notifier.state.categoryCounts.get('Favorites')).toBe(1);
    expect(names(notifier.state.channels)).toEqual(['Channel 3']);

    await notifier.loadChannels('Sports');
    expect(names(notifier.state.channels)).toEqual(['Channel 3', 'Channel 5']);
    await notifier.loadChannels('News');
    expect(names(notifier.state.channels)).toEqual(['Channel 1', 'Channel 2']);
  });

  test('refresh while another category shows goes back to "Favorites"', async () => {
    await xtreamChannels(world.current, ['News', 'Sports']);
    const notifier = await loadedNotifier(world.current);
    await notifier.loadChannels('Sports');
    expect(notifier.state.selectedCategory).toBe('Sports');
    // No channel is a favourite here, so the empty list shows that the rows of "Sports" were
    // replaced along with the selection.
    await notifier.refresh();
    expect(notifier.state).toMatchObject({ selectedCategory: 'Favorites', channels: [], isLoading: false });
  });

  // A slow load of one category used to replace the rows of the category chosen after it.
  test('overlapping loads: only the latest writes its rows', async () => {
    await xtreamChannels(world.current, ['Slow', 'Fast', 'Fast']);
    // A placeholder that the promise's constructor replaces at once; calling release() later lets
    // the slow load go on.
    let release = () => {};
    const notifier = await loadedNotifier(world.current, deferredStore({ Slow: new Promise<void>((resolve) => (release = resolve)) }));
    // Kept without awaiting, since it cannot finish before release(). The second load then starts
    // and completes while this one hangs.
    const slow = notifier.loadChannels('Slow');
    await notifier.loadChannels('Fast');
    expect(notifier.state).toMatchObject({ selectedCategory: 'Fast', isLoading: false });
    release();
    // Waits for the late load to end before checking, so its rows had every chance to overwrite
    // those of "Fast".
    await slow;
    expect(notifier.state).toMatchObject({ selectedCategory: 'Fast', isLoading: false });
    expect(names(notifier.state.channels)).toEqual(['Channel 2', 'Channel 3']);
  });

  // A failed load once left the spinner on for good.
  test('a failed load ends loading and keeps the list on show with its category', async () => {
    await xtreamChannels(world.current, ['News', 'Broken']);
    const broken = Promise.reject(new Error('disk I/O error'));
    // The load awaits it later; marked as handled so the runner does not report it before then.
    broken.catch(() => {});
    const notifier = await loadedNotifier(world.current, deferredStore({ Broken: broken }));
    await notifier.loadChannels('News');
    // The error still reaches the caller; the notifier only puts its own state right. The
    // selection must return to "News", or the heading would name one category above the rows of
    // another.
    await expect(notifier.loadChannels('Broken')).rejects.toThrow('disk I/O error');
    expect(notifier.state).toMatchObject({ selectedCategory: 'News', isLoading: false });
    expect(names(notifier.state.channels)).toEqual(['Channel 1']);
  });
});

describe('toggleFavorite', () => {
  // Digits in a text count as a number, while zero, fractions and anything not numeric are
  // ignored.
  test.each([
    { why: 'a number', id: 12, acts: true },
    { why: 'a text of digits', id: '12', acts: true },
    { why: 'zero', id: 0, acts: false },
    { why: 'a text that is no number', id: 'x', acts: false },
    { why: 'a fraction', id: 12.5, acts: false },
    { why: 'no id', id: undefined, acts: false },
  ])('an id that is $why', async ({ id, acts }) => {
    // Twelve rows in a new store, so that the last one has id 12, the number used in the table.
    const rows = await xtreamChannels(world.current, Array.from({ length: 12 }, () => 'All'));
    const notifier = await loadedNotifier(world.current);
    await notifier.loadChannels('All');
    const before = notifier.state;
    await notifier.toggleFavorite({ ...rows[11]!, id } as unknown as ChannelRow);
    const favorites = await world.current.store.getFavoriteChannels('live');
    if (acts) {
      expect(names(favorites)).toEqual(['Channel 12']);
      expect(notifier.state.channels[11]!.is_favorite).toBe(1);
      expect(notifier.state.categoryCounts.get('Favorites')).toBe(1);
    } else {
      expect(favorites).toEqual([]);
      // Compared by identity: an ignored id must not publish a new state, not even an equal one.
      expect(notifier.state).toBe(before);
    }
  });

  test('removing a favourite while "Favorites" shows drops its row; the count never goes below 0', async () => {
    const rows = await xtreamChannels(world.current, ['A', 'A']);
    await world.current.store.toggleFavorite(rows[0]!.id, true);
    await world.current.store.toggleFavorite(rows[1]!.id, true);
    const notifier = await loadedNotifier(world.current);
    // Plays the row that is about to be removed, so the test also shows that the playing channel's
    // own copy loses its mark.
    notifier.playChannel(notifier.state.channels[0]!);
    await notifier.toggleFavorite(notifier.state.channels[0]!);
    expect(names(notifier.state.channels)).toEqual(['Channel 1']);
    expect(notifier.state.playingChannel).toMatchObject({ name: 'Channel 2', is_favorite: 0 });
    await notifier.toggleFavorite(notifier.state.channels[0]!);
    // A stale copy that still claims to be a favourite. The count is already 0 after the two
    // removals, so this third one would bring it to -1 without a floor.
    await notifier.toggleFavorite({ ...rows[0]!, is_favorite: 1 });
    expect(notifier.state.categoryCounts.get('Favorites')).toBe(0);
  });

  test('making the playing channel a favourite while "Favorites" shows adds no row', async () => {
    const rows = await xtreamChannels(world.current, ['A']);
    const notifier = await loadedNotifier(world.current);
    // The row is not in the visible list, which is empty, so the toggle has to update the playing
    // channel separately.
    notifier.playChannel(rows[0]!);
    await notifier.toggleFavorite(rows[0]!);
    expect(notifier.state).toMatchObject({ channels: [], playingChannel: { is_favorite: 1 } });
    expect(notifier.state.categoryCounts.get('Favorites')).toBe(1);
  });
});

describe('the guide of the playing channel', () => {
  // Answers are functions because the table is built before any test runs, when there is no world
  // whose clock could be read. An empty list and an unreadable body both end as no guide, while a
  // valid body counts even with status 500.
  test.each([
    { why: 'Base64 titles', answer: () => programmes(['Morning Show', 'Café Talk']), shown: ['Morning Show', 'Café Talk'] },
    { why: 'plain titles', answer: () => programmes([' News ', 'Weather'], false), shown: ['News', 'Weather'] },
    { why: 'status 500 with a valid body', answer: () => ({ ...programmes(['Still Here']), status: 500 }), shown: ['Still Here'] },
    { why: 'an empty list', answer: (): ShortEpgAnswer => ({ kind: 'empty' }), shown: null },
    { why: 'a body that is not JSON', answer: (): ShortEpgAnswer => ({ kind: 'notJson' }), shown: null },
  ])('the provider answers $why', async ({ answer, shown }) => {
    const [row] = await xtreamChannels(world.current, ['A']);
    world.current.provider.setShortEpg(() => answer());
    const notifier = await loadedNotifier(world.current);
    notifier.playChannel(row!);
    await notifier.guideFetches();
    expect(titles(notifier.state.epgListings)).toEqual(shown);
    // One request also for the failing answers: they are not retried.
    expect(shortEpgRequests(world.current)).toHaveLength(1);
  });

  test('the request names the stream, encodes the credentials, and logs none of them', async () => {
    // The stored user name and password hold blanks and the signs &, @, / and #. Left unencoded, &
    // would start a new parameter and # would cut off the rest of the query.
    const [row] = await xtreamChannels(world.current, ['A']);
    world.current.provider.setShortEpg(nowAndNextEverywhere(() => world.current.test.clock.now()));
    const lines: string[] = [];
    // All five console levels are captured, since a message on any of them could carry the
    // request's address.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const notifier = await loadedNotifier(world.current);
    notifier.playChannel(row!);
    await notifier.guideFetches();
    // Covers the failure path too, where an error text may quote the address. Clearing the cache
    // below makes the playing channel fetch again.
    await world.current.provider.close(); // the next fetch fails to connect
    notifier.clearAllEpgCache();
    await notifier.guideFetches();
    // Restored before the checks, so a failing one can print normally.
    vi.restoreAllMocks();

    const [request] = shortEpgRequests(world.current);
    expect(request!.search).toBe('?username=me%20%26%20you&password=p%40ss%2F%231&action=get_short_epg&stream_id=100&limit=6');
    expect(world.current.provider.requests.find((r) => r.url === request)!.headers['user-agent']).toBe('VLC/3.0.9 LibVLC/3.0.9');
    expect(notifier.state.epgListings).toBeNull();
    // The password is searched for both as typed and as encoded in the query.
    expect(lines.filter((line) => line.includes('p@ss') || line.includes('p%40ss'))).toEqual([]);
  });

  test('the provider guide keeps the element fields; a missing timestamp falls back to the time text', async () => {
    const [row] = await xtreamChannels(world.current, ['A']);
    world.current.provider.setShortEpg(() => programmes(['Only']));
    const notifier = await loadedNotifier(world.current);
    notifier.playChannel(row!);
    await notifier.guideFetches();
    // Every field is compared. The timestamps stay texts as received, in seconds, and 1767225600
    // is the same instant as the start text read as UTC.
    expect(notifier.state.epgListings?.[0]).toEqual({
      id: '1000',
      epg_id: '100.epg',
      title: 'Only',
      description: '',
      start: '2026-01-01 00:00:00',
      end: '2026-01-01 00:30:00',
      start_timestamp: '1767225600',
      stop_timestamp: '1767227400',
    });
  });

  // A cached guide goes through three stages. Up to and including 5 minutes it is shown and
  // nothing is asked; from 6 to 29 it is shown while a new one is fetched; at 30 it is no longer
  // shown and the fetch alone fills the guide. The request count includes the very first one.
  test.each([
    { minutes: 0, shownAtOnce: true, requests: 1 },
    { minutes: 1, shownAtOnce: true, requests: 1 },
    { minutes: 5, shownAtOnce: true, requests: 1 },
    { minutes: 6, shownAtOnce: true, requests: 2 },
    { minutes: 10, shownAtOnce: true, requests: 2 },
    { minutes: 29, shownAtOnce: true, requests: 2 },
    { minutes: 30, shownAtOnce: false, requests: 2 },
  ])('played again after $minutes minutes: cached guide shown at once: $shownAtOnce; requests: $requests', async ({ minutes, shownAtOnce, requests }) => {
    const [first, second] = await xtreamChannels(world.current, ['A', 'A']);
    world.current.provider.setShortEpg(() => programmes(['Earlier']));
    const notifier = await loadedNotifier(world.current);
    notifier.playChannel(first!);
    await notifier.guideFetches();
    // Another channel plays in between, so going back to the first is a real change of channel.
    notifier.playChannel(second!);
    await notifier.guideFetches();

    world.current.provider.setShortEpg(() => programmes(['Later']));
    world.current.test.clock.advance(minutes * 60_000);
    notifier.playChannel(first!);
    // Read before awaiting anything, so this is what the cache alone provides.
    expect(titles(notifier.state.epgListings)).toEqual(shownAtOnce ? ['Earlier'] : null);
    await notifier.guideFetches();
    expect(titles(notifier.state.epgListings)).toEqual(requests === 2 ? ['Later'] : ['Earlier']);
    // Filtered by stream, because the second channel made a request of its own.
    expect(shortEpgRequests(world.current).filter((url) => url.searchParams.get('stream_id') === '100')).toHaveLength(requests);
  });

  test('a channel with no guide is cached empty and not asked again within 5 minutes', async () => {
    const [row] = await xtreamChannels(world.current, ['A']);
    // No answer is set up for the provider, so it has no guide to give. The missing guide must be
    // remembered like a real one, or each replay would ask again; exactly 5 minutes still counts
    // as fresh.
    const notifier = await loadedNotifier(world.current);
    notifier.playChannel(row!);
    await notifier.guideFetches();
    world.current.test.clock.advance(5 * 60_000);
    notifier.playChannel(row!);
    await notifier.guideFetches();
    expect(notifier.state.epgListings).toBeNull();
    expect(shortEpgRequests(world.current)).toHaveLength(1);
  });

  // A late reply for the channel played before once replaced the guide of the one playing now.
  test('a reply for a channel no longer playing is cached for it and does not change what shows', async () => {
    const [slow, fast] = await xtreamChannels(world.current, ['A', 'A']);
    world.current.provider.setShortEpg((id) => (id === '100' ? { ...programmes(['Slow Show']), delayMs: 300 } : programmes(['Fast Show'])));
    const notifier = await loadedNotifier(world.current);
    notifier.playChannel(slow!);
    notifier.playChannel(fast!);
    // Waits for both fetches, so the slow reply has arrived by now and was kept away from the
    // guide on show.
    await notifier.guideFetches();
    expect(notifier.state.playingChannel?.name).toBe('Channel 2');
    expect(titles(notifier.state.epgListings)).toEqual(['Fast Show']);

    notifier.playChannel(slow!);
    // Shown at once on return, which proves the late reply was stored under its own channel. The
    // count of two below confirms that no third request was needed.
    expect(titles(notifier.state.epgListings)).toEqual(['Slow Show']);
    await notifier.guideFetches();
    expect(shortEpgRequests(world.current)).toHaveLength(2);
  });

  test('an M3U channel sends no request and shows no guide', async () => {
    const playlistId = await world.current.store.insertPlaylist({ name: 'List', type: 'M3U', url: world.current.provider.m3uUrl });
    // The address points at the fake provider and has the usual live form, so a guide request sent
    // by mistake would be recorded there. The playlist's type is what rules it out.
    await world.current.store.insertChannelsBatch([
      { playlist_id: playlistId, name: 'M3U One', stream_url: `${world.current.provider.origin}/live/u/p/7.ts`, group_title: 'A', stream_type: 'live' },
    ]);
    const [row] = await world.current.store.getLiveChannels();
    world.current.provider.setShortEpg(() => programmes(['Never Asked']));
    const notifier = await loadedNotifier(world.current);
    notifier.playChannel(row!);
    await notifier.guideFetches();
    expect(notifier.state.epgListings).toBeNull();
    expect(shortEpgRequests(world.current)).toEqual([]);
  });

  test('the custom guide is asked first; clearAllEpgCache fetches the playing channel anew', async () => {
    const [row] = await xtreamChannels(world.current, ['A']);
    world.current.provider.setShortEpg(() => programmes(['From the provider']));
    const now = world.current.test.clock.now();
    const guides = await startFakeXmltvServer();
    try {
      const url = guides.serveText(
        '/guide.xml',
        `<?xml version="1.0"?><tv><channel id="one"><display-name>Channel 1</display-name></channel>` +
          `<programme start="${xmltvTime(now - 600_000)}" stop="${xmltvTime(now + 1_200_000)}" channel="one"><title>From the guide</title></programme></tv>`,
      );
      const notifier = await loadedNotifier(world.current);
      notifier.playChannel(row!);
      await notifier.guideFetches();
      expect(titles(notifier.state.epgListings)).toEqual(['From the provider']);

      expect(await CustomEpgService.instance.syncCustomEpg(url)).toBe(true);
      // Needed for the new guide to show: the provider's answer in the cache is still fresh and
      // would otherwise be used again.
      notifier.clearAllEpgCache();
      await notifier.guideFetches();
      expect(titles(notifier.state.epgListings)).toEqual(['From the guide']);
      // Still the one request made before the sync: once the custom guide has an answer, the
      // provider is not asked.
      expect(shortEpgRequests(world.current)).toHaveLength(1);
    } finally {
      // Runs even when a check fails, so the guide server does not outlive the test.
      await guides.close();
    }
  });

  test('clearAllEpgCache with no playing channel only empties the cache', async () => {
    await xtreamChannels(world.current, ['A']);
    const notifier = await loadedNotifier(world.current);
    const before = notifier.state;
    notifier.clearAllEpgCache();
    // The same object as before: with nothing playing there is no guide to reset, so no new state
    // is published.
    expect(notifier.state).toBe(before);
  });
});
