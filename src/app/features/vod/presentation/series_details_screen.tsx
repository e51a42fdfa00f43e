import { RoutePath, type RouteArgs } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

export interface SeriesDetailsScreenProps {
  /** The route's argument map; empty when the push carried none. */
  readonly args: RouteArgs;
}

/** The screen of "/series-details" (its own work comes later; until then it shows the route). */
export function SeriesDetailsScreen(_props: SeriesDetailsScreenProps) {
  return <RoutePlaceholder title="Series details" path={RoutePath.seriesDetails} />;
}
