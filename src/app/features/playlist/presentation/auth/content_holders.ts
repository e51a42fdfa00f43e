import type { Container, Notifier, Provider } from '../../../../core/services/container';
import { liveTvProvider } from '../../../live_tv/presentation/providers/live_tv_provider';
import { moviesProvider } from '../../../vod/presentation/providers/movies_provider';
import { seriesProvider } from '../../../vod/presentation/providers/series_provider';

/**
 * The holders of catalogue content that must start over from the store after the playlist manager
 * saved, switched or deleted a playlist. Discarding a holder that was never created does nothing.
 */
const CONTENT_HOLDERS: readonly Provider<Notifier<unknown>>[] = [liveTvProvider, moviesProvider, seriesProvider];

/** Drops every content holder; the next reader of each rebuilds it from the store. */
export function discardContentHolders(container: Container): void {
  for (const handle of CONTENT_HOLDERS) {
    container.discard(handle);
  }
}
