import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/manage-categories" (its own work comes later; until then it shows the route). */
export function ManageCategoriesScreen() {
  return <RoutePlaceholder title="Manage categories" path={RoutePath.manageCategories} />;
}
