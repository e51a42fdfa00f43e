import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/catchup" (its own work comes later; until then it shows the route). */
export function CatchupScreen() {
  return <RoutePlaceholder title="Catch-up" path={RoutePath.catchup} />;
}
