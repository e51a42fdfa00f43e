import type { ChannelRow } from '../../../../core/database/rows';
import { provider } from '../../../../core/services/container';
import { CatalogueNotifier } from './catalogue_notifier';
import { MoviesState } from './catalogue_state';

/** The movie catalogue: `loadMovies` and `selectMovie` are its names for the shared operations. */
export class MoviesNotifier extends CatalogueNotifier<MoviesState> {
  constructor() {
    super('movie', new MoviesState());
  }

  loadMovies(category: string): Promise<void> {
    return this.loadCategory(category);
  }

  selectMovie(row: ChannelRow | null): void {
    this.selectTitle(row);
  }
}

/** Kept for the app's life; discarding it rebuilds the catalogue from the store at the next read. */
export const moviesProvider = provider(() => new MoviesNotifier(), 'moviesProvider');
