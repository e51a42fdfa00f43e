import type { ChannelRow } from '../../../../core/database/rows';
import { RoutePath, type RouteArgs } from '../../../../core/router/route_paths';
import { debugLog } from '../../../../core/services/debug_log';
import { errorMessage } from '../../../../core/utils/errors';
import { ObservableValue } from '../../../../core/utils/observable_value';
import { categoryChips, filterChannels, withoutHidden } from './catchup_channels';
import { catchupPlayRequest } from './catchup_replay';
import { clockText, dateForDayIndex, generateDaySchedule, shortDateText, type CatchupProgram } from './catchup_schedule';
import { CatchupScreenState } from './catchup_screen_state';

/*
 * The catch-up screen's state and actions, apart from any view: it loads the live channels, filters
 * them, keeps the selection and the generated schedules, runs the clock and replays a slot. What it
 * needs of the screen (the first focus) goes through `CatchupScreenPort`, so all of it runs in tests
 * against a real store.
 */

const LIVE = 'live';
const CLOCK_MS = 1_000;

/** The store reads the screen makes. */
export interface CatchupStore {
  getCategories(type: string): Promise<string[]>;
  getHiddenCategories(type: string): Promise<Set<string>>;
  getLiveChannels(): Promise<ChannelRow[]>;
}

/** The router operations the screen uses. */
export interface CatchupNavigator {
  canPop(): boolean;
  pop(): boolean;
  go(path: RoutePath): void;
  push(path: RoutePath, args?: RouteArgs): Promise<unknown>;
}

export interface CatchupScreenPort {
  /** Loading has ended (well or not): "Today" takes the focus once the panes are drawn. */
  focusFirstDay(): void;
}

/** The header clock: "13:05" over "Wed, Dec 30". */
export interface ClockTexts {
  readonly time: string;
  readonly date: string;
}

export class CatchupScreenModel {
  readonly #state = new ObservableValue(new CatchupScreenState());
  /** Apart from the state, so the clock's tick redraws the clock alone. */
  readonly clock = new ObservableValue<ClockTexts>({ time: '', date: '' });
  /** Schedules by channel and day, generated once while the screen is open. */
  readonly #scheduleCache = new Map<string, CatchupProgram[]>();
  readonly #port: CatchupScreenPort;
  readonly #store: CatchupStore;
  readonly #navigator: CatchupNavigator;
  readonly #now: () => Date;
  #clockTimer: ReturnType<typeof setInterval> | null = null;
  #shown = true;

  constructor(port: CatchupScreenPort, store: CatchupStore, navigator: CatchupNavigator, now: () => Date) {
    this.#port = port;
    this.#store = store;
    this.#navigator = navigator;
    this.#now = now;
  }

  get state(): CatchupScreenState {
    return this.#state.value;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  /** Calls `listener` after each change of the state; bound, so a view can pass it on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  /** Opening: the clock starts, the channels load (not awaited). */
  start(): void {
    this.#updateClock();
    this.#clockTimer = setInterval(() => this.#updateClock(), CLOCK_MS);
    void this.loadChannels();
  }

  /** The screen is gone: the clock stops and the schedules go with it. */
  dispose(): void {
    this.#shown = false;
    if (this.#clockTimer !== null) {
      clearInterval(this.#clockTimer);
      this.#clockTimer = null;
    }
    this.#scheduleCache.clear();
  }

  #update(changes: Parameters<CatchupScreenState['copyWith']>[0]): void {
    if (this.#shown) {
      this.#state.value = this.#state.value.copyWith(changes);
    }
  }

  #updateClock(): void {
    const now = this.#now();
    const time = clockText(now);
    const date = shortDateText(now);
    if (this.clock.value.time !== time || this.clock.value.date !== date) {
      this.clock.value = { time, date };
    }
  }

  /** Reads the categories, the hidden names and every live channel; a failure leaves the lists as they were. */
  async loadChannels(): Promise<void> {
    this.#update({ isLoading: true });
    try {
      const categories = await this.#store.getCategories(LIVE);
      const hidden = await this.#store.getHiddenCategories(LIVE);
      const channels = withoutHidden(await this.#store.getLiveChannels(), hidden);
      if (!this.#shown) {
        return;
      }
      const chips = categoryChips(categories);
      this.#update({ allChannels: channels, categories: chips, isLoading: false });
      this.#refilter();
    } catch (error) {
      debugLog(`[Brimlo] catch-up channels failed to load: ${errorMessage(error)}`);
      this.#update({ isLoading: false });
    }
    if (this.#shown) {
      this.#port.focusFirstDay();
    }
  }

  /** Applies the chip and the search text; the selected index stays when the new list still reaches it. */
  #refilter(): void {
    const { allChannels, selectedCategory, searchQuery, selectedChannelIndex } = this.state;
    const filteredChannels = filterChannels(allChannels, selectedCategory, searchQuery);
    this.#update({
      filteredChannels,
      selectedChannelIndex: selectedChannelIndex < filteredChannels.length ? selectedChannelIndex : 0,
    });
  }

  selectDay(index: number): void {
    this.#update({ selectedDayIndex: index });
  }

  /** A chip took the focus: moves into the chips return to it. */
  focusCategory(index: number): void {
    this.#update({ categoryFocusIndex: index });
  }

  chooseCategory(index: number): void {
    const chip = this.state.categories[index];
    if (chip !== undefined) {
      this.#update({ selectedCategory: chip, categoryFocusIndex: index });
      this.#refilter();
    }
  }

  selectChannel(index: number): void {
    if (index >= 0 && index < this.state.filteredChannels.length) {
      this.#update({ selectedChannelIndex: index });
    }
  }

  setSearchQuery(text: string): void {
    this.#update({ searchQuery: text });
    this.#refilter();
  }

  /** The selected channel's schedule for the selected day; generated at its first showing, then kept as it was. */
  programs(): readonly CatchupProgram[] {
    const { selectedChannel, selectedDayIndex } = this.state;
    if (selectedChannel === null) {
      return [];
    }
    const key = `${selectedChannel.id ?? 0}-${selectedDayIndex}`;
    let schedule = this.#scheduleCache.get(key);
    if (schedule === undefined) {
      const now = this.#now();
      const name = selectedChannel.name === null || selectedChannel.name === undefined ? 'Channel' : String(selectedChannel.name);
      schedule = generateDaySchedule(name, dateForDayIndex(selectedDayIndex, now), now);
      if (this.#shown) {
        this.#scheduleCache.set(key, schedule);
      }
    }
    return schedule;
  }

  /** Opens the player on programme `index` of the shown schedule; this screen stays below it. */
  replay(index: number): void {
    const channel = this.state.selectedChannel;
    const programme = this.programs()[index];
    if (channel !== null && programme !== undefined) {
      void this.#navigator.push(RoutePath.player, catchupPlayRequest(channel, programme));
    }
  }

  /** Back to the screen below, or home when there is none. */
  leave(): void {
    if (this.#navigator.canPop()) {
      this.#navigator.pop();
    } else {
      this.#navigator.go(RoutePath.home);
    }
  }
}
