import type { DatabaseHelper } from '../../../../core/database/database_helper';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';

/** One way of the clear history dialog to clear stored data, over all playlists. */
export interface ClearAction {
  readonly id: 'continueWatching' | 'favorites' | 'moviesHistory' | 'seriesHistory' | 'liveFavorites' | 'allData';
  readonly icon: LineIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly run: (store: DatabaseHelper) => Promise<void>;
  /** The message once it is done. */
  readonly done: string;
}

/** The dialog's tiles, top to bottom. */
export const CLEAR_TILES: readonly ClearAction[] = [
  {
    id: 'continueWatching',
    icon: 'history',
    title: 'Clear Continue Watching',
    subtitle: 'Remove all in-progress watch markers across movies & series',
    run: (store) => store.clearContinueWatching(),
    done: 'Continue Watching markers cleared',
  },
  {
    id: 'favorites',
    icon: 'heartOutline',
    title: 'Clear All Favorites',
    subtitle: 'Remove all saved favorite channels, movies & series',
    run: (store) => store.clearFavorites(),
    done: 'All Favorites cleared',
  },
  {
    id: 'moviesHistory',
    icon: 'film',
    title: 'Clear Movies Watch History',
    subtitle: 'Reset resume points and progress for Movies only',
    run: (store) => store.clearMoviesHistory(),
    done: 'Movies watch history cleared',
  },
  {
    id: 'seriesHistory',
    icon: 'tv',
    title: 'Clear Series Watch History',
    subtitle: 'Reset all episode progress lines and resume data for TV Series',
    run: (store) => store.clearSeriesHistory(),
    done: 'Series watch history cleared',
  },
  {
    id: 'liveFavorites',
    icon: 'liveTv',
    title: 'Clear Live TV Favorites',
    subtitle: 'Remove all favorite markers on Live TV channels',
    run: (store) => store.clearFavorites({ streamType: 'live' }),
    done: 'Live TV favorites cleared',
  },
];

/** The dialog's red button: history, progress and favourites of every row; playlists, channels and settings stay. */
export const CLEAR_ALL_DATA: ClearAction = {
  id: 'allData',
  icon: 'delete',
  title: 'Clear All Data',
  subtitle: '',
  run: (store) => store.clearAllData(),
  done: 'All watch history, progress, and favorites cleared',
};
