import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/series" (its own work comes later; until then it shows the route). */
export function SeriesScreen() {
  return <RoutePlaceholder title="Series" path={RoutePath.series} />;
}
