import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { AppPlayerEngine } from '../../../src/app/core/player/app_player_engine';
import { AppTrack } from '../../../src/app/core/player/app_track';
import { ExoPlayerAdapter } from '../../../src/app/core/player/exo_player_adapter';
import type { MediaKitPlayerAdapter } from '../../../src/app/core/player/media_kit_player_adapter';
import { PlayerFactory } from '../../../src/app/core/player/player_factory';
import type { UnifiedPlayerController } from '../../../src/app/core/player/unified_player_controller';
import { BufferProfile } from '../../../src/app/core/services/buffer_profile';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { platform } from '../../../src/app/platform/platform_registry';
import { openPlayerCount } from '../../../src/host/player/mpv_player';
import type { PlayerEvent } from '../../../src/shared/player';
import { makeMedia, startMediaServer, type MediaServer } from '../../support/player_media';
import { startFakeServer, type FakeServer } from '../../support/fake_server';
import { record, until, usePlayerWorld } from './player_world';

const world = usePlayerWorld();

let dir: string;
/** 4 s; audio eng "English" and fra "Français"; one English subtitle track without the default mark. */
let tracksServer: MediaServer;
/** 1 s, one audio track. */
let shortServer: MediaServer;
let shortBytes: Buffer;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-unified-player-'));
  const [tracks, short] = await Promise.all([
    makeMedia(dir, {
      name: 'tracks.mkv',
      seconds: 4,
      width: 320,
      height: 180,
      audio: [
        { language: 'eng', title: 'English' },
        { language: 'fra', title: 'Français' },
      ],
      subtitle: { language: 'eng', title: 'English subtitles', cues: [{ from: 0, to: 3.5, text: 'Hello from the subtitle track' }] },
    }),
    makeMedia(dir, { name: 'short.mkv', seconds: 1, width: 320, height: 180, audio: [{ language: 'eng' }] }),
  ]);
  [tracksServer, shortServer] = await Promise.all([startMediaServer(tracks), startMediaServer(short)]);
  shortBytes = await readFile(short);
});

afterAll(async () => {
  await Promise.all([tracksServer?.close(), shortServer?.close()]);
  await rm(dir, { recursive: true, force: true });
});

/** A quality-mode player, so the profile is the one given. */
function newPlayer() {
  return world.track(PlayerFactory.createPlayer({ engine: AppPlayerEngine.mediaKit, profile: BufferProfile.balanced }));
}

const tracksUrl = () => `${tracksServer.origin}/movie/viewer/secret/1.mkv`;
const shortUrl = () => `${shortServer.origin}/series/viewer/secret/2.mkv`;

describe('playback', () => {
  test('plays with position and duration, pauses, resumes, seeks and sets the volume', async () => {
    const player = newPlayer();
    const buffering = record(player.stream.buffering);
    const playing = record(player.stream.playing);
    await player.open(tracksUrl());

    await until('the duration', () => player.state.duration > 0);
    expect(player.state.duration).toBeGreaterThan(3900);
    expect(player.state.duration).toBeLessThan(4100);
    await until('the position to advance', () => player.state.position > 400);
    expect(player.state).toMatchObject({ playing: true, buffering: false });
    // Opening counts as buffering until the first frame is on its way.
    expect(buffering.slice(0, 2)).toEqual([true, false]);

    await player.pause();
    await until('the pause', () => !player.state.playing);
    const pausedAt = player.state.position;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(player.state.position).toBe(pausedAt);
    expect(player.state.buffering).toBe(false);

    await player.playOrPause();
    await until('playback to resume', () => player.state.playing && player.state.position > pausedAt);

    await player.seek(3000);
    await until('the seek', () => player.state.position >= 3000 && !player.state.buffering);
    expect(playing).toEqual([true, false, true]);

    await player.setVolume(35);
    await until('the volume', () => player.state.volume === 35);
    await player.setVolume(140);
    await until('the volume capped at 100', () => player.state.volume === 100);
  });

  // Auto-play of the next episode waits for `completed`, and resume waits for a non-zero duration:
  // both must start afresh for the second file, even one of the same length.
  test('completes two files in a row, with completed and duration reset at the new file', async () => {
    const player = newPlayer();
    const completed = record(player.stream.completed);
    const durations = record(player.stream.duration);
    for (const round of [1, 2]) {
      await player.open(shortUrl());
      await until(`the end of file ${round}`, () => completed.filter(Boolean).length === round);
    }
    expect(completed).toEqual([true, false, true]);
    expect(durations.map((ms) => (ms === 0 ? 0 : Math.round(ms / 100) * 100))).toEqual([1000, 0, 1000]);
    expect(player.state).toMatchObject({ playing: false, buffering: false });
  });

  test('sends the stream headers: the player\'s own user agent by default, else the given ones, safely', async () => {
    let server: FakeServer | null = null;
    try {
      server = await startFakeServer({ '/live/1.mkv': { headers: { 'content-type': 'video/x-matroska' }, body: shortBytes } });
      const player = newPlayer();
      const completed = record(player.stream.completed);
      await player.open(`${server.origin}/live/1.mkv`);
      await until('the first file to end', () => completed.includes(true));
      await player.open(`${server.origin}/live/1.mkv`, {
        httpHeaders: { 'User-Agent': 'Box/2.0', Referer: 'http://portal.test/?a=1,2', 'X-Note': 'one\r\nInjected: yes' },
      });
      await until('the second request', () => (server?.requests.length ?? 0) >= 2);
      const [first, second] = server.requests.map((request) => request.headers);
      expect(first?.['user-agent']).toBe('VLC/3.0.9 LibVLC/3.0.9');
      expect(second).toMatchObject({ 'user-agent': 'Box/2.0', referer: 'http://portal.test/?a=1,2', 'x-note': 'one Injected: yes' });
      expect(second).not.toHaveProperty('injected');
    } finally {
      await server?.close();
    }
  });
});

describe('tracks', () => {
  test('publishes the two audio tracks and the subtitle track once, and selects by id, "no" and "auto"', async () => {
    const player = newPlayer();
    const published = record(player.stream.tracks);
    await player.open(tracksUrl());
    // The default preference, English, picks the English subtitle track.
    await until('the English subtitle', () => player.state.track.subtitle.id === '1');
    const tracks = published.at(-1);
    expect(tracks?.audio.map(({ id, title, language }) => [id, title, language])).toEqual([
      ['auto', null, null],
      ['no', null, null],
      ['1', 'English', 'eng'],
      ['2', 'Français', 'fra'],
    ]);
    expect(tracks?.subtitle.map(({ id, title }) => [id, title])).toEqual([
      ['auto', null],
      ['no', null],
      ['1', 'English subtitles'],
    ]);
    const publishedBefore = published.length;

    await player.setAudioTrack(tracks?.audio[3] as AppTrack);
    await until('audio track 2', () => player.state.track.audio.id === '2');
    await player.setAudioTrack(new AppTrack('NONE'));
    await until('no audio', () => player.state.track.audio.id === 'no');
    await player.setAudioTrack(new AppTrack('auto'));
    await until('the engine\'s audio choice', () => player.state.track.audio.id === '1');
    await player.setAudioTrack(new AppTrack('2'));
    await until('audio track 2 by id', () => player.state.track.audio.id === '2');

    // The engine reports a new track list on each selection: republishing it, and picking the default
    // subtitle again, would undo what the user just chose in the menu.
    await player.setSubtitleTrack(new AppTrack('OFF'));
    await until('no subtitles', () => player.state.track.subtitle.id === 'no');
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(player.state.track.subtitle.id).toBe('no');
    expect(published.length).toBe(publishedBefore);

    // An id in no list lets the engine choose, which follows the preferred language.
    await player.setSubtitleTrack(new AppTrack('7'));
    await until('the engine\'s subtitle choice', () => player.state.track.subtitle.id === '1');
    expect(player.state.track.subtitle.equals(new AppTrack('1', 'other title'))).toBe(true);
  });

  test.each([
    { preference: 'Off', subtitle: 'no' },
    // The track has no default mark, so leaving the choice to the engine would show nothing.
    { preference: 'Auto (Track 1)', subtitle: '1' },
    // No French track: the English one is not taken instead.
    { preference: 'French (Français)', subtitle: 'no' },
  ])('the preference "$preference" leaves subtitle "$subtitle" selected', async ({ preference, subtitle }) => {
    await DatabaseHelper.instance.setSetting('default_subtitle', preference);
    const player = newPlayer();
    const published = record(player.stream.tracks);
    await player.open(tracksUrl());
    await until('the tracks', () => published.some((tracks) => tracks.subtitle.length === 3));
    await until(`subtitle ${subtitle}`, () => player.state.track.subtitle.id === subtitle);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(player.state.track.subtitle.id).toBe(subtitle);
  });
});

describe('what open refuses', () => {
  test.each([
    'file:///etc/passwd',
    'crypto+file:///etc/passwd',
    'ftp://viewer:secret@127.0.0.1/live/1.ts',
    'rtmp://127.0.0.1/live/viewer/secret',
    'edl://%10%/etc/passwd',
    'javascript:alert(1)',
    '/etc/passwd',
    '',
  ])('%j, without opening anything or repeating the address', async (url) => {
    const starts: PlayerEvent[] = [];
    const stop = platform().player.onEvent((event) => event.kind === 'start-file' && starts.push(event));
    try {
      const player = newPlayer();
      const failure = player.open(url);
      await expect(failure).rejects.toMatchObject({ code: 'invalid_argument', message: expect.stringContaining('addresses can be played') });
      await expect(failure).rejects.not.toThrow(/secret|passwd/);
      await player.open(shortUrl());
      await until('the allowed address to start', () => starts.length === 1);
    } finally {
      stop();
    }
  });
});

describe('lifecycle', () => {
  // A second release of the same engine handle would crash the host, not merely fail.
  test('dispose twice releases the engine once, and later calls do nothing', async () => {
    const before = openPlayerCount();
    const player = newPlayer();
    await player.open(shortUrl());
    expect(openPlayerCount()).toBe(before + 1);
    await Promise.all([player.dispose(), player.dispose()]);
    await player.dispose();
    expect(openPlayerCount()).toBe(before);
    await expect(player.pause()).resolves.toBeUndefined();
    await expect(player.open(shortUrl())).resolves.toBeUndefined();
  });

  // A screen closed while its player is still starting must not leave the engine running.
  test('dispose right after creation releases the engine once it exists', async () => {
    const before = openPlayerCount();
    const player = newPlayer();
    await player.dispose();
    expect(openPlayerCount()).toBe(before);
  });
});

describe('PlayerFactory', () => {
  function engineOf(player: UnifiedPlayerController): [string, string] {
    if (player instanceof ExoPlayerAdapter) {
      return ['exoPlayer', player.adapter.profile.name];
    }
    return ['mediaKit', (player as MediaKitPlayerAdapter).profile.name];
  }

  test.each([
    { label: '✨ Quality Mode (MediaKit Engine)', given: undefined, engine: 'mediaKit', profile: 'balanced' },
    { label: '✨ QUALITY MODE (mediakit universal)', given: undefined, engine: 'mediaKit', profile: 'balanced' },
    { label: '⚡ Fast Mode (ExoPlayer - Android TV)', given: undefined, engine: 'exoPlayer', profile: 'fastStart' },
    // The live TV screen and trailers still play inside the app.
    { label: 'External Player (VLC / MX Player)', given: undefined, engine: 'exoPlayer', profile: 'fastStart' },
    { label: '⚡ Fast Mode (ExoPlayer - Android TV)', given: BufferProfile.highStability, engine: 'exoPlayer', profile: 'highStability' },
  ])('"$label" with profile $given builds $engine on $profile', ({ label, given, engine, profile }) => {
    StreamBufferService.currentEngineLabel = label;
    StreamBufferService.currentProfile = BufferProfile.balanced;
    expect(engineOf(world.track(PlayerFactory.createPlayer({ profile: given })))).toEqual([engine, profile]);
    expect(engineOf(world.track(PlayerFactory.createVodPlayer()))[0]).toBe(engine);
  });
});
