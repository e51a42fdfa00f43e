/*
 * Drives SettingsScreenModel through loading, the player dialog, the cards, parental control,
 * clearing history and copying the MAC. A typical test builds a model with settingsScreen, awaits
 * load, acts, and compares the model's fields, the static state of StreamBufferService and the
 * stored settings. Settings meant to be loaded must be stored before load runs. Card changes show
 * in the fields at once and reach the store later, so stored values are polled with vi.waitFor.
 * The clear tests work on channel and history rows instead and sum them up with whatStays.
 */
import { describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { BufferProfile } from '../../../src/app/core/services/buffer_profile';
import { ChannelFontSize, channelFontSizeProvider } from '../../../src/app/core/services/channel_font_size';
import { appContainer } from '../../../src/app/core/services/container';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { CLEAR_ALL_DATA, CLEAR_TILES, type ClearAction } from '../../../src/app/features/settings/presentation/settings/clear_actions';
import { cardValue } from '../../../src/app/features/settings/presentation/settings/settings_card_value';
import { refuseWritesOf, storedSettings, useShellWorld } from '../shell/shell_fixture';
import { settingsScreen } from './settings_world';

useShellWorld();

/**
 * The label itself is what gets stored and compared, so these constants must match the stored text
 * character for character, symbol included.
 */
const FAST = '⚡ Fast Mode (ExoPlayer - Android TV)';
const QUALITY_UNIVERSAL = '✨ Quality Mode (MediaKit Universal)';

describe('loading the settings', () => {
  test('with nothing stored: the defaults, the PIN from its setting default, the profile in force', async () => {
    const { model } = settingsScreen();
    await model.load();
    expect(model.fields).toMatchObject({
      autoPlayNext: true,
      defaultSubtitle: 'English',
      timeFormat: '24h',
      parentalControl: 'Off',
      parentalPin: '0385',
      playerEngine: FAST,
      channelFontSizeLabel: 'Large (25px - Recommended)',
      epgLastSync: 'Ready',
    });
    // The card shows the profile's label, while the store keeps its member name, such as
    // fastStart.
    expect(cardValue('buffer_profile', model.fields)).toBe('Fast Start (2s)');
  });

  test.each([
    { stored: 'balanced', profile: BufferProfile.balanced },
    { stored: 'highStability', profile: BufferProfile.highStability },
    // A name of no member leaves the profile in force.
    { stored: 'Balanced', profile: BufferProfile.fastStart },
  ])('buffer_profile "$stored" puts $profile in force', async ({ stored, profile }) => {
    await DatabaseHelper.instance.setSetting('buffer_profile', stored);
    const { model } = settingsScreen();
    await model.load();
    // The profile is static and outlives a model. The "Balanced" row runs after highStability was
    // put in force and still expects fastStart, so it relies on the profile being set back between
    // rows.
    expect(StreamBufferService.currentProfile).toBe(profile);
    expect(cardValue('buffer_profile', model.fields)).toBe(profile.label);
  });

  test.each([
    { stored: 'small', label: 'Compact (21px)' },
    { stored: 'medium', label: 'Normal (23px)' },
    { stored: 'xl', label: 'Extra Large (28px)' },
    { stored: 'huge', label: 'Large (25px - Recommended)' },
  ])('channel_font_size "$stored" shows $label', async ({ stored, label }) => {
    // "small" must read as Compact although chooseFontSize stores that size as "compact", so
    // loading accepts a name this screen does not write. An unknown name such as "huge" falls back
    // to Large.
    await DatabaseHelper.instance.setSetting('channel_font_size', stored);
    const { model } = settingsScreen();
    await model.load();
    expect(model.fields.channelFontSizeLabel).toBe(label);
  });

  test('stored engine and decoder labels reach the playback layer; a closed screen takes only the profile', async () => {
    await DatabaseHelper.instance.setSetting('video_decoder', 'Software Safe Mode (FFmpeg)');
    await DatabaseHelper.instance.setSetting('player_engine', 'External Player (VLC / MX Player)');
    await DatabaseHelper.instance.setSetting('buffer_profile', 'highStability');
    const closed = settingsScreen();
    // The load is left running and the model is disposed before it ends. The load must still
    // resolve and put the stored profile in force, but must not hand on the stored engine, so the
    // engine label stays FAST.
    const loading = closed.model.load();
    closed.model.dispose();
    await loading;
    expect(StreamBufferService.currentProfile).toBe(BufferProfile.highStability);
    expect(StreamBufferService.currentEngineLabel).toBe(FAST);
    const { model } = settingsScreen();
    await model.load();
    expect(StreamBufferService.currentDecoderLabel).toBe('Software Safe Mode (FFmpeg)');
    expect(StreamBufferService.currentEngineLabel).toBe('External Player (VLC / MX Player)');
  });
});

describe('the player settings dialog', () => {
  test.each([
    { row: 'mode', value: '⚡ Fast Mode', engine: FAST, profile: BufferProfile.fastStart, stored: { lite_mode: 'true', player_engine: FAST, buffer_profile: 'fastStart' } },
    {
      row: 'mode',
      value: '✨ Quality Mode',
      engine: QUALITY_UNIVERSAL,
      profile: BufferProfile.balanced,
      stored: { lite_mode: 'false', player_engine: QUALITY_UNIVERSAL, buffer_profile: 'balanced' },
    },
    { row: 'engine', value: 'External Player (VLC / MX Player)', engine: 'External Player (VLC / MX Player)', profile: BufferProfile.fastStart, stored: { player_engine: 'External Player (VLC / MX Player)' } },
  ] as const)('$row "$value": engine label, profile and store follow', async ({ row, value, engine, profile, stored }) => {
    const { model } = settingsScreen();
    await model.load();
    // Choosing a mode sets the mode, an engine label and a buffer profile together; Quality Mode
    // brings balanced, for example. The fast row ends on values a load gives anyway, so there it
    // is the stored settings that show the write. The engine row leaves the profile at fastStart.
    await model.setPlayerRow(row, value);
    expect(StreamBufferService.currentEngineLabel).toBe(engine);
    expect(StreamBufferService.currentProfile).toBe(profile);
    expect(model.playerRowValue('engine')).toBe(engine);
    expect(cardValue('buffer_profile', model.fields)).toBe(profile.label);
    // Polling keeps the check from depending on the writes being finished when setPlayerRow
    // resolves.
    await vi.waitFor(async () => expect(await storedSettings()).toMatchObject(stored));
  });

  test.each([
    { row: 'decoder', value: 'Auto (Smart Detect)', key: 'video_decoder' },
    { row: 'aspect', value: 'Zoom', key: 'aspect_ratio' },
    { row: 'audio', value: 'AudioTrack', key: 'audio_engine' },
  ] as const)('$row "$value" shows and is stored under $key', async ({ row, value, key }) => {
    const { model } = settingsScreen();
    await model.load();
    await model.setPlayerRow(row, value);
    expect(model.playerRowValue(row)).toBe(value);
    await vi.waitFor(async () => expect((await storedSettings())[key]).toBe(value));
    // The decoder must also reach StreamBufferService; the aspect and audio rows are compared with
    // the model and the store alone.
    if (row === 'decoder') {
      expect(StreamBufferService.currentDecoderLabel).toBe(value);
    }
  });

  test('a refused mode write keeps the mode and the engine shown', async () => {
    // lite_mode holds the playback mode. Its write has to succeed before the shown values change:
    // here setPlayerRow rejects, and mode and engine stay as loaded.
    await refuseWritesOf('lite_mode');
    const { model } = settingsScreen();
    await model.load();
    await expect(model.setPlayerRow('mode', '✨ Quality Mode')).rejects.toThrow();
    expect(model.playbackMode).toBe('⚡ Fast Mode');
    expect(model.playerRowValue('engine')).toBe(FAST);
  });
});

describe('cards and list dialogs', () => {
  test('the time format toggles twice back to the first and is stored each time', async () => {
    const { model } = settingsScreen();
    await model.load();
    model.activate('time_format');
    expect(model.fields.timeFormat).toBe('12h');
    // Waiting for "12h" before the next toggle matters: both writes use the same key, and without
    // the pause a poll might see just the final "24h".
    await vi.waitFor(async () => expect((await storedSettings()).time_format).toBe('12h'));
    model.activate('time_format');
    await vi.waitFor(async () => expect((await storedSettings()).time_format).toBe('24h'));
  });

  test('auto play flips and stores "0"; a refused write keeps the new value shown', async () => {
    const { model } = settingsScreen();
    await model.load();
    model.activate('auto_play');
    expect(model.fields.autoPlayNext).toBe(false);
    await vi.waitFor(async () => expect((await storedSettings()).auto_play_next).toBe('0'));
    // From here the store refuses this key, yet activate flips the field at once without waiting
    // for the write. The mode row differs: it keeps the old value when its write is refused.
    await refuseWritesOf('auto_play_next');
    model.activate('auto_play');
    expect(model.fields.autoPlayNext).toBe(true);
  });

  test('the buffer, font size, subtitle and sync choices show and are stored', async () => {
    const { model } = settingsScreen();
    await model.load();
    // These four calls are not awaited, so the fields and the font size holder must already have
    // the new values on the lines that follow, while the store may lag behind.
    model.chooseBufferProfile(BufferProfile.highStability);
    model.chooseFontSize(ChannelFontSize.compact);
    model.chooseSubtitle('German (Deutsch)');
    model.chooseSync('Daily');
    expect(cardValue('buffer_profile', model.fields)).toBe('High Stability (8s)');
    // The size also goes to channelFontSizeProvider in the shared container, where code outside
    // this model can read it.
    expect(appContainer.read(channelFontSizeProvider).state).toBe(ChannelFontSize.compact);
    expect(model.fields).toMatchObject({ channelFontSizeLabel: 'Compact (21px)', defaultSubtitle: 'German (Deutsch)', autoSync: 'Daily' });
    await vi.waitFor(async () =>
      expect(await storedSettings()).toMatchObject({ buffer_profile: 'highStability', channel_font_size: 'compact', default_subtitle: 'German (Deutsch)', auto_sync: 'Daily' }),
    );
  });

  test.each([
    { id: 'epg', dialog: 'epg' },
    { id: 'about', dialog: 'about' },
    { id: 'speed_test', dialog: 'speedTest' },
    { id: 'parental', dialog: 'parental' },
  ] as const)('$id opens the $dialog dialog', ({ id, dialog }) => {
    const probe = settingsScreen();
    probe.model.activate(id);
    expect(probe.dialogs).toEqual([dialog]);
  });

  test('Manage Categories is pushed above the settings; BACK then pops to home', () => {
    const { model, router } = settingsScreen();
    model.activate('categories');
    expect(router.location).toBe('/manage-categories');
    // Popping the manager leaves the settings above home, so handleBack still has a page to return
    // to.
    router.pop();
    model.handleBack();
    expect(router.location).toBe('/');
  });

  test('BACK with nothing under the settings goes home', () => {
    const { model, router } = settingsScreen();
    // go drops home from under the settings, so handleBack must navigate there itself.
    router.go('/settings');
    model.handleBack();
    expect(router.location).toBe('/');
  });

  test('Clear Cache reads "0 MB" and says so each time', async () => {
    const { model, snacks } = settingsScreen();
    model.activate('clear_cache');
    model.activate('clear_cache');
    expect(cardValue('clear_cache', model.fields)).toBe('0 MB');
    expect(snacks).toEqual(['Image cache cleared successfully (0 MB)', 'Image cache cleared successfully (0 MB)']);
  });
});

describe('parental control', () => {
  test('the lock, the adult block and the PIN reset are stored; the reset writes the default again', async () => {
    await DatabaseHelper.instance.setSetting('parental_pin', '1234');
    const { model, snacks } = settingsScreen();
    await model.load();
    expect(model.fields.parentalPin).toBe('1234');
    model.setParentalLock(true);
    model.setBlockAdult(true);
    model.resetPin();
    // The second reset starts from a PIN already at its default and must still report, hence two
    // equal messages.
    model.resetPin();
    expect(model.fields).toMatchObject({ parentalControl: 'On', blockAdult: true, parentalPin: '0385' });
    expect(snacks).toEqual(['PIN reset to default: 0385', 'PIN reset to default: 0385']);
    // The two switches are stored in different forms, the lock as "On" and the adult block as "1",
    // so neither can be read with the other's test.
    await vi.waitFor(async () => expect(await storedSettings()).toMatchObject({ parental_control: 'On', block_adult: '1', parental_pin: '0385' }));
  });
});

/** Two playlists with a favourite, started live, movie and series row each, and episode history. */
async function clearFixture(): Promise<void> {
  const store = DatabaseHelper.instance;
  const first = await store.insertPlaylist({ name: 'One', type: 'M3U', url: 'http://one.test/list.m3u' });
  const second = await store.insertPlaylist({ name: 'Two', type: 'M3U', url: 'http://two.test/list.m3u' });
  for (const playlist of [first, second]) {
    await store.insertChannelsBatch(
      ['live', 'movie', 'series'].map((type) => ({
        playlist_id: playlist,
        name: `${type} ${playlist}`,
        stream_url: `http://example.test/${playlist}/${type}`,
        logo_url: null,
        group_title: 'General',
        stream_type: type,
      })),
    );
  }
  const db = await store.database;
  // Without a WHERE clause this marks the channels of both playlists, six in total, as favourite
  // and started at 5000 of 60000.
  await db.execute('UPDATE channels SET is_favorite = 1, progress_position = 5000, progress_duration = 60000');
  const series = await db.query("SELECT id FROM channels WHERE stream_type = 'series'");
  for (const row of series) {
    // One history row per series channel makes two, the 2 expected wherever an action keeps the
    // history.
    await store.updateEpisodeProgress(Number(row.id), '1', `e${String(row.id)}`, 'Episode', 5000, 60000);
  }
}

/** What each type keeps after a clear: favourite and started, as 0 or 1, and the history rows. */
async function whatStays(): Promise<Record<string, string | number>> {
  const db = await DatabaseHelper.instance.database;
  // MAX folds the two playlists into one value: 0 means no row of the type is still marked, 1 that
  // at least one is. A position cleared to NULL in both would read "started null" and fail, so a
  // clear has to leave a number. Deleting the channels would drop the type from the result.
  const rows = await db.query(
    'SELECT stream_type, MAX(is_favorite) AS favorite, MAX(progress_position > 0) AS started FROM channels GROUP BY stream_type',
  );
  const history = await db.query('SELECT COUNT(*) AS count FROM episode_watch_history');
  const stays: Record<string, string | number> = { history: Number(history[0]!.count) };
  for (const row of rows) {
    stays[String(row.stream_type)] = `favorite ${String(row.favorite)}, started ${String(row.started)}`;
  }
  return stays;
}

const BOTH = 'favorite 1, started 1';
const FAVORITE_ONLY = 'favorite 1, started 0';
const STARTED_ONLY = 'favorite 0, started 1';
const NEITHER = 'favorite 0, started 0';

describe('the clear history dialog', () => {
  // The ! satisfies the compiler alone: an id found in neither CLEAR_TILES nor CLEAR_ALL_DATA
  // would reach runClearAction as undefined.
  const byId = (id: string): ClearAction => [...CLEAR_TILES, CLEAR_ALL_DATA].find((action) => action.id === id)!;
  // Favourites and progress are separate marks, and an action may touch one type or several.
  // moviesHistory keeps both history rows, since those belong to series, while seriesHistory and
  // continueWatching remove them.
  test.each([
    { id: 'continueWatching', live: FAVORITE_ONLY, movie: FAVORITE_ONLY, series: FAVORITE_ONLY, history: 0, message: 'Continue Watching markers cleared' },
    { id: 'favorites', live: STARTED_ONLY, movie: STARTED_ONLY, series: STARTED_ONLY, history: 2, message: 'All Favorites cleared' },
    { id: 'moviesHistory', live: BOTH, movie: FAVORITE_ONLY, series: BOTH, history: 2, message: 'Movies watch history cleared' },
    { id: 'seriesHistory', live: BOTH, movie: BOTH, series: FAVORITE_ONLY, history: 0, message: 'Series watch history cleared' },
    { id: 'liveFavorites', live: STARTED_ONLY, movie: BOTH, series: BOTH, history: 2, message: 'Live TV favorites cleared' },
    { id: 'allData', live: NEITHER, movie: NEITHER, series: NEITHER, history: 0, message: 'All watch history, progress, and favorites cleared' },
  ])('$id over every playlist', async ({ id, live, movie, series, history, message }) => {
    await clearFixture();
    const { model, snacks } = settingsScreen();
    await expect(model.runClearAction(byId(id))).resolves.toBe(true);
    expect(await whatStays()).toEqual({ live, movie, series, history });
    expect(snacks).toEqual([message]);
    const db = await DatabaseHelper.instance.database;
    // Even allData resets marks and history without removing the playlists themselves.
    expect((await db.query('SELECT COUNT(*) AS count FROM playlists'))[0]!.count).toBe(2);
  });

  test('a failed clear keeps the dialog open and shows nothing', async () => {
    await clearFixture();
    const db = await DatabaseHelper.instance.database;
    // Created after clearFixture, because the fixture itself updates channels and would be
    // refused.
    await db.execute("CREATE TRIGGER refuse_update BEFORE UPDATE ON channels BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const { model, snacks } = settingsScreen();
    // The database error must end as false and not as a rejected promise; a successful clear
    // resolves to true.
    await expect(model.runClearAction(byId('favorites'))).resolves.toBe(false);
    expect(snacks).toEqual([]);
  });
});

describe('Copy MAC', () => {
  test.each([
    // Before the identity is known nothing is copied: "Loading..." on the clipboard helped nobody.
    { identity: null, copyFails: false, copied: [], message: 'The device MAC is not ready yet; try again in a moment' },
    { identity: { mac: 'AB:CD:EF:01:23:45', pin: '123456' }, copyFails: false, copied: ['AB:CD:EF:01:23:45'], message: 'Device MAC copied to clipboard' },
    { identity: { mac: 'AB:CD:EF:01:23:45', pin: '123456' }, copyFails: true, copied: [], message: 'Could not copy to the clipboard' },
  ])('with $identity (copy fails: $copyFails) says "$message"', async ({ identity, copyFails, copied, message }) => {
    const { model, snacks } = settingsScreen();
    const clipboard: string[] = [];
    // The clipboard writer is passed in, so a failure can be played by throwing. copyMac has to
    // catch it and turn it into a message, or this await would reject. Of the identity, the MAC
    // alone is copied, not the pin.
    await model.copyMac(identity, async (text) => {
      if (copyFails) {
        throw new Error('refused');
      }
      clipboard.push(text);
    });
    expect(clipboard).toEqual(copied);
    expect(snacks).toEqual([message]);
  });
});
