import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/search" (its own work comes later; until then it shows the route). */
export function MasterSearchScreen() {
  return <RoutePlaceholder title="Search" path={RoutePath.search} />;
}
