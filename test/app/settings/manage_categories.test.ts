/*
 * Checks that hiding and showing categories keeps three things in step: the model's state, the
 * store and the category holders. storeCategories fills the store, manager builds a model with its
 * own router and a list of failure texts, and the tests act on the model and compare. Holders live
 * in the shared appContainer, so a successful change must discard the holder of its tab before a
 * later read can list it. The last group checks categoryMoves, which needs no store and maps a
 * focused control and the grid's size to a target per arrow.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { appContainer, type Notifier, type Provider } from '../../../src/app/core/services/container';
import { categoryMoves, type CategoryControl } from '../../../src/app/features/settings/presentation/categories/category_key_map';
import { CATEGORY_TABS } from '../../../src/app/features/settings/presentation/categories/category_tabs';
import { CATEGORY_WRITE_FAILED, emptyCategoriesMessage, ManageCategoriesModel } from '../../../src/app/features/settings/presentation/categories/manage_categories_model';
import { useShellWorld } from '../shell/shell_fixture';

useShellWorld();

type Holder = Notifier<{ readonly categories: readonly string[] }> & { refresh(): Promise<void> };

/** One playlist with " News", "News ", "Sports" and "news extra" categories of every type. */
async function storeCategories(): Promise<void> {
  const store = DatabaseHelper.instance;
  const playlist = await store.insertPlaylist({ name: 'Provider', type: 'M3U', url: 'http://provider.test/list.m3u' });
  // Five rows for a type, fifteen in total. " News" occurs once and "News " twice, and they stay
  // separate groups, which is why the model shows "News 1" and "News 2".
  const rows = ['live', 'movie', 'series'].flatMap((type) =>
    [' News', 'News ', 'News ', 'Sports', 'news extra'].map((group, index) => ({
      playlist_id: playlist,
      name: `${type} ${index}`,
      stream_url: `http://provider.test/${type}/${index}`,
      logo_url: null,
      group_title: group,
      stream_type: type,
    })),
  );
  await store.insertChannelsBatch(rows);
}

/**
 * A second call gives an independent model over the same container and store, as when the screen
 * is reopened. The manager is pushed above the settings, so BACK has something to pop.
 */
function manager() {
  const failures: string[] = [];
  const router = new AppRouter(RoutePath.settings);
  void router.push(RoutePath.manageCategories);
  const model = new ManageCategoriesModel({ showWriteFailure: (text) => failures.push(text) }, appContainer, router);
  return { model, router, failures };
}

/** The categories a fresh holder lists, after its load. */
async function listedBy(handle: Provider<Notifier<unknown>>): Promise<readonly string[]> {
  // The cast adds refresh and the typed state to a handle known only as Notifier<unknown>. The
  // handle is read anew on each call, because a holder kept from before a change may have been
  // discarded.
  const holder = appContainer.read(handle) as unknown as Holder;
  await holder.refresh();
  return holder.state.categories;
}

describe('hiding and showing categories', () => {
  test.each(CATEGORY_TABS.map((tab, index) => ({ tab: tab.title, index })))('on the $tab tab: its holder is discarded and lists the change; the others stay', async ({ index }) => {
    await storeCategories();
    const tab = CATEGORY_TABS[index]!;
    const others = CATEGORY_TABS.filter((entry) => entry !== tab).map((entry) => appContainer.read(entry.holder));
    expect(await listedBy(tab.holder)).toContain('Sports');
    const { model } = manager();
    await model.selectTab(index);
    expect(model.state.categories.map((entry) => `${entry.name} ${entry.count}`)).toEqual(['News 1', 'News 2', 'Sports 1', 'news extra 1']);

    // The second argument is visibility, so false hides. bulkSetVisibility has the opposite sense:
    // true hides.
    await model.toggle('Sports', false);
    expect(model.state.categories.find((entry) => entry.name === 'Sports')?.is_hidden).toBe(true);
    expect(await listedBy(tab.holder)).not.toContain('Sports');
    expect(CATEGORY_TABS.filter((entry) => entry !== tab).map((entry) => appContainer.read(entry.holder))).toEqual(others);

    await model.toggle('Sports', true);
    expect(await listedBy(tab.holder)).toContain('Sports');
  });

  test('two stored texts with the same trimmed name flip together', async () => {
    await storeCategories();
    const { model } = manager();
    await model.load();
    await model.toggle('News', false);
    expect(model.state.categories.filter((entry) => entry.name === 'News').map((entry) => entry.is_hidden)).toEqual([true, true]);
    expect(model.hiddenCount).toBe(2);
  });

  test('"Hide All" with a search hides only the matches in any case; the count still covers the tab', async () => {
    await storeCategories();
    const { model } = manager();
    await model.load();
    model.setSearchQuery('NEWS');
    // "NEWS" matches both News entries and "news extra", so three of the four are hidden and
    // Sports stays. The search does not remove entries from state.categories, whose length stays
    // 4.
    await model.bulkSetVisibility(true);
    expect(model.hiddenCount).toBe(3);
    expect(model.state.categories.length).toBe(4);
    // A second model loads from the store, which shows that the marks were written and not just
    // changed in the first model's state.
    const { model: reopened } = manager();
    await reopened.load();
    expect(reopened.state.categories.filter((entry) => entry.is_hidden).map((entry) => entry.name)).toEqual(['News', 'News', 'news extra']);
    // Three spaces count as no search. Taken literally they would match none of the names, and the
    // three entries would stay hidden.
    model.setSearchQuery('   ');
    await model.bulkSetVisibility(false);
    expect(model.hiddenCount).toBe(0);
  });

  test('a refused write puts the card back, keeps the holder and says so', async () => {
    await storeCategories();
    const db = await DatabaseHelper.instance.database;
    await db.execute("CREATE TRIGGER refuse_hide BEFORE INSERT ON hidden_categories BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const holder = appContainer.read(CATEGORY_TABS[0]!.holder);
    const { model, failures } = manager();
    await model.load();
    await model.toggle('Sports', false);
    expect(model.state.categories.find((entry) => entry.name === 'Sports')?.is_hidden).toBe(false);
    await model.bulkSetVisibility(true);
    expect(model.hiddenCount).toBe(0);
    // Two refused actions give two messages: the bulk write reports once, not once per category.
    expect(failures).toEqual([CATEGORY_WRITE_FAILED, CATEGORY_WRITE_FAILED]);
    // toBe compares identity: had the refused write discarded the holder, this read would return a
    // different one.
    expect(appContainer.read(CATEGORY_TABS[0]!.holder)).toBe(holder);
  });

  test('while another tab loads, the previous tab\'s list is gone and the bulk buttons do nothing', async () => {
    await storeCategories();
    const { model } = manager();
    await model.load();
    // Left unawaited so that the state is seen in the middle of the load. selectTab must set
    // isLoading and empty the list before its first wait, or the next check would still find the
    // live entries.
    const loading = model.selectTab(1);
    expect(model.state).toMatchObject({ isLoading: true, categories: [] });
    await model.bulkSetVisibility(true);
    await loading;
    expect(model.hiddenCount).toBe(0);
    const hidden = await DatabaseHelper.instance.getHiddenCategories('live');
    expect([...hidden]).toEqual([]);
  });

  test('a slower load of a tab left since does not replace the list of the tab now shown', async () => {
    await storeCategories();
    // storeCategories gives the three types the same groups, so "Cinema", stored for movies alone,
    // is what tells the lists apart. The literal playlist_id 1 counts on the playlist stored just
    // before having that id.
    await DatabaseHelper.instance.insertChannelsBatch([
      { playlist_id: 1, name: 'only movie', stream_url: 'http://provider.test/m', logo_url: null, group_title: 'Cinema', stream_type: 'movie' },
    ]);
    const { model } = manager();
    // Both loads run at once. The list shown must follow the selected tab, not whichever load
    // finishes last.
    const first = model.load();
    const second = model.selectTab(1);
    await Promise.all([first, second]);
    expect(model.state.categories.map((entry) => entry.name)).toContain('Cinema');
  });

  test('BACK pops to the settings, or goes there with nothing under it', () => {
    const { model, router } = manager();
    model.handleBack();
    expect(router.location).toBe('/settings');
    // go leaves nothing beneath the manager, unlike the push in manager(), so BACK has to navigate
    // to the settings itself.
    router.go(RoutePath.manageCategories);
    model.handleBack();
    expect(router.location).toBe('/settings');
  });

  test.each([
    { query: '', tab: 1, text: 'No categories found for Movies' },
    { query: 'zz', tab: 0, text: 'No categories match "zz"' },
    { query: '  ', tab: 0, text: 'No categories match "  "' },
  ])('the empty body for "$query" reads $text', ({ query, tab, text }) => {
    // The query is quoted untrimmed, and two spaces still read as a search here, although the bulk
    // buttons treat a blank query as none.
    expect(emptyCategoriesMessage(query, CATEGORY_TABS[tab]!)).toBe(text);
  });
});

describe('the category manager\'s arrows', () => {
  // Cards stand three to a row: down from card 0 lands on 3, and up from 4 lands on 1. Five cards
  // end at index 4, so down from card 2 would need card 5 and gives "pass", which leaves the key
  // to the toolkit. Up from the search row returns to selectedTab, here 1.
  const context = { selectedTab: 1, tabCount: 3, cardCount: 5 };
  test.each([
    { from: 'back', moves: { left: 'pass', right: { tab: 1 }, up: 'pass', down: 'search' } },
    { from: { tab: 0 }, moves: { left: 'back', right: { tab: 1 }, up: 'back', down: 'search' } },
    { from: { tab: 2 }, moves: { left: { tab: 1 }, right: 'pass', up: 'back', down: 'search' } },
    { from: 'search', moves: { left: 'pass', right: 'showAll', up: { tab: 1 }, down: { card: 0 } } },
    { from: 'hideAll', moves: { left: 'showAll', right: 'pass', up: { tab: 1 }, down: { card: 0 } } },
    { from: { card: 0 }, moves: { left: 'pass', right: { card: 1 }, up: 'search', down: { card: 3 } } },
    { from: { card: 2 }, moves: { left: { card: 1 }, right: 'pass', up: 'search', down: 'pass' } },
    { from: { card: 4 }, moves: { left: { card: 3 }, right: 'pass', up: { card: 1 }, down: 'pass' } },
  ] as const)('from $from', ({ from, moves }) => {
    expect(categoryMoves(from as CategoryControl, context)).toEqual(moves);
  });

  test('Down from the search box with no matching card stays with the toolkit', () => {
    expect(categoryMoves('search', { ...context, cardCount: 0 }).down).toBe('pass');
  });
});
