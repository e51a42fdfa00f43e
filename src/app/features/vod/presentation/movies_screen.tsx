import { CatalogueBrowseScreen } from './catalogue_browse/catalogue_browse_screen';
import { MOVIES_BROWSE } from './catalogue_browse/browse_kind';

/** The screen of "/movies": the movie catalogue by category, with Home shelves and search. */
export function MoviesScreen() {
  return <CatalogueBrowseScreen kind={MOVIES_BROWSE} />;
}
