import { createRoot } from 'react-dom/client';
import { SystemChrome } from './core/services/system_chrome';
import { WakeLock } from './core/services/wake_lock';
import { MissingLaunchKeyView } from './features/splash/presentation/missing_launch_key_view';
import { IptvApp } from './iptv_app';
import { hasLaunchKey } from './platform/launch_key';
import { registerPlatform } from './platform/platform_registry';
import { RpcPlatform } from './platform/rpc_platform';
import { main } from './startup';

function startApp(): void {
  registerPlatform(RpcPlatform.fromLocation(window.location));
  void main({
    keepScreenOn: () => WakeLock.enable(),
    enterImmersiveMode: () => SystemChrome.enterStickyImmersiveMode(),
    lockLandscape: () => SystemChrome.lockLandscape(),
    // The playback engine runs in the host and starts with it; the page has nothing to ready yet.
    initPlaybackEngine: async () => {},
    runApp: () => createRoot(document.getElementById('root')!).render(<IptvApp />),
  });
}

// Without its launch key the host answers no call: say so instead of waiting on it for ever.
if (hasLaunchKey(window.location)) {
  startApp();
} else {
  createRoot(document.getElementById('root')!).render(<MissingLaunchKeyView />);
}
