import { RoutePath } from '../../../core/router/route_paths';
import { RoutePlaceholder } from '../../../shared/widgets/layout/route_placeholder';

/** The screen of "/settings" (its own work comes later; until then it shows the route). */
export function SettingsScreen() {
  return <RoutePlaceholder title="Settings" path={RoutePath.settings} />;
}
