import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/favorites" (its own work comes later; until then it shows the route). */
export function FavoritesScreen() {
  return <RoutePlaceholder title="Favorites" path={RoutePath.favorites} />;
}
