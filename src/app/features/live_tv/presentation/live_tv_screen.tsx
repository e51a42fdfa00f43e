import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/live-tv" (its own work comes later; until then it shows the route). */
export function LiveTvScreen() {
  return <RoutePlaceholder title="Live TV" path={RoutePath.liveTv} />;
}
