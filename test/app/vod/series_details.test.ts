/*
 * Loads series rows through the details provider and checks the seasons, information and selected
 * season that come out, with a fake provider answering over HTTP. A test stores a playlist and a
 * series row, sets the form or fault of the answer, then loads the row and reads the notifier's
 * state or the requests the provider recorded. The provider and the container are made anew before
 * each test, so faults must be set inside a test and before its load. Later groups cover which
 * server and series id are asked, overlapping and discarded loads, and how the first season is
 * picked.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ChannelRow } from '../../../src/app/core/database/rows';
import { seriesStreamUrl } from '../../../src/app/core/network/xtream_addresses';
import { Container } from '../../../src/app/core/services/container';
import { seriesDetailsProvider } from '../../../src/app/features/vod/presentation/providers/series_details_provider';
import type { SeriesDetailsState } from '../../../src/app/features/vod/presentation/providers/series_details_state';
import { firstSeason } from '../../../src/app/features/vod/presentation/providers/series_info_answer';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { episodeId, type SeriesInfoForm } from '../../support/fake_provider/series_info';
import { startFakeServer } from '../../support/fake_server';
import { useStore } from '../database/store_fixture';

const t = useStore();
let provider: FakeProvider;
let container: Container;

const SERIES_ID = '900000';

// The password holds "&", "/" and "#", which would split a query or a path if they were not
// encoded, so a lost encoding shows up in the tests that compare the account.
beforeEach(async () => {
  provider = await startFakeProvider({ username: 'demo', password: 'p&ss/w#rd', catalogue: generateCatalogue({ live: 0, movies: 0, series: 2 }) });
  container = new Container();
});

afterEach(async () => {
  // The container goes first, so its notifiers are discarded before the server they talk to
  // closes.
  container.discardAll();
  await provider.close();
});

/**
 * The default base is read at call time. The provider exists only once beforeEach has run, so the
 * origin can't be taken when the module loads.
 */
function account(base = provider.origin) {
  return { base, username: provider.username, password: provider.password };
}

/** A stored series row as the import writes it, with overrides. */
async function seriesRow(fields: Readonly<Record<string, string>> = {}, playlist: { url?: string; username?: string | null; password?: string | null } = {}): Promise<ChannelRow> {
  // The credentials are compared with undefined rather than defaulted with "??", because null is a
  // real choice here: it stores a playlist without an account, while leaving the field out uses
  // the provider's.
  const playlistId = await t.store.insertPlaylist({
    name: 'Provider',
    type: 'Xtream',
    url: playlist.url ?? provider.origin,
    username: playlist.username === undefined ? provider.username : playlist.username,
    password: playlist.password === undefined ? provider.password : playlist.password,
  });
  await t.store.insertChannelsBatch([
    { playlist_id: playlistId, name: 'Series 1', stream_url: seriesStreamUrl(account(), SERIES_ID), logo_url: 'http://img.test/1.jpg', group_title: 'Crime', stream_type: 'series' },
  ]);
  // Reading the row back gives it the id the store assigned, which several tests expect as the
  // fallback episode id.
  const [row] = await t.store.getChannelsByCategory('Crime', 'series');
  // The overrides are laid over the returned copy and are not written to the store, so the stored
  // row keeps the provider's address even when a test passes another one.
  return { ...row!, ...fields } as ChannelRow;
}

async function load(row: Readonly<Record<string, unknown>>): Promise<SeriesDetailsState> {
  const notifier = container.read(seriesDetailsProvider);
  await notifier.loadSeriesDetails(row);
  return notifier.state;
}

/** Season key to its episode ids, in the state's order. */
function seasons(state: SeriesDetailsState): Record<string, unknown[]>[] {
  // One object per season keeps the order comparable. A single object with the keys 2 and 1 would
  // list 1 first and compare equal in either order. A null map gives an empty list.
  return [...(state.episodesBySeason ?? new Map<string, readonly Record<string, unknown>[]>())].map(([key, episodes]) => ({ [key]: episodes.map((episode) => episode.id) }));
}

function seriesInfoCalls(): URLSearchParams[] {
  // Filtering by action keeps other calls to the provider out of the counts that the tests
  // compare.
  return provider.requests.filter((request) => request.url.searchParams.get('action') === 'get_series_info').map((request) => request.url.searchParams);
}

/**
 * The expected ids of one season, episodes 1 to 4 ascending, which is the order the state must
 * hold however the answer was arranged.
 */
const season = (n: number) => [1, 2, 3, 4].map((episode) => episodeId(SERIES_ID, n, episode));

describe('answers of get_series_info', () => {
  test.each<{ form: SeriesInfoForm }>([{ form: 'objectOfLists' }, { form: 'listWithSeason' }, { form: 'objectOfObjects' }])(
    '$form gives both seasons in the answer order, sorted, season "1" selected',
    async ({ form }) => {
      provider.setSeriesInfoForm(form);
      const state = await load(await seriesRow());
      expect(state.isLoading).toBe(false);
      // Season 2 stays ahead of 1 because the answer wrote it first. JSON.parse alone would list
      // integer-like keys ascending, so for the object forms this order has to be kept by other
      // means.
      expect(seasons(state)).toEqual([{ 2: season(2) }, { 1: season(1) }]);
      // The selection goes by number and not by position: "1" is chosen although "2" leads the
      // map.
      expect(state.selectedSeason).toBe('1');
      expect(state.info?.name).toBe('Series 1');
    },
  );

  test('the request carries the account encoded, the series id and the provider user agent', async () => {
    await load(await seriesRow());
    // The values are read back decoded, so equality with the plain password shows that it survived
    // the trip through the query string.
    const [call] = seriesInfoCalls();
    expect(call?.get('username')).toBe('demo');
    expect(call?.get('password')).toBe('p&ss/w#rd');
    expect(call?.get('series_id')).toBe(SERIES_ID);
    const request = provider.requests.at(-1)!;
    expect(request.headers['user-agent']).toBe('ROZIVazaririVor');
    expect(request.headers.accept).toBe('*/*');
  });

  // The stand-by is one season "1" with a single episode, whose id is the series id taken from the
  // row's address.
  const STANDBY_FOR_SERIES = { 1: [SERIES_ID] };
  test.each<{ name: string; arrange: () => void; episodes: Record<string, unknown[]> }>([
    { name: 'an empty answer', arrange: () => provider.setSeriesInfoForm('empty'), episodes: STANDBY_FOR_SERIES },
    { name: 'status 404', arrange: () => provider.setSeriesInfoForm('notFound'), episodes: STANDBY_FOR_SERIES },
    { name: 'status 500', arrange: () => provider.setFault('get_series_info', { kind: 'status', status: 500, body: 'oops' }), episodes: STANDBY_FOR_SERIES },
    { name: 'a body that is not JSON', arrange: () => provider.setFault('get_series_info', { kind: 'garbage' }), episodes: STANDBY_FOR_SERIES },
    {
      name: 'episodes of another kind',
      arrange: () => provider.setFault('get_series_info', { kind: 'status', status: 200, body: { info: {}, episodes: 'none' } }),
      episodes: STANDBY_FOR_SERIES,
    },
  ])('$name gives the stand-by catalogue with the provider series id', async ({ arrange, episodes }) => {
    // The faults are wrapped in functions because the table is built while the tests are
    // collected, before beforeEach has assigned the provider.
    arrange();
    const state = await load(await seriesRow());
    expect(seasons(state)).toEqual([episodes]);
    expect(state.selectedSeason).toBe('1');
    expect(state.isLoading).toBe(false);
    const [episode] = state.episodesBySeason!.get('1')!;
    // The title is the row's name with " (Episode 1)" added, and the picture is the row's logo.
    expect(episode).toEqual({ id: SERIES_ID, episode_num: 1, title: 'Series 1 (Episode 1)', container_extension: 'mp4', info: { movie_image: 'http://img.test/1.jpg' } });
    // Name, cover and genre repeat the row's name, logo and group. The seeded row gives no plot,
    // date or rating, so those are the stand-by's fixed values.
    expect(state.info).toEqual({ name: 'Series 1', cover: 'http://img.test/1.jpg', plot: 'Stream available for playback.', genre: 'Crime', release_date: '', rating: '7.5' });
  });

  // A failed request fell back to the local row id, so the stand-by episode's address was not the provider's.
  test('an unreachable server gives the stand-by with the series id of the address', async () => {
    // Starting a server and closing it yields a well-formed local address that nothing listens on
    // any more, so the request fails at connection level instead of getting an error status.
    const gone = await startFakeServer();
    await gone.close();
    // The playlist still names the running provider. A load that used the playlist's address
    // instead of the row's would get real seasons and fail here.
    const row = await seriesRow({ stream_url: seriesStreamUrl(account(gone.origin), SERIES_ID) });
    expect(seasons(await load(row))).toEqual([{ 1: [SERIES_ID] }]);
  });

  // Servers write [] for an empty object: that is no information, and the episodes still count.
  test('"info" as an empty list keeps the episodes', async () => {
    provider.setFault('get_series_info', { kind: 'status', status: 200, body: { info: [], episodes: { 1: [{ id: 'e1', episode_num: 1 }] } } });
    const state = await load(await seriesRow());
    expect(seasons(state)).toEqual([{ 1: ['e1'] }]);
    // The stand-by information is not filled in here: with usable episodes the missing part stays
    // null.
    expect(state.info).toBeNull();
  });

  test('"info" as text gives the stand-by with the row\'s own id', async () => {
    // Text in "info" discards the whole answer, the usable episode "e1" included. The fallback id
    // also differs from the cases above: it is the row's store id as text, not the series id in
    // the address.
    provider.setFault('get_series_info', { kind: 'status', status: 200, body: { info: 'broken', episodes: { 1: [{ id: 'e1' }] } } });
    const row = await seriesRow();
    expect(seasons(await load(row))).toEqual([{ 1: [String(row.id)] }]);
  });

  test('seasons whose lists are all empty are kept, not replaced by the stand-by', async () => {
    // JavaScript keeps integer-like keys ascending, so this literal already holds 1 before 3. The
    // expected order below follows from that and says nothing about sorting by the loader.
    provider.setFault('get_series_info', { kind: 'status', status: 200, body: { info: {}, episodes: { 3: [], 1: [] } } });
    const state = await load(await seriesRow());
    expect(seasons(state)).toEqual([{ 1: [] }, { 3: [] }]);
    expect(state.selectedSeason).toBe('1');
  });

  test('episodes without a number or with text numbers sort as the numbers they hold', async () => {
    provider.setFault('get_series_info', {
      kind: 'status',
      status: 200,
      body: { episodes: [{ id: 'c', episode_num: '3' }, { id: 'none' }, { id: 'b', episode_num: 2 }, { id: 'x', episode_num: 'x' }, 'junk'] },
    });
    // A flat list without seasons lands in season "1". "none" and "x" hold no usable number and
    // come before 2, in the order they were given; the text "3" sorts after the number 2. The bare
    // string "junk" is dropped because it is no episode object.
    expect(seasons(await load(await seriesRow()))).toEqual([{ 1: ['none', 'x', 'b', 'c'] }]);
  });
});

describe('where the request goes', () => {
  test.each([
    { name: 'a row series_id overrides the address', fields: { series_id: '900001' }, asked: '900001' },
    { name: 'a series_id of "0" keeps the address id', fields: { series_id: '0' }, asked: SERIES_ID },
    { name: 'an empty series_id keeps the address id', fields: { series_id: '' }, asked: SERIES_ID },
    { name: 'an address with an extension', fields: { stream_url: (origin: string) => `${seriesStreamUrl({ base: origin, username: 'demo', password: 'p&ss/w#rd' }, SERIES_ID)}.mp4` }, asked: SERIES_ID },
  ])('$name', async ({ fields, asked }) => {
    // The address is a function of the origin, known only once the provider runs, so it is split
    // off and resolved here while the other fields pass through unchanged.
    const { stream_url: address, ...rest } = fields as { stream_url?: (origin: string) => string; series_id?: string };
    await load(await seriesRow(address === undefined ? rest : { ...rest, stream_url: address(provider.origin) }));
    // Comparing the whole list also proves that one request was made, not a first try with another
    // id followed by a second.
    expect(seriesInfoCalls().map((call) => call.get('series_id'))).toEqual([asked]);
  });

  test('a server address with a path before "/series/" keeps its path', async () => {
    // The answer is registered only under "/iptv", so a request that lost the path prefix would
    // not receive the name "Proxied".
    const proxied = await startFakeServer({
      'GET /iptv/player_api.php': { body: { info: { name: 'Proxied' }, episodes: { 1: [{ id: 'p1', episode_num: 1 }] } } },
    });
    try {
      const state = await load(await seriesRow({ stream_url: seriesStreamUrl(account(`${proxied.origin}/iptv`), '42') }));
      expect(state.info?.name).toBe('Proxied');
      expect(proxied.requests[0]?.url.searchParams.get('series_id')).toBe('42');
    } finally {
      // Closing in finally releases the extra server even when an expectation throws; afterEach
      // knows only the shared provider.
      await proxied.close();
    }
  });

  test('an M3U series row is asked with the active playlist account and its own id', async () => {
    // This address carries neither an account nor a series id. The request can reach the fake
    // provider only through the stored playlist, and the row's store id takes the place of the
    // series id.
    const row = await seriesRow({ stream_url: 'http://elsewhere.test/show.m3u8' });
    await load(row);
    expect(seriesInfoCalls().map((call) => call.get('series_id'))).toEqual([String(row.id)]);
  });

  test('without credentials nothing is asked and the stand-by plays the row', async () => {
    // Both credentials are passed as null on purpose, since leaving them out would store the
    // provider's account and a request would follow.
    const row = await seriesRow({ stream_url: '' }, { username: null, password: null });
    expect(seasons(await load(row))).toEqual([{ 1: [String(row.id)] }]);
    expect(seriesInfoCalls()).toEqual([]);
  });
});

describe('the holder', () => {
  test('a load started later wins over a slower earlier one, and a season choice keeps the seasons', async () => {
    const row = await seriesRow();
    const notifier = container.read(seriesDetailsProvider);
    // The first load is held for 300 ms. The 50 ms pause lets it reach the provider while the
    // fault is still set; clearing the fault then lets the second load overtake it.
    provider.setFault('get_series_info', { kind: 'slow', delayMs: 300 });
    const slow = notifier.loadSeriesDetails({ ...row, series_id: '900001' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    provider.setFault('get_series_info', null);
    await notifier.loadSeriesDetails(row);
    // Waiting for the slow load gives its late answer the chance to overwrite the state. It asked
    // for another series, so its episodes would show in the comparison below.
    await slow;
    expect(seasons(notifier.state)).toEqual([{ 2: season(2) }, { 1: season(1) }]);
    const before = notifier.state;
    notifier.selectSeason('2');
    expect(notifier.state.selectedSeason).toBe('2');
    // Identity, not equality: choosing a season must reuse the loaded map rather than copy or
    // reload it.
    expect(notifier.state.episodesBySeason).toBe(before.episodesBySeason);
    expect(notifier.state.isLoading).toBe(false);
  });

  test('starts loading, and a load ending after a discard publishes nothing', async () => {
    const notifier = container.read(seriesDetailsProvider);
    expect(notifier.state).toMatchObject({ isLoading: true, info: null, episodesBySeason: null, selectedSeason: null });
    const loading = notifier.loadSeriesDetails(await seriesRow());
    // The discard runs in the same turn as the call above, while the load is still pending.
    container.discard(seriesDetailsProvider);
    // The abandoned load resolves quietly, so a caller that has left the screen has no rejection
    // to handle.
    await expect(loading).resolves.toBeUndefined();
    // The notifier kept from before the discard still shows its initial loading state, which
    // proves that nothing was published to it.
    expect(notifier.state.isLoading).toBe(true);
  });
});

// The cases fit a key without a number counting as 0 and the smallest number winning: "Specials"
// beats "1" from either position but loses to "-1" by the same measure. On a tie the earlier key
// stays, as "0" and "abc" show in both orders. No keys give null.
test.each([
  { keys: ['2', '1'], first: '1' },
  { keys: ['1', 'Specials'], first: 'Specials' },
  { keys: ['Specials', '1'], first: 'Specials' },
  { keys: ['0', 'abc'], first: '0' },
  { keys: ['abc', '0'], first: 'abc' },
  { keys: ['10', '3', '-1'], first: '-1' },
  { keys: [], first: null },
])('the first season of $keys is $first', ({ keys, first }) => {
  expect(firstSeason(keys)).toBe(first);
});
