/*
 * Checks a first import from an Xtream account end to end: what is stored, which requests go out
 * and in what order, which steps are published, and what remains after a failure. A test sets the
 * catalogue, account info or faults on the fake provider, runs the import mostly through
 * importFromFake, and then reads the store and the notifier's state. An unusable account ends the
 * import at the account check. After it, an error answer for one list costs just that kind, while
 * a broken connection or a store error takes back everything written so far.
 */
import { describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { EpgSourceMode, SettingKey } from '../../../src/app/core/database/settings_keys';
import { generateCatalogue, EMPTY_CATALOGUE, type XtreamCatalogue } from '../../support/fake_provider/catalogue';
import { startFakeProvider } from '../../support/fake_provider/fake_provider';
import { rawExec } from '../database/store_fixture';
import { ladder, storedChannels, storedPlaylists, useImportWorld } from './import_fixture';

const world = useImportWorld();

/**
 * Mixes good entries with odd ones. Category 2 comes as a number and as text and counts as one
 * key, where the later name, Sports HD, wins. Of the six live entries three are stored: 11, 12
 * through its id field, and 13, which has neither a name nor a known category. The entries without
 * an id, with an empty id, or that are no object are left out.
 */
const smallCatalogue: XtreamCatalogue = {
  liveCategories: [
    { category_id: '1', category_name: '  News ' },
    { category_id: 2, category_name: 'Sports' },
    { category_id: '2', category_name: 'Sports HD' },
    { category_name: 'no id' },
  ],
  live: [
    { stream_id: 11, name: 'Channel One', stream_icon: 'http://img/1.png', category_id: '1' },
    { id: '12', name: 'Fallback Id', category_id: 2 },
    { name: 'No Id At All', category_id: '1' },
    { stream_id: '', name: 'Empty Id' },
    'not an object',
    { stream_id: 13, category_id: '99' },
  ],
  vodCategories: [{ category_id: '5', category_name: 'Action' }],
  movies: [
    { stream_id: 21, name: 'Heat', category_id: '5', container_extension: 'mkv', stream_icon: 'http://img/heat.jpg' },
    { stream_id: 22, name: 'No Extension', category_id: '5' },
  ],
  seriesCategories: [{ category_id: '8', category_name: 'Drama' }],
  series: [
    { series_id: 31, name: 'With Cover', cover: 'http://img/c.jpg', stream_icon: 'http://img/i.jpg', category_id: '8' },
    { id: 32, name: 'No Cover', stream_icon: 'http://img/i2.jpg' },
  ],
};

/**
 * The defaults are untidy on purpose, with spaces around name and credentials and /player_api.php/
 * behind the server, so tests that use them also pass through the tidying. The ?? operator
 * replaces null and undefined but not an empty string, which lets a test hand in a blank password.
 */
function importFromFake(overrides: { name?: string; username?: string; password?: string; server?: string; epg?: string | null } = {}) {
  const { provider, notifier } = world;
  return notifier.importXtream(
    overrides.name ?? '  My TV ',
    overrides.username ?? ` ${provider.username} `,
    overrides.password ?? ` ${provider.password} `,
    overrides.server ?? `${provider.origin}/player_api.php/`,
    overrides.epg,
  );
}

describe('importXtream', () => {
  test('stores the playlist and one row per stream, publishing every step of the ladder', async () => {
    world.provider.setCatalogue(smallCatalogue);
    expect(await importFromFake()).toBe(true);

    const { origin } = world.provider;
    // Name and credentials are stored trimmed, and the address is stored as the bare origin
    // without the script name that was passed in.
    expect(await storedPlaylists(world)).toEqual([
      {
        id: 1,
        name: 'My TV',
        type: 'Xtream',
        url: origin,
        username: 'demo',
        password: 'demo-pass',
        server_id: null,
        epg_url: null,
        exp_date: '1798761600',
      },
    ]);
    const rows = (await storedChannels(world)).map((row) => [row.name, row.stream_url, row.logo_url, row.group_title, row.stream_type]);
    // Shows the fallbacks: Unknown for a missing name, Live TV and Series for a missing or unknown
    // category, and mp4 for a missing extension. A series takes its cover first and its
    // stream_icon if there is no cover.
    expect(rows).toEqual([
      ['Channel One', `${origin}/demo/demo-pass/11`, 'http://img/1.png', 'News', 'live'],
      ['Fallback Id', `${origin}/demo/demo-pass/12`, null, 'Sports HD', 'live'],
      ['Unknown', `${origin}/demo/demo-pass/13`, null, 'Live TV', 'live'],
      ['Heat', `${origin}/movie/demo/demo-pass/21.mkv`, 'http://img/heat.jpg', 'Action', 'movie'],
      ['No Extension', `${origin}/movie/demo/demo-pass/22.mp4`, null, 'Action', 'movie'],
      ['With Cover', `${origin}/series/demo/demo-pass/31`, 'http://img/c.jpg', 'Drama', 'series'],
      ['No Cover', `${origin}/series/demo/demo-pass/32`, 'http://img/i2.jpg', 'Series', 'series'],
    ]);

    // Each kind is saved before the next is downloaded. The numbers count stored rows and not
    // entries received, so live shows 3 of 6, and the total is 3 + 2 + 2 = 7.
    expect(ladder(world.states)).toEqual([
      '0.05 | Authenticating with server...',
      '0.18 | Downloading Categories...',
      '0.3 | Downloading Live Channels...',
      '0.45 | Saving 3 live channels...',
      '0.52 | Downloading Movie Categories...',
      '0.65 | Downloading Movies...',
      '0.75 | Saving 2 movies...',
      '0.8 | Downloading Series Categories...',
      '0.88 | Downloading Series...',
      '0.95 | Saving 2 series...',
      '1 | Playlist imported successfully (7 items)!',
    ]);
    expect(world.notifier.state).toMatchObject({ isImporting: false, liveCount: 3, movieCount: 2, seriesCount: 2, epgStatus: 'Ready' });
    expect(world.states[0]).toMatchObject({ isImporting: true, liveCount: 0, epgStatus: 'Processing...' });

    // The requests run one after another, and the categories of a kind come before its streams,
    // whose rows take their group title from them.
    expect(world.provider.apiCalls()).toEqual([
      'account',
      'get_live_categories',
      'get_live_streams',
      'get_vod_categories',
      'get_vod_streams',
      'get_series_categories',
      'get_series',
    ]);
    for (const request of world.provider.requests) {
      expect(request.headers['user-agent']).toBe('ROZIVazaririVor');
      expect(request.headers.accept).toBe('*/*');
    }
  });

  // The fields a row leaves out fall back to valid defaults, so exactly one is blank each time.
  // Spaces alone count as blank because the check sees the trimmed value.
  test.each([
    { blank: 'server address', server: '  ' },
    { blank: 'user name', username: ' ' },
    { blank: 'password', password: '' },
  ])('a blank $blank fails before any request and stores nothing', async (overrides) => {
    expect(await importFromFake(overrides)).toBe(false);
    expect(world.notifier.state).toMatchObject({
      isImporting: false,
      progress: 0,
      statusMessage: 'Error: Server URL, Username, and Password are all required.',
    });
    expect(world.provider.requests).toEqual([]);
    expect(await storedPlaylists(world)).toEqual([]);
  });

  test.each([
    { status: 401, message: 'Account expired or access blocked by provider (HTTP 401).' },
    { status: 403, message: 'Account expired or access blocked by provider (HTTP 403).' },
    { status: 404, message: 'Server URL not found. Please verify the server address (HTTP 404).' },
    { status: 884, message: 'Max connections reached or provider IP blocked (Error 884).' },
  ])('an account check answered $status fails with its message', async ({ status, message }) => {
    world.provider.setCatalogue(smallCatalogue);
    world.provider.setFault('account', { kind: 'status', status });
    expect(await importFromFake()).toBe(false);
    expect(world.notifier.state.statusMessage).toBe(`Error: ${message}`);
    // The import stops at the account check, before any list is requested and before a playlist is
    // stored.
    expect(world.provider.apiCalls()).toEqual(['account']);
    expect(await storedPlaylists(world)).toEqual([]);
  });

  // Either sign is enough for a refusal: auth 0 refuses even an Active account, and Banned or
  // Expired refuses without auth being given. The message quotes the status and says inactive when
  // there is none.
  test.each([
    { answer: 'auth 0', userInfo: { auth: 0, status: 'Active' }, message: 'Error: Account is Active. Please contact your provider.' },
    { answer: 'Banned', userInfo: { status: 'Banned' }, message: 'Error: Account is Banned. Please contact your provider.' },
    { answer: 'Expired', userInfo: { status: 'Expired' }, message: 'Error: Account is Expired. Please contact your provider.' },
    { answer: 'auth 0 without a status', userInfo: { auth: 0, status: null }, message: 'Error: Account is inactive. Please contact your provider.' },
  ])('an account answer with $answer is refused', async ({ userInfo, message }) => {
    world.provider.setCatalogue(smallCatalogue);
    world.provider.setUserInfo(userInfo);
    expect(await importFromFake()).toBe(false);
    expect(world.notifier.state.statusMessage).toBe(message);
    expect(await storedPlaylists(world)).toEqual([]);
  });

  test.each([
    { answer: 'JSON', fault: null, expDate: '1798761600' },
    // Not declared as JSON: the account answer is not examined, so even auth 0 imports, without an expiry.
    { answer: 'text', fault: { kind: 'plainText' } as const, expDate: null },
    // Any other status is judged by its body.
    { answer: 'status 500 with JSON', fault: { kind: 'status', status: 500, body: { user_info: { exp_date: 1900000000 } } } as const, expDate: '1900000000' },
  ])('a $answer account answer', async ({ fault, expDate }) => {
    world.provider.setCatalogue(smallCatalogue);
    // Auth 0 is set just for the text answer. The same account sent as JSON would be refused, so a
    // successful import proves that the answer was not examined.
    world.provider.setUserInfo({ auth: fault?.kind === 'plainText' ? 0 : 1 });
    world.provider.setFault('account', fault);
    expect(await importFromFake()).toBe(true);
    // The column holds text: the number 1900000000 in the third answer is stored as a string.
    expect((await storedPlaylists(world))[0]?.exp_date).toBe(expDate);
  });

  test('an account answer quoting a refusal fails', async () => {
    // The status is 200, so the refusal can be recognised by its wording alone, here inside HTML
    // markup.
    world.provider.setFault('account', { kind: 'status', status: 200, body: '<h1>403 Forbidden</h1>' });
    expect(await importFromFake()).toBe(false);
    expect(world.notifier.state.statusMessage).toBe('Error: Access rejected by provider (403 Forbidden). Account may be expired.');
  });

  test('an account with live channels only succeeds; catalogue requests that answer errors give empty lists', async () => {
    world.provider.setCatalogue({ ...EMPTY_CATALOGUE, live: smallCatalogue.live });
    // A first import has no old rows to protect, so a failed list counts as empty and the rest
    // goes on. A refresh gives up on the same faults, because it would otherwise replace good rows
    // with nothing.
    world.provider.setFault('get_vod_streams', { kind: 'status', status: 500 });
    world.provider.setFault('get_series', { kind: 'garbage' });
    expect(await importFromFake()).toBe(true);
    expect(world.notifier.state).toMatchObject({ liveCount: 3, movieCount: 0, seriesCount: 0 });
    // A kind without rows skips its saving step.
    expect(ladder(world.states)).not.toContain('0.75 | Saving 0 movies...');
  });

  // The list is written as it arrives; one that turns out unreadable must take back the rows it already gave.
  test.each([
    { answer: 'a list cut short', body: '[{"stream_id":21,"name":"Heat"},{"stream_id":22,"na', movies: [] },
    { answer: 'a list with a broken element at its end', body: `[${'{"stream_id":21,"name":"Heat"},'.repeat(3000)}{"stream_id":}]`, movies: [] },
    { answer: 'an object carrying the list', body: '{"streams":[{"stream_id":21,"name":"Heat"}]}', movies: ['Heat'] },
  ])('a movie answer with $answer gives the movies it holds whole, and the rest imports', async ({ body, movies }) => {
    world.provider.setCatalogue(smallCatalogue);
    world.provider.setFault('get_vod_streams', { kind: 'status', status: 200, body });
    expect(await importFromFake()).toBe(true);
    const stored = await storedChannels(world);
    // In the first two answers Heat arrives whole but is still taken back, since the list as a
    // whole cannot be read. The second has 3000 good elements before the broken one, well over a
    // batch of 500, so rows can already be in the store when the error shows. In the third the
    // list is found inside the object.
    expect(stored.filter((row) => row.stream_type === 'movie').map((row) => row.name)).toEqual(movies);
    expect(world.notifier.state).toMatchObject({ liveCount: 3, movieCount: movies.length, seriesCount: 2 });
  });

  test('an account without any stream fails and leaves no playlist', async () => {
    // No catalogue is set here, so the test relies on the world starting with an empty one. The
    // account check passes, and the import fails once every kind has come back without rows.
    expect(await importFromFake()).toBe(false);
    expect(world.notifier.state.statusMessage).toBe('Error: Connected, but no channels or media were found on this account.');
    expect(await storedPlaylists(world)).toEqual([]);
  });

  test('1,234 live rows are written as batches of 500, 500 and 234', async () => {
    world.provider.setCatalogue(generateCatalogue({ live: 1234, movies: 0, series: 0 }));
    // The spy still calls through to the real batch, so the rows are written and can be counted
    // below.
    const batch = vi.spyOn(world.platform.platform.sqlite, 'batch');
    expect(await importFromFake()).toBe(true);
    // Batches whose first statement does something else are left out, and so is an empty batch,
    // where the optional chaining gives undefined.
    const channelBatches = batch.mock.calls
      .filter(([, statements]) => statements[0]?.sql.startsWith('INSERT INTO channels'))
      .map(([, statements]) => statements.length);
    expect(channelBatches).toEqual([500, 500, 234]);
    expect((await storedChannels(world)).length).toBe(1234);
  });

  test('user name and password are trimmed, stored as given and percent-encoded in every address', async () => {
    // Needs a server of its own because these credentials differ from those of the shared
    // provider. The finally block closes it even when an expectation fails.
    const awkward = await startFakeProvider({ username: 'tv user', password: 'p&ss/#1', catalogue: smallCatalogue });
    try {
      expect(await importFromFake({ username: ' tv user ', password: 'p&ss/#1 ', server: awkward.origin })).toBe(true);
      expect((await storedPlaylists(world))[0]).toMatchObject({ username: 'tv user', password: 'p&ss/#1' });
      const [first] = await storedChannels(world);
      // The space becomes %20, & becomes %26, / becomes %2F and # becomes %23, whereas the
      // playlist row keeps the characters as typed.
      expect(first?.stream_url).toBe(`${awkward.origin}/tv%20user/p%26ss%2F%231/11`);
      // The server saw the credentials intact in all seven requests (else it answers auth 0 and empty lists).
      expect(awkward.apiCalls()).toHaveLength(7);
      expect(world.notifier.state.liveCount).toBe(3);
    } finally {
      await awkward.close();
    }
  });

  describe('a failure after the playlist was stored leaves nothing behind', () => {
    test.each([
      { failure: 'a broken movie answer', setUp: () => world.provider.setFault('get_vod_streams', { kind: 'broken' }) },
      {
        failure: 'a store error in the second batch of movies',
        // With 800 movies the batches are 500 and 300, and movie 700 falls into the second. By
        // then the live rows and the first 500 movies have been written, so the clean-up has real
        // work to do.
        setUp: () =>
          rawExec(
            world.platform,
            "CREATE TRIGGER refuse_poison BEFORE INSERT ON channels WHEN NEW.name = 'Movie 700 (2004)' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
          ),
      },
    ])('$failure', async ({ setUp }) => {
      world.provider.setCatalogue(generateCatalogue({ live: 30, movies: 800, series: 5 }));
      // The guide address is a setting outside the playlist row, so removing the playlist would
      // not bring it back. An older value is stored first to show that a failed import with its
      // own guide address leaves it unchanged.
      await DatabaseHelper.instance.setSetting(SettingKey.customEpgUrl, 'http://old-guide.example/epg.xml');
      await setUp();

      expect(await importFromFake({ epg: ` ${world.provider.origin}/guide.xml ` })).toBe(false);

      expect(await storedPlaylists(world)).toEqual([]);
      expect(await storedChannels(world)).toEqual([]);
      expect(await DatabaseHelper.instance.getSetting(SettingKey.customEpgUrl)).toBe('http://old-guide.example/epg.xml');
      expect(await DatabaseHelper.instance.getSetting(SettingKey.epgSourceMode)).toBeNull();
      const { statusMessage, progress, isImporting } = world.notifier.state;
      expect({ progress, isImporting }).toEqual({ progress: 0, isImporting: false });
      expect(statusMessage).toMatch(/^Error: \S/);
      expect(statusMessage).not.toContain(world.provider.password);
    });
  });

  // The provider's origin is known only once a test runs, so the table holds {guide} and the test
  // fills it in. The playlist row keeps the address exactly as given, spaces included, while the
  // setting gets it trimmed. A blank or missing address sets neither the custom address nor the
  // mode.
  test.each([
    { epg: ' {guide} ', stored: ' {guide} ', custom: '{guide}', mode: EpgSourceMode.custom, syncs: true },
    { epg: '   ', stored: '   ', custom: null, mode: null, syncs: false },
    { epg: null, stored: null, custom: null, mode: null, syncs: false },
  ])('guide address "$epg"', async ({ epg, stored, custom, mode, syncs }) => {
    const guide = `${world.provider.origin}/guide.xml`;
    // Null stays null, and a text without the placeholder comes back unchanged.
    const fill = (text: string | null) => text?.replace('{guide}', guide) ?? null;
    world.provider.setCatalogue(smallCatalogue);
    expect(await importFromFake({ epg: fill(epg) })).toBe(true);
    expect((await storedPlaylists(world))[0]?.epg_url).toBe(fill(stored));
    expect(await DatabaseHelper.instance.getSetting(SettingKey.customEpgUrl)).toBe(fill(custom));
    expect(await DatabaseHelper.instance.getSetting(SettingKey.epgSourceMode)).toBe(mode);
    // A function and not a value, because the list of requests grows while the test waits.
    const guideRequested = () => world.provider.requests.some((request) => request.url.pathname === '/guide.xml');
    if (syncs) {
      // The import can resolve before the guide is requested, so the request is polled for.
      await vi.waitFor(() => expect(guideRequested()).toBe(true));
    } else {
      expect(guideRequested()).toBe(false);
    }
  });

  test('the state shows the running step while a slow answer arrives', async () => {
    world.provider.setCatalogue(smallCatalogue);
    world.provider.setFault('get_vod_streams', { kind: 'slow', delayMs: 300 });
    // Not awaited yet, so that the state can be watched during the 300 ms in which the movie
    // answer is held back.
    const done = importFromFake();
    await vi.waitFor(() => expect(world.notifier.state.statusMessage).toBe('Downloading Movies...'));
    // The live count is already 3, as live channels are saved before the movies are requested.
    expect(world.notifier.state).toMatchObject({ isImporting: true, liveCount: 3 });
    expect(await done).toBe(true);
  });

  test('the serverId is stored with the playlist', async () => {
    world.provider.setCatalogue(smallCatalogue);
    const { provider, notifier } = world;
    // An empty name gives the default Xtream Playlist. The undefined holds the place of the guide
    // address so that the options come in the right position.
    expect(await notifier.importXtream('', provider.username, provider.password, provider.origin, undefined, { serverId: '77' })).toBe(true);
    expect((await storedPlaylists(world))[0]).toMatchObject({ name: 'Xtream Playlist', server_id: '77' });
  });
});
