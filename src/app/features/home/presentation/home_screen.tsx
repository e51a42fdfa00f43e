import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder, type PlaceholderDestination } from '../../../shared/widgets/layout/route_placeholder';

/** Until the hub is built, every other route opens from here. */
const DESTINATIONS: readonly PlaceholderDestination[] = [
  { label: 'Live TV', path: RoutePath.liveTv },
  { label: 'Catch-up', path: RoutePath.catchup },
  { label: 'Movies', path: RoutePath.movies },
  { label: 'Series', path: RoutePath.series },
  { label: 'Search', path: RoutePath.search },
  { label: 'Favorites', path: RoutePath.favorites },
  { label: 'Playlists', path: RoutePath.auth },
  { label: 'Settings', path: RoutePath.settings },
  { label: 'Categories', path: RoutePath.manageCategories },
  { label: 'Movie details', path: RoutePath.movieDetails },
  { label: 'Series details', path: RoutePath.seriesDetails },
  { label: 'Player', path: RoutePath.player },
  { label: 'Trailer', path: RoutePath.trailer },
];

/** The screen of "/" (its own work comes later; until then it shows the route and opens the others). */
export function HomeScreen() {
  return <RoutePlaceholder title="Home" path={RoutePath.home} destinations={DESTINATIONS} />;
}
