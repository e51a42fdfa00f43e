import { CatalogueBrowseScreen } from './catalogue_browse/catalogue_browse_screen';
import { SERIES_BROWSE } from './catalogue_browse/browse_kind';

/** The screen of "/series": the series catalogue by category, with Home shelves and search. */
export function SeriesScreen() {
  return <CatalogueBrowseScreen kind={SERIES_BROWSE} />;
}
