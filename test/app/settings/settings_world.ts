import { AppRouter } from '../../../src/app/core/router/app_router';
import { RoutePath } from '../../../src/app/core/router/route_paths';
import { appContainer } from '../../../src/app/core/services/container';
import { SettingsScreenModel, type SettingsDialog } from '../../../src/app/features/settings/presentation/settings/settings_screen_model';
import type { SettingsSnack } from '../../../src/app/features/settings/presentation/settings/settings_snacks';

/** A settings screen's model over the world's store, with the messages and dialogs it asked for. */
export interface SettingsScreenProbe {
  readonly model: SettingsScreenModel;
  readonly router: AppRouter;
  readonly snacks: string[];
  readonly dialogs: SettingsDialog[];
}

/** A model as the screen makes it, the router showing home with settings on top. */
export function settingsScreen(): SettingsScreenProbe {
  const snacks: string[] = [];
  const dialogs: SettingsDialog[] = [];
  const router = new AppRouter(RoutePath.home);
  void router.push(RoutePath.settings);
  const port = { showSnack: (snack: SettingsSnack) => snacks.push(snack.text), openDialog: (dialog: SettingsDialog) => dialogs.push(dialog) };
  return { model: new SettingsScreenModel(port, appContainer, router), router, snacks, dialogs };
}
