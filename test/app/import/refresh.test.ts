/*
 * Checks what refreshing a stored playlist does to its rows: fresh ones replace the old,
 * favourites, watch progress and episode history carry over, and a refresh that fails leaves the
 * stored rows as they were. The setup hooks import a first list and put user state on it through
 * the store, so a test then changes what the fake provider answers, refreshes, and compares the
 * store and the notifier's state. The hooks also empty world.states after the import, so the
 * progress ladders hold the steps of the refresh alone.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import type { XtreamCatalogue } from '../../support/fake_provider/catalogue';
import { EMPTY_CATALOGUE } from '../../support/fake_provider/catalogue';
import type { FaultTarget, ProviderFault } from '../../support/fake_provider/fake_provider';
import { renderM3u } from '../../support/fake_provider/m3u_text';
import { rawExec, rawQuery } from '../database/store_fixture';
import { ladder, storedChannels, useImportWorld, type ImportWorld } from './import_fixture';

const world = useImportWorld();

const before: XtreamCatalogue = {
  liveCategories: [{ category_id: '1', category_name: 'News' }],
  live: [
    { stream_id: 1, name: 'Alpha', category_id: '1' },
    { stream_id: 2, name: 'Beta', category_id: '1' },
    { stream_id: 3, name: 'Gamma', category_id: '1' },
  ],
  vodCategories: [],
  movies: [
    { stream_id: 10, name: 'Heat', container_extension: 'mkv' },
    { stream_id: 11, name: 'Quiet Film' },
  ],
  seriesCategories: [],
  series: [
    { series_id: 20, name: 'Lost' },
    { series_id: 21, name: 'Fringe' },
    { series_id: 22, name: 'Cancelled Show' },
  ],
};

// Beta's address changes, a movie takes the live channel's name, Fringe gets a new id, one series ends.
const after: XtreamCatalogue = {
  ...before,
  live: [
    { stream_id: 1, name: 'Alpha', category_id: '1' },
    { stream_id: 5, name: 'Beta', category_id: '1' },
    { stream_id: 3, name: 'Gamma', category_id: '1' },
  ],
  movies: [
    { stream_id: 10, name: 'Heat', container_extension: 'mkv' },
    { stream_id: 12, name: 'Beta' },
  ],
  series: [
    { series_id: 20, name: 'Lost' },
    { series_id: 25, name: 'Fringe' },
  ],
};

/**
 * Type and name are both needed, because after the refresh Beta is a live channel as well as a
 * movie. The rows are read again on each call, so an id belongs to the moment of the call. A
 * missing row throws with its type and name, which says more than a failed read on undefined.
 */
async function byName(type: string, name: string): Promise<ChannelRow> {
  const row = (await storedChannels(world)).find((each) => each.stream_type === type && each.name === name);
  if (row === undefined) {
    throw new Error(`no ${type} row named ${name}`);
  }
  return row;
}

/**
 * Maps each episode id to the series row id its history points at. The raw query goes round
 * DatabaseHelper, so the helper's database is awaited first. String and Number give plain values
 * that compare directly with the ids of ChannelRow.
 */
async function historySeriesIds(world: ImportWorld): Promise<Record<string, number>> {
  await DatabaseHelper.instance.database;
  const rows = await rawQuery(world.platform, 'SELECT episode_id, series_id FROM episode_watch_history ORDER BY episode_id');
  return Object.fromEntries(rows.map((row) => [String(row.episode_id), Number(row.series_id)]));
}

/**
 * Takes the first playlist, which suits the tests that store one. The non-null assertion checks
 * nothing at run time, so with an empty store undefined would be passed on.
 */
async function storedPlaylist() {
  const [playlist] = await DatabaseHelper.instance.getPlaylists();
  return playlist!;
}

describe('refreshPlaylist, Xtream', () => {
  beforeEach(async () => {
    world.provider.setCatalogue(before);
    const { provider, notifier } = world;
    expect(await notifier.importXtream('TV', provider.username, provider.password, provider.origin)).toBe(true);
    const store = DatabaseHelper.instance;
    // Alpha keeps its address in the later catalogue and Beta gets a new one, so the two
    // favourites test both ways of matching an old row to a new one.
    await store.toggleFavorite((await byName('live', 'Alpha')).id, true);
    await store.toggleFavorite((await byName('live', 'Beta')).id, true);
    await store.updateWatchProgress((await byName('movie', 'Heat')).id, 60_000, 7_200_000);
    // The three histories meet three fates: Lost keeps id 20, Fringe moves from 21 to 25, and
    // Cancelled Show is gone from the later catalogue.
    await store.updateEpisodeProgress((await byName('series', 'Lost')).id, '1', 'lost-e1', 'Pilot', 1000, 2000);
    await store.updateEpisodeProgress((await byName('series', 'Fringe')).id, '1', 'fringe-e1', 'Pilot', 1000, 2000);
    await store.updateEpisodeProgress((await byName('series', 'Cancelled Show')).id, '1', 'gone-e1', 'Pilot', 1000, 2000);
    // Setting the length empties the shared array in place. Without it the ladder would begin with
    // the steps of the import above.
    world.states.length = 0;
  });

  test('carries favourites and progress by address, then by name, and moves episode history', async () => {
    // Has to be read before the refresh, since the series has no row afterwards and byName would
    // throw.
    const cancelledId = (await byName('series', 'Cancelled Show')).id;
    world.provider.setCatalogue(after);
    world.provider.setUserInfo({ exp_date: '1900000000' });

    expect(await world.notifier.refreshPlaylist(await storedPlaylist())).toBe(true);

    // Reduces a row to its user state. The watch time depends on the clock, so it is checked just
    // for being set.
    const carried = (row: ChannelRow) => [row.is_favorite, row.progress_position, row.progress_duration, row.last_watched_at > 0];
    expect(carried(await byName('live', 'Alpha'))).toEqual([1, 0, 0, false]);
    // Stream 2 became stream 5, so the old address finds nothing and the favourite can come over
    // by name alone.
    expect(carried(await byName('live', 'Beta'))).toEqual([1, 0, 0, false]);
    expect(carried(await byName('live', 'Gamma'))).toEqual([0, 0, 0, false]);
    // Heat is still stream 10 with the same extension, so its address matches and position,
    // duration and watch time all come over.
    expect(carried(await byName('movie', 'Heat'))).toEqual([0, 60_000, 7_200_000, true]);
    // Same name as a favourite live channel, but another content type: nothing carried.
    expect(carried(await byName('movie', 'Beta'))).toEqual([0, 0, 0, false]);
    // Shows that the favourite sits on a row with the fresh address and that the old row was not
    // simply kept.
    expect((await byName('live', 'Beta')).stream_url).toMatch(/\/5$/);

    // The ids of Lost and Fringe are looked up after the refresh, so their history must point at
    // the rows stored now. The ended series has no row to move to, and its history keeps the old
    // id instead of being deleted.
    expect(await historySeriesIds(world)).toEqual({
      'lost-e1': (await byName('series', 'Lost')).id,
      'fringe-e1': (await byName('series', 'Fringe')).id,
      'gone-e1': cancelledId,
    });
    expect((await storedPlaylist()).exp_date).toBe('1900000000');
    // Unlike the import, which saves after each kind, a refresh has a single saving step at 0.95,
    // behind every download. A download that fails therefore comes before any replacing of rows.
    expect(ladder(world.states)).toEqual([
      '0.05 | Connecting to server...',
      '0.15 | Downloading Live Categories...',
      '0.35 | Downloading Live Channels...',
      '0.45 | Downloading Live Channels...',
      '0.52 | Downloading Movie Categories...',
      '0.65 | Downloading Movies...',
      '0.75 | Downloading Movies...',
      '0.8 | Downloading Series Categories...',
      '0.88 | Downloading Series...',
      '0.92 | Downloading Series...',
      '0.95 | Saving fresh playlist data...',
      '1 | Playlist refreshed successfully!',
    ]);
    expect(world.notifier.state).toMatchObject({ liveCount: 3, movieCount: 2, seriesCount: 2, isImporting: false, epgStatus: 'Ready' });
  });

  test('a kind that comes back as an empty list is replaced by nothing', async () => {
    // The empty movie list is a readable answer and the other kinds still bring rows, so it counts
    // as the provider's true state and both old movies go. It takes a failed answer or a total of
    // zero rows to make the refresh keep the old data.
    world.provider.setCatalogue({ ...after, movies: [] });
    expect(await world.notifier.refreshPlaylist(await storedPlaylist())).toBe(true);
    expect((await storedChannels(world)).filter((row) => row.stream_type === 'movie')).toEqual([]);
  });

  test.each<{ answer: string; target: FaultTarget; fault: ProviderFault; message: RegExp }>([
    { answer: 'movies answering 500', target: 'get_vod_streams', fault: { kind: 'status', status: 500 }, message: /^Error: Failed to download movies \(HTTP 500\)\. Existing data preserved\.$/ },
    { answer: 'movies that are not JSON', target: 'get_vod_streams', fault: { kind: 'garbage' }, message: /^Error: The server sent an unreadable list of movies\. Existing data preserved\.$/ },
    { answer: 'live categories answering 503', target: 'get_live_categories', fault: { kind: 'status', status: 503 }, message: /Failed to download live categories \(HTTP 503\)\. Existing data preserved\./ },
    { answer: 'series answering an object', target: 'get_series', fault: { kind: 'status', status: 200, body: { user_info: { auth: 0 } } }, message: /unreadable list of series\. Existing data preserved\./ },
    { answer: 'series cut off mid-answer', target: 'get_series', fault: { kind: 'broken' }, message: /^Error: .*127\.0\.0\.1/ },
    { answer: 'account check answering 401', target: 'account', fault: { kind: 'status', status: 401 }, message: /^Error: Account expired or blocked by provider \(HTTP 401\)\. Existing data preserved\.$/ },
    { answer: 'account check answering 404', target: 'account', fault: { kind: 'status', status: 404 }, message: /^Error: Server URL not found \(HTTP 404\)\. Existing data preserved\.$/ },
    { answer: 'account check answering 884', target: 'account', fault: { kind: 'status', status: 884 }, message: /^Error: Max connections reached or provider IP blocked \(884\)\. Existing data preserved\.$/ },
    { answer: 'account check quoting 403 Forbidden', target: 'account', fault: { kind: 'status', status: 200, body: '403 Forbidden' }, message: /^Error: Access rejected by provider \(403 Forbidden\)\. Account may be expired\.$/ },
  ])('$answer keeps everything', async ({ target, fault, message }) => {
    // The later catalogue is set along with the fault, so a refresh that had replaced even some of
    // the rows would differ from this snapshot. The faults hit the account check, the first list,
    // one in the middle and the last, get_series, by which time the other lists have been
    // answered.
    const old = await storedChannels(world);
    world.provider.setCatalogue(after);
    world.provider.setFault(target, fault);

    expect(await world.notifier.refreshPlaylist(await storedPlaylist())).toBe(false);

    expect(await storedChannels(world)).toEqual(old);
    // Progress goes back to 0 and does not stay at the step that failed.
    expect(world.notifier.state).toMatchObject({ progress: 0, isImporting: false });
    expect(world.notifier.state.statusMessage).toMatch(message);
    // The password is part of the request addresses, so an error text that quoted such an address
    // would show it to the user.
    expect(world.notifier.state.statusMessage).not.toContain(world.provider.password);
  });

  test('no rows at all keeps everything', async () => {
    const old = await storedChannels(world);
    // Here every list is readable but the total is zero, which is refused, whereas a single empty
    // kind is accepted.
    world.provider.setCatalogue(EMPTY_CATALOGUE);
    expect(await world.notifier.refreshPlaylist(await storedPlaylist())).toBe(false);
    expect(world.notifier.state.statusMessage).toBe('Error: Failed to fetch data from server (0 items returned). Existing data preserved.');
    expect(await storedChannels(world)).toEqual(old);
  });

  test('a store failure while the new rows are written keeps the old rows', async () => {
    const old = await storedChannels(world);
    world.provider.setCatalogue(after);
    // Made after the hook's import, which inserts a Fringe row itself. RAISE(ABORT) undoes just
    // the failing statement, so rows written earlier in the same refresh go away only if the
    // refresh as a whole is rolled back.
    await rawExec(
      world.platform,
      "CREATE TRIGGER refuse_fringe BEFORE INSERT ON channels WHEN NEW.name = 'Fringe' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(await world.notifier.refreshPlaylist(await storedPlaylist())).toBe(false);
    // The text raised by the trigger reaches the user unchanged behind the prefix.
    expect(world.notifier.state.statusMessage).toBe('Error: disk full');
    expect(await storedChannels(world)).toEqual(old);
  });
});

describe('refreshPlaylist, M3U', () => {
  const first = renderM3u([
    { title: 'News 24', group: 'News', url: 'http://cdn.example/live/news.ts' },
    { title: 'Heat', group: 'Movies', url: 'http://cdn.example/heat.mp4' },
  ]);
  // News 24 gets another address, Heat keeps its own and Lost is new. Lost is in the group Series,
  // yet it is counted as a movie: the state further down expects two movies and no series.
  const second = renderM3u([
    { title: 'News 24', group: 'News', url: 'http://cdn.example/live/news-hd.ts' },
    { title: 'Heat', group: 'Movies', url: 'http://cdn.example/heat.mp4' },
    { title: 'Lost', group: 'Series', url: 'http://cdn.example/lost.mp4' },
  ]);

  beforeEach(async () => {
    world.provider.setM3u(first);
    expect(await world.notifier.importM3u('List', world.provider.m3uUrl)).toBe(true);
    // The favourite goes on the entry whose address will change and the progress on the one that
    // stays, so this list too needs matching by name and by address.
    await DatabaseHelper.instance.toggleFavorite((await byName('live', 'News 24')).id, true);
    await DatabaseHelper.instance.updateWatchProgress((await byName('movie', 'Heat')).id, 5000, 10_000);
    world.states.length = 0;
  });

  test('replaces the rows and carries the user state over', async () => {
    world.provider.setM3u(second);
    expect(await world.notifier.refreshPlaylist(await storedPlaylist())).toBe(true);
    // The comparison covers order as well: the rows come back in the order of the second list,
    // with the new entry last and without user state.
    expect((await storedChannels(world)).map((row) => [row.name, row.is_favorite, row.progress_position])).toEqual([
      ['News 24', 1, 0],
      ['Heat', 0, 5000],
      ['Lost', 0, 0],
    ]);
    expect(ladder(world.states)).toEqual([
      '0.05 | Connecting to server...',
      '0.3 | Downloading M3U Playlist...',
      '0.85 | Saving 3 channels...',
      '1 | Playlist refreshed successfully!',
    ]);
    expect(world.notifier.state).toMatchObject({ liveCount: 1, movieCount: 2, seriesCount: 0 });
  });

  // 403 and 404 have messages of their own. An 884 answer is judged by its body, and since the
  // text holds no entries it ends as a playlist without channels.
  test.each<{ fault: ProviderFault; message: string }>([
    { fault: { kind: 'status', status: 884, body: 'Too many connections' }, message: 'No channels found in M3U playlist. Existing data preserved.' },
    { fault: { kind: 'status', status: 403 }, message: 'M3U playlist link expired or blocked (HTTP 403). Existing data preserved.' },
    { fault: { kind: 'status', status: 404 }, message: 'M3U playlist link not found (HTTP 404). Existing data preserved.' },
  ])('an answer $fault.status fails with "$message" and keeps the rows', async ({ fault, message }) => {
    const old = await storedChannels(world);
    world.provider.setFault('m3u', fault);
    expect(await world.notifier.refreshPlaylist(await storedPlaylist())).toBe(false);
    expect(world.notifier.state.statusMessage).toBe(`Error: ${message}`);
    expect(await storedChannels(world)).toEqual(old);
  });

  test('an M3U playlist stored with a user name and password is refreshed as an Xtream account', async () => {
    world.provider.setCatalogue({ ...EMPTY_CATALOGUE, live: [{ stream_id: 9, name: 'From Xtream' }] });
    // The type says M3U and the address is the bare server origin, so it is the stored user name
    // and password that make the refresh take the Xtream path.
    const id = await DatabaseHelper.instance.insertPlaylist({
      name: 'Both',
      type: 'M3U',
      url: world.provider.origin,
      username: world.provider.username,
      password: world.provider.password,
    });
    // Fetched by id because the hook has already stored another playlist, and storedPlaylist would
    // return whichever comes first.
    expect(await world.notifier.refreshPlaylist((await DatabaseHelper.instance.getPlaylist(id))!)).toBe(true);
    expect(world.provider.apiCalls()[0]).toBe('account');
    // Filtered by playlist, as the rows of the list imported in the hook are still in the store.
    expect((await storedChannels(world)).filter((row) => row.playlist_id === id).map((row) => row.name)).toEqual(['From Xtream']);
  });
});
