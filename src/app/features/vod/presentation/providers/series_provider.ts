import type { ChannelRow } from '../../../../core/database/rows';
import { provider } from '../../../../core/services/container';
import { CatalogueNotifier } from './catalogue_notifier';
import { SeriesState } from './catalogue_state';

/** The series catalogue: `loadSeries` and `selectSeries` are its names for the shared operations. */
export class SeriesNotifier extends CatalogueNotifier<SeriesState> {
  constructor() {
    super('series', new SeriesState());
  }

  loadSeries(category: string): Promise<void> {
    return this.loadCategory(category);
  }

  selectSeries(row: ChannelRow | null): void {
    this.selectTitle(row);
  }
}

/** Kept for the app's life; discarding it rebuilds the catalogue from the store at the next read. */
export const seriesProvider = provider(() => new SeriesNotifier(), 'seriesProvider');
