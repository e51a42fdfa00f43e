/*
 * Runs whole player sessions against a fake engine, a store that is queried with SQL, the app
 * router and fake timers. A test builds a request, opens the player with it, then plays the
 * engine's part by setting duration, position or flags on the fake. Results are read from the
 * engine's recorded calls, from the session state, from the route stack or from the stored rows.
 * Store work is asynchronous, so `settle()` is awaited before rows or loaded settings are checked.
 */
import { describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { AppTrack } from '../../../src/app/core/player/app_track';
import { appRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { rawQuery } from '../database/store_fixture';
import { FakeControls, openPlayer, routeStack, settle, useFakeTimers, usePlayerWorld } from './player_fixture';

/**
 * `world.platform` is read inside helpers and tests, not while the module loads.
 */
const world = usePlayerWorld();
useFakeTimers();

/** A movie row in the store, as the details screen pushes it. */
async function storedMovie(progress: { position?: number; duration?: number } = {}) {
  // Inserts one movie and one series, so tests of episodes get a real series row to save under.
  // The film goes in first, which is why ordering by id makes it `rows[0]` and the show `rows[1]`.
  const store = DatabaseHelper.instance;
  const playlistId = await store.insertPlaylist({ name: 'Home', type: 'M3U', url: 'http://127.0.0.1:9/list.m3u' });
  await store.insertChannelsBatch([
    { playlist_id: playlistId, name: 'Film', stream_url: 'http://127.0.0.1:9/film.mkv', group_title: 'Films', stream_type: 'movie' },
    { playlist_id: playlistId, name: 'Show', stream_url: '', group_title: 'Shows', stream_type: 'series' },
  ]);
  const rows = await rawQuery(world.platform, 'SELECT * FROM channels ORDER BY id');
  // The progress goes into the returned request only; the stored row is not touched. A test that
  // needs saved progress in the store has to write it itself.
  const movie: Record<string, unknown> = { ...rows[0]!, progress_position: progress.position ?? 0, progress_duration: progress.duration ?? 0 };
  return { movie, seriesId: Number(rows[1]!.id) };
}

/**
 * Reads the two columns straight from the table, so a check does not depend on the helper that
 * wrote them. The result is undefined if no row has this id.
 */
async function movieProgress(id: unknown) {
  const rows = await rawQuery(world.platform, 'SELECT progress_position, progress_duration FROM channels WHERE id = ?', [id as number]);
  return rows[0];
}

/**
 * Ids count from 500 and names from 1: index 0 is '500' and 'Episode 1', index 1 is '501' and
 * 'Episode 2'. `overrides` is keyed by index, not by id, and is spread last so that it wins; an
 * index without an entry spreads nothing.
 */
function episodes(count: number, overrides: Record<number, Record<string, unknown>> = {}) {
  return Array.from({ length: count }, (_, index) => ({
    id: String(500 + index),
    season_key: '2',
    name: `Episode ${index + 1}`,
    stream_url: `http://127.0.0.1:9/episode${index + 1}.mkv`,
    logo_url: null,
    stream_type: 'series',
    ...overrides[index],
  }));
}

/**
 * Builds the request as if the entry at `index` had been chosen: name, episode id and address are
 * copied from it, so they agree with `current_index`. Both `id` and `series_id` are the series
 * row, and the zero progress means the first episode does not resume.
 */
function episodeRequest(seriesId: number, count: number, index: number, overrides: Record<number, Record<string, unknown>> = {}) {
  const playlist = episodes(count, overrides);
  const item = playlist[index]!;
  return {
    playlist,
    current_index: index,
    name: item.name,
    id: seriesId,
    series_id: seriesId,
    episode_id: item.id,
    season_key: '2',
    logo_url: null,
    progress_position: 0,
    progress_duration: 0,
    stream_url: item.stream_url,
    stream_type: 'series',
  };
}

describe('resume', () => {
  // `saved` is the stored length and `lengths` are the values the engine reports in turn. A place
  // is resumed when it is past one second and under 90 % of the length: 60_000 of 100_000 is 60 %
  // and seeks, 95_000 is 95 % and does not. The 0 and the 30_000 that come first in two rows
  // cannot hold the place, so the session waits for a longer length.
  test.each([
    { case: 'a saved place seeks once the length is known', position: 60_000, saved: 100_000, lengths: [0, 120_000], seek: 60_000 },
    { case: 'watched to 95 % starts from the start', position: 95_000, saved: 100_000, lengths: [100_000], seek: null },
    { case: 'a second or less starts from the start', position: 900, saved: 100_000, lengths: [100_000], seek: null },
    { case: 'exactly one second starts from the start', position: 1_000, saved: 100_000, lengths: [100_000], seek: null },
    { case: 'a length shorter than the place is waited out', position: 60_000, saved: 0, lengths: [30_000, 200_000], seek: 60_000 },
    // No saved length to judge by: the engine's length decides, and 90 % of it counts as watched.
    { case: 'the engine length can make it watched', position: 95_000, saved: 0, lengths: [100_000], seek: null },
  ])('$case', async ({ position, saved, lengths, seek }) => {
    const { movie } = await storedMovie();
    const { player } = openPlayer({ ...movie, progress_position: position, progress_duration: saved });
    for (const length of lengths) {
      player.set({ duration: length });
    }
    // One more length shows that the decision is final. A place of 60_000 would fit into 130_000
    // again and must not seek twice. In the last row 95_000 is only about 73 % of 130_000, yet
    // having been judged watched at 100_000 it must stay unsought.
    player.set({ duration: 130_000 });
    expect(player.callsOf('seek').map((call) => call.positionMs)).toEqual(seek === null ? [] : [seek]);
    // The file is opened once, with this User-Agent among the headers; toEqual would also fail on
    // an extra header.
    expect(player.callsOf('open')).toEqual([
      { op: 'open', url: movie.stream_url, headers: { 'User-Agent': 'VLC/3.0.9 LibVLC/3.0.9' } },
    ]);
  });

  test('no address opens nothing', () => {
    const { player } = openPlayer({ name: 'Nothing' });
    expect(player.callsOf('open')).toEqual([]);
  });
});

describe('progress', () => {
  test('a movie saves every 10 seconds and on close', async () => {
    const { movie } = await storedMovie();
    const { session, player } = openPlayer(movie);
    // Ten seconds of fake time reach the first periodic save, which stores the position held at
    // that moment.
    player.set({ duration: 600_000, position: 5_000, playing: true });
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(await movieProgress(movie.id)).toEqual({ progress_position: 5_000, progress_duration: 600_000 });
    // No further interval passes before closing, so 42_500 can only reach the row through the save
    // that close() makes. Without it, up to ten seconds of watching would be lost on leaving.
    player.set({ position: 42_500 });
    session.close();
    await settle();
    expect(await movieProgress(movie.id)).toEqual({ progress_position: 42_500, progress_duration: 600_000 });
    expect(player.callsOf('dispose')).toHaveLength(1);
  });

  test('a position of zero (playback not started) writes nothing', async () => {
    const { movie } = await storedMovie({ position: 7_000, duration: 600_000 });
    // Puts 7_000 into the row itself, since storedMovie only adds it to the request. Twenty
    // seconds and a close then give several chances to save; writing the engine's zero would wipe
    // the place of someone who opened the film and left before it began.
    await DatabaseHelper.instance.updateWatchProgress(Number(movie.id), 7_000, 600_000);
    const { session, player } = openPlayer(movie);
    player.set({ duration: 600_000 });
    await vi.advanceTimersByTimeAsync(20_000);
    session.close();
    await settle();
    expect(await movieProgress(movie.id)).toEqual({ progress_position: 7_000, progress_duration: 600_000 });
  });

  test.each(['live', 'catchup'])('"%s" never seeks and never writes, even on close', async (streamType) => {
    const { movie } = await storedMovie();
    // A movie with this request would seek to 60_000 and save 120_000. Changing only the stream
    // type must stop both, through three save intervals, the BACK key and the close.
    const { session, player } = openPlayer({ ...movie, stream_type: streamType, progress_position: 60_000, progress_duration: 0 });
    player.set({ duration: 3_600_000, position: 120_000, playing: true });
    await vi.advanceTimersByTimeAsync(30_000);
    session.handleKey({ key: 'escape', isRepeat: false });
    session.close();
    await settle();
    expect(player.callsOf('seek')).toEqual([]);
    expect(await movieProgress(movie.id)).toEqual({ progress_position: 0, progress_duration: 0 });
  });

  test('an episode saves in the history and mirrors onto its series row', async () => {
    const { seriesId } = await storedMovie();
    const { session, player } = openPlayer(episodeRequest(seriesId, 3, 0));
    player.set({ duration: 1_200_000, position: 300_000 });
    session.close();
    await settle();
    // One save goes to two places: the history, keyed by series and episode id, and the series
    // row, which then shows the place of the episode watched last.
    const history = await DatabaseHelper.instance.getEpisodeProgress(seriesId, '500');
    expect(history).toMatchObject({ season_key: '2', episode_name: 'Episode 1', progress_position: 300_000, progress_duration: 1_200_000 });
    expect(await movieProgress(seriesId)).toEqual({ progress_position: 300_000, progress_duration: 1_200_000 });
  });

  test('without an episode id the one of the playing playlist entry is used', async () => {
    const { seriesId } = await storedMovie();
    // Takes `episode_id` out and keeps the rest. The current index is 1, so the id has to come
    // from that playlist entry, '501'.
    const { episode_id: _dropped, ...request } = episodeRequest(seriesId, 3, 1);
    const { session, player } = openPlayer(request);
    player.set({ duration: 1_200_000, position: 60_000 });
    session.close();
    await settle();
    expect(await DatabaseHelper.instance.getEpisodeProgress(seriesId, '501')).toMatchObject({ progress_position: 60_000 });
  });

  test('a series item without any episode id saves under its row instead', async () => {
    const { seriesId } = await storedMovie();
    // There is no playlist to fall back on here, so no episode can be named. The history must stay
    // empty rather than gain a row without a proper key, and the place goes to the row given by
    // `id`.
    const { session, player } = openPlayer({ id: seriesId, stream_type: 'series', stream_url: 'http://127.0.0.1:9/e.mkv', name: 'E' });
    player.set({ duration: 1_000_000, position: 50_000 });
    session.close();
    await settle();
    expect(await rawQuery(world.platform, 'SELECT COUNT(*) AS n FROM episode_watch_history')).toEqual([{ n: 0 }]);
    expect(await movieProgress(seriesId)).toEqual({ progress_position: 50_000, progress_duration: 1_000_000 });
  });
});

describe('next episode', () => {
  test('the last episode of the list has none', async () => {
    const { seriesId } = await storedMovie();
    // Index 2 is the last of three. The getter and the published state are both checked, since
    // they must agree on whether there is a next episode.
    const { session } = openPlayer(episodeRequest(seriesId, 3, 2));
    expect(session.hasNextEpisode).toBe(false);
    expect(session.state.hasNextEpisode).toBe(false);
  });

  test('the end of two episodes in a row plays on twice, with their titles', async () => {
    const { seriesId } = await storedMovie();
    const { session, player } = openPlayer(episodeRequest(seriesId, 3, 0));
    // The end of the stream alone starts the next episode; no key is pressed. The switch reads the
    // store, so the index is checked after settle().
    player.set({ duration: 1_000_000, position: 999_000, completed: true });
    await settle();
    expect(session.currentIndex).toBe(1);
    expect(session.state.title).toBe('Episode 2');
    // Lowered and raised again, so the end of the second episode arrives as a new change. The
    // third is the last, so `hasNextEpisode` turns false with it.
    player.set({ completed: false });
    player.set({ completed: true });
    await settle();
    expect(session.currentIndex).toBe(2);
    expect(session.state).toMatchObject({ title: 'Episode 3', hasNextEpisode: false, controlsVisible: true });
    expect(player.callsOf('open').map((call) => call.url)).toEqual([
      'http://127.0.0.1:9/episode1.mkv',
      'http://127.0.0.1:9/episode2.mkv',
      'http://127.0.0.1:9/episode3.mkv',
    ]);
  });

  test('with auto-play next off, the end of an episode stays on it', async () => {
    const { seriesId } = await storedMovie();
    // Written before the player opens, so the session finds it when the episode ends. '0' is the
    // stored form of off.
    await DatabaseHelper.instance.setSetting('auto_play_next', '0');
    const { session, player } = openPlayer(episodeRequest(seriesId, 3, 0));
    player.set({ completed: true });
    await settle();
    expect(session.currentIndex).toBe(0);
    expect(player.callsOf('open')).toHaveLength(1);
  });

  // Holding OK on the button, or an end of stream during a manual switch, must not skip an episode.
  test('a second request while a switch is under way is ignored', async () => {
    const { seriesId } = await storedMovie();
    const { session, player } = openPlayer(episodeRequest(seriesId, 3, 0));
    // The first call is not awaited, so the second arrives while the switch is still running. Both
    // promises must resolve, and the index must be 1; if both calls counted, it would be 2.
    const first = session.playNextEpisode();
    const second = session.playNextEpisode();
    await Promise.all([first, second]);
    expect(session.currentIndex).toBe(1);
    expect(player.callsOf('open').map((call) => call.url).at(-1)).toBe('http://127.0.0.1:9/episode2.mkv');
  });

  test('an entry with no address is not advanced to', async () => {
    const { seriesId } = await storedMovie();
    // Key 1 changes the second entry, the one that would come next. The refusal has to come before
    // anything is altered: index, title and the number of opens stay as they were.
    const { session, player } = openPlayer(episodeRequest(seriesId, 3, 0, { 1: { stream_url: '' } }));
    await session.playNextEpisode();
    expect(session.currentIndex).toBe(0);
    expect(session.state.title).toBe('Episode 1');
    expect(player.callsOf('open')).toHaveLength(1);
  });

  test('the current episode is saved before the switch', async () => {
    const { seriesId } = await storedMovie();
    const { session, player } = openPlayer(episodeRequest(seriesId, 3, 0));
    // The place is saved under '500' although the session has moved on to '501' by the time it is
    // checked. Saving after the index changed would credit Episode 2 with Episode 1's position.
    player.set({ duration: 1_000_000, position: 400_000 });
    await session.playNextEpisode();
    await settle();
    expect(await DatabaseHelper.instance.getEpisodeProgress(seriesId, '500')).toMatchObject({
      episode_name: 'Episode 1',
      progress_position: 400_000,
    });
  });

  // The resume rule applies to the history of the episode switched to. 300_000 of 1_000_000 is 30
  // % and seeks; 1_000 is exactly one second and does not; 900_000 is exactly 90 % and already
  // counts as watched. With a stored length of 0 the engine's length decides, which again gives 30
  // %.
  test.each([
    { history: null, seek: null },
    { history: { position: 300_000, duration: 1_000_000 }, seek: 300_000 },
    { history: { position: 1_000, duration: 1_000_000 }, seek: null },
    { history: { position: 900_000, duration: 1_000_000 }, seek: null },
    { history: { position: 300_000, duration: 0 }, seek: 300_000 },
  ])('the next episode resumes from its own history $history', async ({ history, seek }) => {
    const { seriesId } = await storedMovie();
    if (history !== null) {
      // The history is for '501', the second episode, while the session opens on '500', so a seek
      // can only come from the switch.
      await DatabaseHelper.instance.updateEpisodeProgress(seriesId, '2', '501', 'Episode 2', history.position, history.duration);
    }
    const { session, player } = openPlayer(episodeRequest(seriesId, 3, 0));
    await session.playNextEpisode();
    // The seek waits for a length, so nothing is sent until the engine reports one for the new
    // file.
    player.set({ duration: 1_000_000 });
    expect(player.callsOf('seek').map((call) => call.positionMs)).toEqual(seek === null ? [] : [seek]);
  });
});

describe('leaving', () => {
  test('BACK pressed twice leaves once', async () => {
    const { movie } = await storedMovie();
    // The details screen lies below the player. If the second BACK also popped a screen, the stack
    // would end at '/' alone.
    const { session } = openPlayer(movie, [RoutePath.movieDetails]);
    session.handleKey({ key: 'escape', isRepeat: false });
    session.handleKey({ key: 'escape', isRepeat: false });
    expect(routeStack()).toEqual(['/', '/movie-details']);
  });

  test('with no screen below, BACK goes home', async () => {
    const { session } = openPlayer({ name: 'Film' });
    // Goes to the player directly, leaving no screen under it, so BACK has nothing to return to
    // and must navigate home instead.
    appRouter().go(RoutePath.player);
    session.handleKey({ key: 'browserBack', isRepeat: false });
    expect(routeStack()).toEqual(['/']);
  });

  test('the system BACK hides the shown controls first, and leaves once they are hidden', () => {
    const { session } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/film.mkv' });
    const controls = new FakeControls();
    // The fake now answers that it has dealt with BACK, as the real controls do when they close a
    // menu or hide themselves. The session has to ask them first and leave only when they decline.
    controls.takesSystemBack = true;
    session.attachControls(controls);
    session.handleSystemBack();
    expect(routeStack()).toEqual(['/', '/player']);
    controls.takesSystemBack = false;
    session.handleSystemBack();
    expect(routeStack()).toEqual(['/']);
  });

});

describe('nothing to show', () => {
  test('without an address nothing opens: the notice says nothing was chosen, and OK or BACK keys do not wake the controls', () => {
    const { session, player } = openPlayer({ name: 'Film' });
    expect(session.state).toMatchObject({ notice: 'nothingChosen', controlsVisible: false });
    expect(player.calls.filter((call) => call.op === 'open')).toEqual([]);
    // Waking must have no effect here, as there is nothing to control and the notice takes the
    // place of the controls. OK is reported as not handled, while BACK still leaves, so the user
    // is not stuck on the notice.
    session.wakeUpUi();
    expect(session.handleKey({ key: 'select', isRepeat: false })).toBe(false);
    expect(session.state.controlsVisible).toBe(false);
    session.handleKey({ key: 'escape', isRepeat: false });
    expect(routeStack()).toEqual(['/']);
  });

  test('a stream that fails shows the notice in place of the controls; the next file that starts takes it away', () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/film.mkv' });
    player.set({ playing: true });
    // The failure flag is what brings up the notice; stopping alone is a pause, which shows the
    // controls. Clearing the flag must undo both changes, or the next file would play behind the
    // notice.
    player.set({ playing: false, failed: true });
    expect(session.state).toMatchObject({ notice: 'streamFailed', controlsVisible: false });
    player.set({ failed: false });
    expect(session.state).toMatchObject({ notice: null, controlsVisible: true });
  });
});

describe('picture fit and subtitle size', () => {
  test('a stored "Fit (16:9)" opens in 16:9; the cycle runs on to Fit and is stored with a toast', async () => {
    await DatabaseHelper.instance.setSetting('aspect_ratio', 'Fit (16:9)');
    const { session } = openPlayer({ name: 'Film' });
    await settle();
    // `fit` is 'contain' for 16:9 as well as for plain Fit; what tells them apart is
    // `forcedRatio`, which is null when the picture keeps its own shape.
    expect(session.state).toMatchObject({ aspectMode: '16:9', fit: 'contain', forcedRatio: 16 / 9 });
    session.toggleAspectRatio();
    expect(session.state).toMatchObject({ aspectMode: '4:3', forcedRatio: 4 / 3, aspectToast: 'Aspect Ratio: 4:3' });
    await vi.advanceTimersByTimeAsync(1_000);
    session.toggleAspectRatio();
    expect(session.state).toMatchObject({ aspectMode: 'Fit', fit: 'contain', forcedRatio: null, aspectToast: 'Aspect Ratio: Fit' });
    // The second toggle started the 1800 ms again.
    await vi.advanceTimersByTimeAsync(1_000);
    // This is 2_000 ms after the first toggle, whose toast would have ended at 1_800. The second
    // toggle came at 1_000, so its toast lasts until 2_800, which the next 800 ms reach.
    expect(session.state.aspectToast).toBe('Aspect Ratio: Fit');
    await vi.advanceTimersByTimeAsync(800);
    expect(session.state.aspectToast).toBeNull();
    await settle();
    expect(await DatabaseHelper.instance.getSetting('aspect_ratio')).toBe('Fit');
  });

  // Several stored names differ from the mode they open: 'Stretch to Screen' is Fill, 'Original'
  // is Fit and 'Cover' is Zoom. Dropping one of these mappings would lose the choice of a user
  // whose store holds that name.
  test.each([
    { stored: 'Stretch to Screen', mode: 'Fill', fit: 'fill' },
    { stored: 'Original', mode: 'Fit', fit: 'contain' },
    { stored: 'Cover', mode: 'Zoom', fit: 'cover' },
    { stored: '4:3', mode: '4:3', fit: 'contain' },
  ])('a stored "$stored" opens in $mode', async ({ stored, mode, fit }) => {
    await DatabaseHelper.instance.setSetting('aspect_ratio', stored);
    const { session } = openPlayer({ name: 'Film' });
    await settle();
    expect(session.state).toMatchObject({ aspectMode: mode, fit });
  });

  test('a stored size of 52.0 opens at 52, then steps 64, 32, 42, 52, each stored and handed to the engine', async () => {
    await DatabaseHelper.instance.setSetting('subtitle_font_size', '52.0');
    const { session, player } = openPlayer({ name: 'Film' });
    // The stored size is loaded asynchronously after opening; toggling before it arrives would
    // step from the default instead of from 52.
    await settle();
    expect(session.state.subtitleSize).toBe(52);
    const toasts: (string | null)[] = [];
    for (let step = 0; step < 4; step++) {
      session.toggleSubtitleSize();
      toasts.push(session.state.subtitleToast);
    }
    // Five values for four steps: the first 52 is the stored size handed over on loading. The
    // cycle goes up and wraps around, 52, 64, 32, 42, 52.
    expect(player.callsOf('setSubtitleSize').map((call) => call.value)).toEqual([52, 64, 32, 42, 52]);
    expect(toasts).toEqual([
      'Subtitle Size: Extra Large (64px)',
      'Subtitle Size: Small (32px)',
      'Subtitle Size: Medium (42px)',
      'Subtitle Size: Large (52px)',
    ]);
    await settle();
    // The size is stored as text with one decimal, the same form it was read in, so '52.0'
    // survives a full round.
    expect(await DatabaseHelper.instance.getSetting('subtitle_font_size')).toBe('52.0');
  });

  test('from the first 44 the first step is 64; a stored size that is no number is ignored', async () => {
    await DatabaseHelper.instance.setSetting('subtitle_font_size', 'large');
    const { session, player } = openPlayer({ name: 'Film' });
    await settle();
    // The default of 44 is not one of the four sizes in the cycle, and the first step from it goes
    // to 64, not to the nearer 52. The engine list below has no entry for 44: an unusable stored
    // value sends nothing on loading.
    expect(session.state.subtitleSize).toBe(44);
    session.toggleSubtitleSize();
    expect(session.state.subtitleSize).toBe(64);
    expect(player.callsOf('setSubtitleSize').map((call) => call.value)).toEqual([64]);
  });
});

describe('subtitle pick', () => {
  // Audio and subtitle tracks number their ids separately, so '1' appears in both lists.
  const tracks = {
    audio: [new AppTrack('1', 'English', 'eng')],
    subtitle: [new AppTrack('1', 'English subtitles', 'eng'), new AppTrack('2', 'Français', 'fre')],
  };

  // With nothing stored, the English subtitles are chosen. 'French (Français)' has to match a
  // track whose language is the code 'fre', and 'Off' selects the special id 'no' instead of
  // making no choice.
  test.each([
    { preference: null, chosen: '1' },
    { preference: 'French (Français)', chosen: '2' },
    { preference: 'Off', chosen: 'no' },
  ])('with the default subtitle $preference the screen selects track $chosen', async ({ preference, chosen }) => {
    if (preference !== null) {
      await DatabaseHelper.instance.setSetting('default_subtitle', preference);
    }
    const { player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    // The pick can only be made once the engine has reported its tracks. The list is compared
    // whole, so a second selection would fail the test too.
    player.pushTracks(tracks.audio, tracks.subtitle);
    await settle();
    expect(player.callsOf('setSubtitleTrack').map((call) => call.trackId)).toEqual([chosen]);
  });
});

describe('controls and cursor', () => {
  test('while playing, the controls and the cursor hide after 4 seconds and the screen keeps the keys', async () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    session.attachControls(new FakeControls());
    player.set({ playing: true });
    // One millisecond short of the limit and then the last one, which fixes the delay at exactly 4
    // seconds.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(session.state.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.state).toMatchObject({ controlsVisible: false, cursorHidden: true });
  });

  test('a pause brings the controls back and they stay', async () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    player.set({ playing: true });
    await vi.advanceTimersByTimeAsync(4_000);
    // The controls have already hidden by now, so the pause must bring them up, cursor included.
    // The 20 seconds after it are five times the hide delay and show that no timer is left running
    // against a paused picture.
    player.set({ playing: false });
    expect(session.state).toMatchObject({ controlsVisible: true, cursorHidden: false });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(session.state.controlsVisible).toBe(true);
  });

  test('with a track menu open the controls never hide and the cursor stays', async () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    player.set({ playing: true });
    // The session learns of the menu only through this call. Hiding the controls under an open
    // menu would take away the list the user is reading. After the menu closes, the usual 4
    // seconds apply again.
    session.onMenuVisibilityChanged(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(session.state).toMatchObject({ controlsVisible: true, cursorHidden: false, menuOpen: true });
    session.onMenuVisibilityChanged(false);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(session.state.controlsVisible).toBe(false);
  });

  test('a pending seek holds the controls up until it is committed', async () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    const controls = new FakeControls();
    session.attachControls(controls);
    player.set({ playing: true });
    // Twelve seconds span three hide delays. When the flag drops, the test makes no call on the
    // session, so the session has to look at the controls again by itself to hide them within the
    // next 4 seconds.
    controls.isSeeking = true;
    await vi.advanceTimersByTimeAsync(12_000);
    expect(session.state.controlsVisible).toBe(true);
    controls.isSeeking = false;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(session.state.controlsVisible).toBe(false);
  });

  test('the mouse cursor hides after 3 seconds of playback without movement', async () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    player.set({ playing: true });
    session.onPointerActivity();
    // The cursor's 3 seconds run out before the controls' 4, so for a moment the cursor is gone
    // while the controls are still up. Any movement brings it back at once.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(session.state).toMatchObject({ cursorHidden: true, controlsVisible: true });
    session.onPointerActivity();
    expect(session.state.cursorHidden).toBe(false);
  });

  test('with the controls hidden, RIGHT wakes them and starts a seek forward; OK then commits it', async () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    const controls = new FakeControls();
    session.attachControls(controls);
    player.set({ playing: true });
    await vi.advanceTimersByTimeAsync(4_000);
    expect(session.state.controlsVisible).toBe(false);
    // The key that wakes the controls also does its work: RIGHT is not spent on waking but starts
    // a seek in direction 1.
    expect(session.handleKey({ key: 'right', isRepeat: false })).toBe(true);
    expect(session.state.controlsVisible).toBe(true);
    expect(controls.seeks).toEqual([1]);
    // OK goes to the controls as a commit although the timeline has not yet received focus, so a
    // quick RIGHT and OK is not lost.
    expect(session.handleKey({ key: 'select', isRepeat: false })).toBe(true);
    expect(controls.commits).toBe(1);
    // Focus on the timeline is requested through a timer, not within the key call. Advancing by 0
    // ms runs the timers already due, and the request is counted after that.
    await vi.advanceTimersByTimeAsync(0);
    expect(controls.timelineFocusRequests).toBe(1);
  });

  test('a held play/pause toggles once', () => {
    const { session, player } = openPlayer({ name: 'Film', stream_url: 'http://127.0.0.1:9/f.mkv' });
    // Three events, one toggle: the repeats of both playPause and space are dropped. Without that,
    // holding the key would flip between play and pause.
    session.handleKey({ key: 'playPause', isRepeat: false });
    session.handleKey({ key: 'playPause', isRepeat: true });
    session.handleKey({ key: 'space', isRepeat: true });
    expect(player.callsOf('playOrPause')).toHaveLength(1);
  });
});
