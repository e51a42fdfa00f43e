/*
 * Drives the catch-up screen's model through loading, filtering, selection, schedules and
 * navigation, and reads the results from its state, from programs() and from the router's stack.
 * openModel builds a model without loading it, loaded() also waits for loadChannels, and tests
 * that need rows put them into the store before that. The focus callback is replaced by a
 * recorder, and the clock is one the tests can set.
 */
import { describe, expect, test } from 'vitest';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { CatchupScreenModel } from '../../../src/app/features/live_tv/presentation/catchup/catchup_screen_model';
import { addPlaylist, channel, names, rawExec, useStore } from '../database/store_fixture';

/*
 * The catch-up screen's model against a real store in a temporary directory, with the app's router
 * and the test platform's clock.
 */

const world = useStore();

function openModel(router = new AppRouter(RoutePath.home)) {
  const focusCalls: string[] = [];
  // The clock function reads the test clock at each call, so a test that moves the clock after the
  // model was built changes what the model sees as now.
  const model = new CatchupScreenModel(
    { focusFirstDay: () => focusCalls.push('Today') },
    world.store,
    router,
    () => new Date(world.current.clock.now()),
  );
  return { model, router, focusCalls };
}

async function loaded(router?: AppRouter) {
  const opened = openModel(router);
  await opened.model.loadChannels();
  return opened;
}

/** Two playlists: the newer one is active and hides "Adult"; the older one's rows are listed too. */
async function twoPlaylists(): Promise<void> {
  const older = await addPlaylist(world.store, 'http://old.test/list.m3u');
  const active = await addPlaylist(world.store, 'http://new.test/list.m3u');
  // The rows cover the filter cases: a group stored with blanks, one that gets hidden, one named
  // like the built-in "All" chip, one that merely contains the word news, and a favourite in the
  // inactive playlist.
  await world.store.insertChannelsBatch([
    channel(active, 'CITY NEWS HD', { group_title: ' News ' }),
    channel(active, 'Sky Sports 1', { group_title: 'Sports' }),
    channel(active, 'Late Show', { group_title: 'Adult' }),
    channel(active, 'Chip Named All', { group_title: 'All' }),
    channel(active, 'World Report', { group_title: 'world news' }),
    channel(older, 'Old Sports', { group_title: 'Sports', is_favorite: 1 }),
    channel(older, 'Old Cartoons', { group_title: 'Kids' }),
  ]);
  await world.store.toggleCategoryVisibility('live', 'Adult', true);
}

describe('loading', () => {
  test('chips come from the active playlist, trimmed; every playlist lists its channels outside hidden categories', async () => {
    await twoPlaylists();
    const { model, focusCalls } = await loaded();
    const state = model.state;
    expect(state.isLoading).toBe(false);
    // "All" as a category gets no chip of its own; the hidden one none at all.
    expect(state.categories).toEqual(['All', 'Favorites', 'News', 'Sports', 'world news']);
    expect(names(state.filteredChannels)).toEqual(['CITY NEWS HD', 'Sky Sports 1', 'Chip Named All', 'World Report', 'Old Sports', 'Old Cartoons']);
    expect(focusCalls).toEqual(['Today']);
  });

  test.each([
    { chip: 'News', query: '', listed: ['CITY NEWS HD'] }, // " News " stored with blanks
    { chip: 'Sports', query: '', listed: ['Sky Sports 1', 'Old Sports'] }, // an inactive playlist's row too
    { chip: 'Favorites', query: '', listed: ['Old Sports'] },
    { chip: 'Favorites', query: 'cartoon', listed: [] },
    { chip: 'All', query: '  news ', listed: ['CITY NEWS HD', 'World Report'] }, // name or category, any case
    { chip: 'All', query: 'KIDS', listed: ['Old Cartoons'] },
  ])('chip "$chip" with search "$query" lists $listed', async ({ chip, query, listed }) => {
    await twoPlaylists();
    const { model } = await loaded();
    // Chips are chosen by position, so the name is looked up in the loaded categories. The query
    // narrows the chip's list further, which is why "cartoon" under Favorites finds nothing
    // although Old Cartoons exists.
    model.chooseCategory(model.state.categories.indexOf(chip));
    model.setSearchQuery(query);
    expect(names(model.state.filteredChannels)).toEqual(listed);
  });

  test('a store failure ends the loading with empty lists, and "Today" still takes the focus', async () => {
    await twoPlaylists();
    // Dropping the table makes the channel query fail while the playlists are still there. The
    // load must resolve all the same, since loaded() awaits it and a rejection would end the test.
    await rawExec(world.current, 'DROP TABLE channels');
    const { model, focusCalls } = await loaded();
    expect(model.state.isLoading).toBe(false);
    expect(model.state.filteredChannels).toEqual([]);
    expect(model.state.categories).toEqual(['All']);
    expect(model.programs()).toEqual([]);
    expect(focusCalls).toEqual(['Today']);
  });

  test('with no channels at all "Today" takes the focus', async () => {
    const { model, focusCalls } = await loaded();
    expect(model.state.filteredChannels).toEqual([]);
    expect(focusCalls).toEqual(['Today']);
  });

  test('a screen closed while loading draws and focuses nothing', async () => {
    await twoPlaylists();
    const { model, focusCalls } = openModel();
    // The promise is kept without awaiting it, so dispose() runs while the load is pending;
    // awaiting afterwards lets the load finish before the checks, and its late result has to be
    // dropped.
    const loading = model.loadChannels();
    model.dispose();
    await loading;
    expect(model.state.allChannels).toEqual([]);
    expect(focusCalls).toEqual([]);
  });
});

// Row 9 survives a change of chip as long as the new list has it: 10 rows end at index 9. With 9
// rows the last index is 8, and the selection returns to 0 instead of moving to the nearest row.
test.each([
  { rows: 12, kept: 9 },
  { rows: 10, kept: 9 },
  { rows: 9, kept: 0 },
])('the 10th channel selected, a chip with $rows rows selects row $kept', async ({ rows, kept }) => {
  const id = await addPlaylist(world.store, 'http://tv.test/list.m3u');
  await world.store.insertChannelsBatch([
    ...Array.from({ length: 12 }, (_, n) => channel(id, `General ${n}`, { group_title: 'General' })),
    ...Array.from({ length: rows }, (_, n) => channel(id, `Other ${n}`, { group_title: 'Other' })),
  ]);
  const { model } = await loaded();
  model.selectChannel(9);
  model.chooseCategory(model.state.categories.indexOf('Other'));
  expect(model.state.selectedChannelIndex).toBe(kept);
  expect(model.state.categoryFocusIndex).toBe(model.state.categories.indexOf('Other'));
});

describe('schedules', () => {
  test('each channel and day is generated once and keeps its running slot while the clock moves on', async () => {
    const id = await addPlaylist(world.store, 'http://tv.test/list.m3u');
    await world.store.insertChannelsBatch([channel(id, 'Sky Sports 1'), channel(id, 'BBC One')]);
    // The clock is set before the first programs() call, because the running slot is marked when a
    // schedule is generated: 8:00 falls into 07:00 - 09:00.
    world.current.clock.current = new Date(2026, 11, 30, 8, 0).getTime();
    const { model } = await loaded();
    const today = model.programs();
    expect(today.filter((programme) => programme.is_current).map((programme) => programme.time_slot)).toEqual(['07:00 - 09:00']);

    world.current.clock.current = new Date(2026, 11, 30, 16, 0).getTime();
    // toBe asks for the very same array, so at 16:00 the first channel still shows its 8:00
    // marking. The second channel is generated now for the first time and gets 15:00 - 17:30.
    expect(model.programs()).toBe(today);
    model.selectChannel(1);
    expect(model.programs()[0]!.title).toBe('Global News Hour & Markets');
    expect(model.programs().filter((programme) => programme.is_current).map((programme) => programme.time_slot)).toEqual(['15:00 - 17:30']);
    // Day 2 is two days back, 28 December, so none of its slots can be running. Returning to
    // channel 0 and day 0 must then find the first array again.
    model.selectDay(2);
    expect(model.programs()[0]!.start_time).toEqual(new Date(2026, 11, 28));
    expect(model.programs().some((programme) => programme.is_current)).toBe(false);
    model.selectChannel(0);
    model.selectDay(0);
    expect(model.programs()).toBe(today);
  });

  test('a replay opens the player above the screen with the slot\'s time-shift address', async () => {
    const id = await addPlaylist(world.store, 'http://tv.test/list.m3u');
    await world.store.insertChannelsBatch([channel(id, 'World News', { stream_url: 'http://tv.test/live/anna/pw/42.ts', logo_url: 'http://tv.test/42.png' })]);
    world.current.clock.current = new Date(2026, 11, 30, 20, 0).getTime();
    const router = new AppRouter(RoutePath.home);
    void router.push(RoutePath.catchup);
    const { model } = await loaded(router);
    // One day back from 30 December is the 29th, and slot 7 starts at 13:00 and lasts 120 minutes;
    // both show up in the expected address.
    model.selectDay(1);
    model.replay(7);
    expect(router.state.stack.map((entry) => entry.path)).toEqual(['/', '/catchup', '/player']);
    expect(router.state.top.args).toMatchObject({
      name: 'World News: In-Depth Investigative Report',
      stream_url: 'http://tv.test/timeshift/anna/pw/120/2026-12-29:13-00/42.ts',
      live_stream_url: 'http://tv.test/live/anna/pw/42.ts',
      logo_url: 'http://tv.test/42.png',
      stream_type: 'catchup',
    });
  });
});

// Both cases end at home by different ways: with home below, the catch-up entry goes away and
// uncovers it; when catch-up is the sole entry, home has to take its place.
test.each([
  { below: true, stack: ['/'] },
  { below: false, stack: ['/'] },
])('leaving with a screen below: $below', async ({ below, stack }) => {
  const router = new AppRouter(below ? RoutePath.home : RoutePath.catchup);
  if (below) {
    void router.push(RoutePath.catchup);
  }
  const { model } = openModel(router);
  model.leave();
  expect(router.state.stack.map((entry) => entry.path)).toEqual(stack);
});
