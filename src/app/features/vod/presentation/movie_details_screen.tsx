import { RoutePath, type RouteArgs } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

export interface MovieDetailsScreenProps {
  /** The route's argument map; empty when the push carried none. */
  readonly args: RouteArgs;
}

/** The screen of "/movie-details" (its own work comes later; until then it shows the route). */
export function MovieDetailsScreen(_props: MovieDetailsScreenProps) {
  return <RoutePlaceholder title="Movie details" path={RoutePath.movieDetails} />;
}
