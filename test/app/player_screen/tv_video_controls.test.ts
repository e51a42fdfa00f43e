/*
 * Checks the TV player's key handling in three layers: pure functions that turn a key into an
 * action, the formatting of track labels, and a live TvVideoControlsState driven by key events. In
 * the last layer each test gets a new FakePlayer, and the owner callbacks append a word to the
 * shared `calls` list, so the order of notifications can be compared. Commands to the engine are
 * read from the fake player instead. The boolean a key handler returns tells whether the key was
 * taken or left for another handler.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppTrack } from '../../../src/app/core/player/app_track';
import {
  adjustingVolumeKeyAction,
  buttonKeyAction,
  rootKeyAction,
  timelineKeyAction,
  type ControlId,
} from '../../../src/app/shared/widgets/video/controls_key_maps';
import type { PlayerKey } from '../../../src/app/shared/widgets/video/player_keys';
import { formatTrackTitle } from '../../../src/app/shared/widgets/video/track_labels';
import { TvVideoControlsState, type TvVideoControlsCallbacks } from '../../../src/app/shared/widgets/video/tv_video_controls_state';
import { FakePlayer } from '../../support/fake_player';
import { useFakeTimers } from './player_fixture';

useFakeTimers();

/**
 * The timeline has a key map of its own, timelineKeyAction, so the type keeps it out of the button
 * table.
 */
type Button = Exclude<ControlId, 'timeline'>;

describe('focus graph', () => {
  // 'swallow' is a move that goes nowhere, as at the ends of a row, while 'pass' hands the key on.
  // The rows are not mirror images: RIGHT from nextEpisode reaches volume, but LEFT from volume
  // reaches playPause even with the Next Episode button present.
  test.each<{ control: Button; left: string; right: string; up: string; down: string }>([
    { control: 'back', left: 'swallow', right: 'fullscreen', up: 'swallow', down: 'timeline' },
    { control: 'fullscreen', left: 'back', right: 'swallow', up: 'swallow', down: 'timeline' },
    { control: 'playPause', left: 'swallow', right: 'nextEpisode', up: 'timeline', down: 'swallow' },
    { control: 'nextEpisode', left: 'playPause', right: 'volume', up: 'timeline', down: 'pass' },
    { control: 'volume', left: 'playPause', right: 'audio', up: 'timeline', down: 'pass' },
    { control: 'audio', left: 'volume', right: 'subtitle', up: 'timeline', down: 'swallow' },
    { control: 'subtitle', left: 'audio', right: 'subtitleSize', up: 'timeline', down: 'swallow' },
    { control: 'subtitleSize', left: 'subtitle', right: 'aspectRatio', up: 'timeline', down: 'swallow' },
    { control: 'aspectRatio', left: 'subtitleSize', right: 'swallow', up: 'timeline', down: 'swallow' },
  ])('$control', ({ control, ...moves }) => {
    // `as const` keeps the four names as literal types, which lets `moves[key]` type-check. The
    // message given to expect names the control and key, because one table row runs four
    // comparisons.
    for (const key of ['left', 'right', 'up', 'down'] as const) {
      expect(buttonKeyAction(control, key, true), `${control} ${key}`).toEqual({ move: moves[key] });
    }
    expect(buttonKeyAction(control, 'select', true)).toBe('activate');
    // The media seek keys and space are never a button's: they reach the root map.
    for (const key of ['rewind', 'fastForward', 'space', 'playPause', 'escape'] as const) {
      expect(buttonKeyAction(control, key, true)).toBe('pass');
    }
  });

  // The third argument says whether the Next Episode button exists. With true the same key gives
  // nextEpisode, as in the table above; with false the focus skips to the next pill.
  test('without a Next Episode button, RIGHT on play/pause goes to the volume pill', () => {
    expect(buttonKeyAction('playPause', 'right', false)).toEqual({ move: 'volume' });
  });
});

describe('key maps', () => {
  // An open menu changes what a key means: BACK-like keys close it instead of hiding the controls,
  // and fastForward is passed on instead of seeking. Play/pause through space still works with the
  // menu open. The seek number is a direction, -1 or 1, not seconds.
  test.each<{ key: PlayerKey; menuOpen: boolean; action: ReturnType<typeof rootKeyAction> }>([
    { key: 'escape', menuOpen: false, action: 'hideControls' },
    { key: 'backspace', menuOpen: true, action: 'closeMenu' },
    { key: 'space', menuOpen: true, action: 'togglePlay' },
    { key: 'playPause', menuOpen: false, action: 'togglePlay' },
    { key: 'left', menuOpen: false, action: { seek: -1 } },
    { key: 'rewind', menuOpen: false, action: { seek: -1 } },
    { key: 'fastForward', menuOpen: false, action: { seek: 1 } },
    { key: 'fastForward', menuOpen: true, action: 'pass' },
    { key: 'up', menuOpen: false, action: 'pass' },
    { key: 'select', menuOpen: false, action: 'pass' },
    // The browser's own BACK goes on to the screen, which leaves at once.
    { key: 'browserBack', menuOpen: false, action: 'pass' },
  ])('root: $key with a menu open $menuOpen is $action', ({ key, menuOpen, action }) => {
    expect(rootKeyAction(key, menuOpen)).toEqual(action);
  });

  // Leaving the bar with UP or DOWN carries the commit in the same action, so a pending seek is
  // not dropped when focus moves. The media playPause key and escape pass, unlike space, which the
  // timeline takes for itself.
  test.each<{ key: PlayerKey; action: ReturnType<typeof timelineKeyAction> }>([
    { key: 'left', action: { seek: -1 } },
    { key: 'rewind', action: { seek: -1 } },
    { key: 'right', action: { seek: 1 } },
    { key: 'select', action: 'commitOrToggle' },
    { key: 'space', action: 'commitOrToggle' },
    { key: 'down', action: { commitThenFocus: 'playPause' } },
    { key: 'up', action: { commitThenFocus: 'back' } },
    { key: 'playPause', action: 'pass' },
    { key: 'escape', action: 'pass' },
  ])('timeline: $key is $action', ({ key, action }) => {
    expect(timelineKeyAction(key)).toEqual(action);
  });

  // The steps are signed volume points without clamping; the 0 to 100 limit is checked further
  // down, on the state class. Escape ends adjusting here, while Backspace passes.
  test.each<{ key: PlayerKey; action: ReturnType<typeof adjustingVolumeKeyAction> }>([
    { key: 'left', action: { step: -10 } },
    { key: 'right', action: { step: 10 } },
    { key: 'escape', action: 'stopAdjusting' },
    { key: 'up', action: 'stopAdjusting' },
    { key: 'down', action: 'stopAdjusting' },
    { key: 'select', action: 'stopAdjusting' },
    { key: 'backspace', action: 'pass' },
    { key: 'space', action: 'pass' },
  ])('volume while adjusting: $key is $action', ({ key, action }) => {
    expect(adjustingVolumeKeyAction(key)).toEqual(action);
  });
});

describe('track labels', () => {
  // Ids are judged first: 'no' and 'none' mean off, and 'AUTO' shows that case is ignored.
  // Otherwise the title leads, with the language in brackets unless it adds nothing, as with
  // 'English' and 'en'. A title of blanks counts as missing, so 'deu' stands alone, and with
  // neither title nor language the label is the kind and a number.
  test.each([
    { track: new AppTrack('no'), kind: 'audio', label: 'Off (Mute)' },
    { track: new AppTrack('none'), kind: 'subtitle', label: 'Off (Subtitles Disabled)' },
    { track: new AppTrack('AUTO'), kind: 'audio', label: 'Auto' },
    { track: new AppTrack('3', 'English', 'en'), kind: 'audio', label: 'English' },
    { track: new AppTrack('3', 'Stereo', 'eng'), kind: 'audio', label: 'Stereo (eng)' },
    { track: new AppTrack('3', '  ', 'deu'), kind: 'subtitle', label: 'deu' },
    { track: new AppTrack('3'), kind: 'audio', label: 'Audio Track 3' },
    { track: new AppTrack('3', null, ''), kind: 'subtitle', label: 'Subtitle Track 3' },
  ] as const)('$track.id $track.title $track.language in the $kind menu: $label', ({ track, kind, label }) => {
    expect(formatTrackTitle(track, 2, kind)).toBe(label);
  });
});

describe('TvVideoControlsState', () => {
  let player: FakePlayer;
  let calls: string[];
  let controls: TvVideoControlsState;

  // The overrides are spread last, so they win over the defaults. The callbacks read the variable
  // `calls` when they fire, so they write to the list the current test was given.
  function callbacks(overrides: Partial<TvVideoControlsCallbacks> = {}): TvVideoControlsCallbacks {
    return {
      onBack: () => calls.push('back'),
      onHideControls: () => calls.push('hide'),
      onNextEpisode: () => calls.push('next'),
      onToggleAspectRatio: () => calls.push('aspect'),
      onToggleSubtitleSize: () => calls.push('subtitleSize'),
      onMenuVisibilityChanged: (open) => calls.push(open ? 'menuOpened' : 'menuClosed'),
      onUserInteraction: () => {},
      isVisible: true,
      ...overrides,
    };
  }

  beforeEach(() => {
    player = new FakePlayer();
    player.pushTracks([new AppTrack('1', 'English', 'eng'), new AppTrack('2', 'Francais', 'fra')], []);
    calls = [];
    controls = new TvVideoControlsState(player, callbacks());
  });

  // One press of a key arrives as a `down` event followed by `held` events for as long as it stays
  // pressed.
  const down = (key: PlayerKey) => ({ key, isRepeat: false });
  const held = (key: PlayerKey) => ({ key, isRepeat: true });

  test('BACK with a menu open closes the menu and does not hide the controls', () => {
    controls.openMenu('audio');
    // Four rows for two pushed tracks: two further entries come before them in the menu.
    expect(controls.view.value.menuItemNodes).toHaveLength(4);
    expect(controls.onRootKey(down('escape'))).toBe(true);
    expect(calls).toEqual(['menuOpened', 'menuClosed']);
    expect(controls.onRootKey(down('escape'))).toBe(true);
    expect(calls.at(-1)).toBe('hide');
  });

  test('holding OK on a menu row chooses once, and choosing the current track sets it again', () => {
    // Index 2 is the first pushed track, after the two leading entries; its id '1' is what the
    // engine calls below must carry.
    const english = player.state.tracks.audio[2]!;
    controls.openMenu('audio');
    expect(controls.onMenuRowKey('audio', english, down('select'))).toBe(true);
    // Choosing a row closes the menu, so it is opened again. The held OK that follows must do
    // nothing, or the key that opened the menu would also pick a row. Three events therefore give
    // two setAudioTrack calls.
    controls.openMenu('audio');
    expect(controls.onMenuRowKey('audio', english, held('select'))).toBe(false);
    controls.onMenuRowKey('audio', english, down('select'));
    expect(player.callsOf('setAudioTrack').map((call) => call.trackId)).toEqual(['1', '1']);
    expect(controls.view.value.activeMenu).toBeNull();
  });

  // Holding OK must not skip through the season: one call per press.
  test('holding OK on Next Episode asks for one episode', () => {
    controls.onButtonKey('nextEpisode', down('select'));
    controls.onButtonKey('nextEpisode', held('select'));
    controls.onButtonKey('nextEpisode', held('select'));
    expect(calls.filter((call) => call === 'next')).toHaveLength(1);
  });

  test('the volume steps by 10 within 0 … 100 while adjusting, and Backspace is left to the root map', () => {
    // 95 + 10 would be 105 and stops at 100; 5 - 10 would be -5 and stops at 0. OK has to come
    // first, since left and right move the focus until adjusting is on. Unlike OK, a held arrow
    // does repeat.
    player.set({ volume: 95 });
    controls.onButtonKey('volume', down('select'));
    expect(controls.view.value.isAdjustingVolume).toBe(true);
    controls.onButtonKey('volume', held('right'));
    expect(player.state.volume).toBe(100);
    player.set({ volume: 5 });
    controls.onButtonKey('volume', down('left'));
    expect(player.state.volume).toBe(0);
    expect(controls.onButtonKey('volume', down('backspace'))).toBe(false);
    // Losing focus also ends adjusting; otherwise the arrows would still change the volume after
    // the pill was left.
    controls.onVolumeBlur();
    expect(controls.view.value.isAdjustingVolume).toBe(false);
  });

  test('holding Space toggles playback once; held seek keys keep seeking', () => {
    // The length gives the seek room to move. Each fastForward event adds 10 seconds, so one press
    // and one repeat make a pending 20, while the repeated Space is ignored.
    player.set({ duration: 600_000 });
    controls.onRootKey(down('space'));
    controls.onRootKey(held('space'));
    controls.onRootKey(down('fastForward'));
    controls.onRootKey(held('fastForward'));
    expect(player.callsOf('playOrPause')).toHaveLength(1);
    expect(controls.seek.state.seekDeltaSeconds).toBe(20);
  });

  test('OK on the timeline commits a pending seek, else plays or pauses', () => {
    player.set({ duration: 600_000 });
    // RIGHT leaves a seek pending, which the first OK sends to the engine. Nothing is pending at
    // the second OK, so the same key now toggles playback.
    controls.onTimelineKey(down('right'));
    controls.onTimelineKey(down('select'));
    expect(player.callsOf('seek')).toHaveLength(1);
    expect(player.callsOf('playOrPause')).toHaveLength(0);
    controls.onTimelineKey(down('select'));
    expect(player.callsOf('playOrPause')).toHaveLength(1);
  });

  test('the subtitle size and aspect buttons call the owner; the full-screen button does nothing', () => {
    controls.activate('subtitleSize');
    controls.activate('aspectRatio');
    controls.activate('fullscreen');
    expect(calls).toEqual(['subtitleSize', 'aspect']);
  });

  test('the system BACK closes a menu, else hides shown controls, else is left to the owner', () => {
    // The default callbacks report visible controls, so the first BACK closes the menu and the
    // second hides the controls. After setCallbacks reports them hidden, false tells the owner to
    // handle BACK itself.
    controls.openMenu('subtitle');
    expect(controls.handleSystemBack()).toBe(true);
    expect(controls.handleSystemBack()).toBe(true);
    expect(calls).toEqual(['menuOpened', 'menuClosed', 'hide']);
    controls.setCallbacks(callbacks({ isVisible: false }));
    expect(controls.handleSystemBack()).toBe(false);
  });
});
