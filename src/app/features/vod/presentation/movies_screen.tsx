import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/movies" (its own work comes later; until then it shows the route). */
export function MoviesScreen() {
  return <RoutePlaceholder title="Movies" path={RoutePath.movies} />;
}
