import type { Notifier, Provider } from '../../../../core/services/container';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { liveTvProvider } from '../../../live_tv/presentation/providers/live_tv_provider';
import { moviesProvider } from '../../../vod/presentation/providers/movies_provider';
import { seriesProvider } from '../../../vod/presentation/providers/series_provider';

/** One tab of the category manager: a content type and the holder whose lists leave its hidden categories out. */
export interface CategoryTab {
  readonly title: string;
  readonly streamType: 'live' | 'movie' | 'series';
  readonly icon: LineIconName;
  /** After the count on a card: no singular form. */
  readonly unit: string;
  readonly holder: Provider<Notifier<unknown>>;
}

export const CATEGORY_TABS: readonly CategoryTab[] = [
  { title: 'Live TV', streamType: 'live', icon: 'liveTv', unit: ' channels', holder: liveTvProvider },
  { title: 'Movies', streamType: 'movie', icon: 'film', unit: ' movies', holder: moviesProvider },
  { title: 'TV Series', streamType: 'series', icon: 'tv', unit: ' series', holder: seriesProvider },
];
