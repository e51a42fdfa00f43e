/*
 * Checks the search screen's model, mainly how it behaves when typing, searches and closing
 * overlap, and then its arrow-key map. The model talks to a wrapper around the real store that
 * records queries and can hold chosen ones back, which lets a test decide the order in which
 * searches finish. A typical race test starts a held search, changes something meanwhile, releases
 * the held one, awaits it and then looks at the state. The key map tests take one base context and
 * override single values per case.
 */
import { describe, expect, test } from 'vitest';
import type { ContentByType } from '../../../src/app/core/database/rows';
import { MasterSearchModel, type MasterSearchStore } from '../../../src/app/features/search/presentation/search/master_search_model';
import { searchArrowMoves, type SearchKeyContext } from '../../../src/app/features/search/presentation/search/search_key_map';
import { addPlaylist, channel, rawExec, useStore } from '../database/store_fixture';

const t = useStore();

/** The real store, recording each query and holding chosen ones back until released. */
class HeldStore implements MasterSearchStore {
  /**
   * A query is recorded when it arrives, before any holding, so the list shows what the model
   * asked for even if an answer never came.
   */
  readonly queries: string[] = [];
  /**
   * Resolvers of waiting queries by query text. A second wait for the same text would replace the
   * first resolver, and the first search could then no longer be released.
   */
  readonly #held = new Map<string, () => void>();

  constructor(readonly holdBack: ReadonlySet<string> = new Set()) {}

  async masterSearch(query: string): Promise<ContentByType> {
    this.queries.push(query);
    if (this.holdBack.has(query)) {
      // The executor runs at once, so the resolver is in the map as soon as masterSearch has been
      // called. The real query starts after the release and therefore sees the store as it is
      // then.
      await new Promise<void>((resolve) => this.#held.set(query, resolve));
    }
    return t.store.masterSearch(query);
  }

  release(query: string): void {
    // Does nothing for a query that is not waiting. A release that comes before the query arrives
    // is lost, and the wait that follows would never end.
    this.#held.get(query)?.();
  }
}

async function seed(): Promise<void> {
  const p = await addPlaylist(t.store, 'p');
  await t.store.insertChannelsBatch([
    channel(p, 'Matrix', { stream_type: 'movie' }),
    channel(p, 'Matrix Reloaded', { stream_type: 'movie' }),
    channel(p, 'News 24', { stream_type: 'live', group_title: 'News' }),
    channel(p, 'Sports Night', { stream_type: 'series' }),
  ]);
}

/**
 * Joins the three lists in the order movies, series, live; the expected arrays depend on it.
 */
const names = (model: MasterSearchModel) => [...model.state.results.movies, ...model.state.results.series, ...model.state.results.live].map((row) => row.name);
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('MasterSearchModel', () => {
  test('typing runs one search once the box is still, for the trimmed text', async () => {
    await seed();
    const store = new HeldStore();
    // The delay of 20 ms is far longer than the loop below takes, so all four texts fall into one
    // pause and the last one is searched.
    const model = new MasterSearchModel(store, 20);
    for (const text of ['M', 'Ma', 'Mat', ' Matrix ']) {
      model.setText(text);
    }
    // Nothing returns a promise for a search started by typing, so the test polls the state until
    // the results appear.
    await expect.poll(() => model.state.content).toBe('results');
    expect(store.queries).toEqual(['Matrix']);
    expect(names(model)).toEqual(['Matrix Reloaded', 'Matrix']);
  });

  // Searches once applied whatever finished last: a slow "ma" could replace the answer for "matrix".
  test('the latest query wins: an older search that ends later is dropped', async () => {
    await seed();
    const store = new HeldStore(new Set(['News']));
    const model = new MasterSearchModel(store, 0);
    // Not awaited, because this search cannot end before its release further down.
    const older = model.search('News');
    await model.search('Matrix');
    store.release('News');
    // Awaiting the older search gives its late answer the chance to be applied. Without this line
    // the test could pass before 'News 24' had any opportunity to replace the two Matrix rows.
    await older;
    expect(names(model)).toEqual(['Matrix Reloaded', 'Matrix']);
    expect(model.state.isLoading).toBe(false);
  });

  test('emptying the box drops a search still running and shows the discovery view', async () => {
    await seed();
    const store = new HeldStore(new Set(['News']));
    const model = new MasterSearchModel(store, 0);
    const running = model.search('News');
    // Blank text counts as an empty box. It has to be set before the release, while the search is
    // still waiting.
    model.setText('   ');
    store.release('News');
    await running;
    expect(model.state.content).toBe('discovery');
    expect(model.state.totalCount).toBe(0);
  });

  test('a failing search keeps the previous results and ends the progress ring', async () => {
    await seed();
    const model = new MasterSearchModel(new HeldStore(), 0);
    await model.search('Matrix');
    // The first search has filled the results by now; with the table gone the next query fails.
    // The awaited call below must still resolve, since a rejection would end the test there.
    await rawExec(t.current, 'DROP TABLE channels');
    await model.search('News');
    expect({ names: names(model), loading: model.state.isLoading }).toEqual({ names: ['Matrix Reloaded', 'Matrix'], loading: false });
  });

  test('a quick tag writes the box and runs exactly one search; the chosen tab stays for the next query', async () => {
    await seed();
    const store = new HeldStore();
    const model = new MasterSearchModel(store, 10);
    model.selectTab('Live');
    await model.chooseQuickTag('News');
    // Waits 30 ms, three times the model's delay of 10 ms, so that a second search triggered by
    // writing the box would have been recorded by the time the queries are compared.
    await settle(30);
    expect(store.queries).toEqual(['News']);
    expect({ text: model.state.text, tab: model.state.selectedTab, live: model.state.results.live.length }).toEqual({ text: 'News', tab: 'Live', live: 1 });
  });

  test('a search that ends after the screen closed stores nothing', async () => {
    await seed();
    const store = new HeldStore(new Set(['Matrix']));
    const model = new MasterSearchModel(store, 0);
    const running = model.search('Matrix');
    // Disposing before the release makes the answer arrive at a closed model. The total must then
    // stay at 0 although the store finds two rows.
    model.dispose();
    store.release('Matrix');
    await running;
    expect(model.state.totalCount).toBe(0);
  });
});

/**
 * The base is a wide screen showing 3 hits, with text in the box and the cursor away from its
 * start. Cases list just what differs from it.
 */
const CONTEXT: SearchKeyContext = {
  wide: true,
  boxEmpty: false,
  selectedTab: 'Movies',
  totalCount: 3,
  discoveryShown: false,
  caretAtStart: false,
};

describe('search key map', () => {
  test.each([
    { target: 'field', changes: {}, arrow: 'down', move: { tab: 'Movies' }, why: 'results: the selected tab' },
    { target: 'field', changes: { totalCount: 0, discoveryShown: true }, arrow: 'down', move: { tag: 0 }, why: 'empty box: the first tag' },
    // Blank text with no hits: neither tabs with hits nor tags to go to, so the field keeps the focus.
    { target: 'field', changes: { totalCount: 0 }, arrow: 'down', move: 'stay', why: 'no target on screen' },
    { target: 'field', changes: { caretAtStart: true }, arrow: 'left', move: 'back', why: 'cursor at the start' },
    { target: 'field', changes: { caretAtStart: true, wide: false }, arrow: 'left', move: 'stay', why: 'no Back control in the narrow header' },
    { target: 'field', changes: {}, arrow: 'left', move: 'pass', why: 'the cursor moves' },
    { target: 'field', changes: {}, arrow: 'right', move: 'delete', why: 'wherever the cursor is' },
    { target: 'field', changes: { boxEmpty: true }, arrow: 'right', move: 'pass', why: 'empty box' },
    { target: 'back', changes: { totalCount: 0 }, arrow: 'down', move: 'stay', why: 'no target on screen' },
    { target: 'back', changes: {}, arrow: 'right', move: 'field', why: 'to the box' },
    { target: 'delete', changes: { totalCount: 0 }, arrow: 'down', move: 'stay', why: 'swallowed without hits' },
    { target: 'delete', changes: {}, arrow: 'right', move: 'clear', why: 'to Clear' },
    { target: 'clear', changes: {}, arrow: 'right', move: 'delete', why: 'back to Delete' },
    { target: 'clear', changes: {}, arrow: 'left', move: 'delete', why: 'to Delete' },
    { target: { tab: 'All' }, changes: {}, arrow: 'up', move: 'field', why: 'tabs go up to the field' },
    { target: { tag: 4 }, changes: {}, arrow: 'right', move: 'pass', why: 'between tags: directional focus' },
  ] as const)('$target $arrow → $move ($why)', ({ target, changes, arrow, move }) => {
    // The case's changes are spread last and so win over the base: { totalCount: 0 } turns 'down'
    // from the field from the Movies tab into 'stay'.
    expect(searchArrowMoves(target, { ...CONTEXT, ...changes })[arrow]).toEqual(move);
  });
});
