import type { ChannelRow } from '../../../../core/database/rows';
import { ALL_CHIP } from './catchup_channels';

/** What the catch-up screen shows. Never mutated: every change is a copy. */
export class CatchupScreenState {
  constructor(
    readonly isLoading = true,
    /** Live channels of every playlist outside the hidden categories. */
    readonly allChannels: readonly ChannelRow[] = [],
    /** `allChannels` under the chosen chip and the search text: the channel list. */
    readonly filteredChannels: readonly ChannelRow[] = [],
    readonly categories: readonly string[] = [ALL_CHIP],
    readonly selectedCategory = ALL_CHIP,
    /** An index into `filteredChannels`. */
    readonly selectedChannelIndex = 0,
    /** 0 today, 1 yesterday, up to 6. */
    readonly selectedDayIndex = 0,
    readonly searchQuery = '',
    /** The chip that last had the focus or was chosen: moves into the chips return to it. */
    readonly categoryFocusIndex = 0,
  ) {}

  copyWith(changes: Partial<Omit<CatchupScreenState, 'copyWith' | 'selectedChannel'>>): CatchupScreenState {
    const next = { ...this, ...changes };
    return new CatchupScreenState(
      next.isLoading,
      next.allChannels,
      next.filteredChannels,
      next.categories,
      next.selectedCategory,
      next.selectedChannelIndex,
      next.selectedDayIndex,
      next.searchQuery,
      next.categoryFocusIndex,
    );
  }

  /** The row at `selectedChannelIndex`; none when the list is empty. */
  get selectedChannel(): ChannelRow | null {
    return this.filteredChannels[this.selectedChannelIndex] ?? null;
  }
}
