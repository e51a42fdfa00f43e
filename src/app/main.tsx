import { createRoot } from 'react-dom/client';
import { registerPlatform } from './platform/platform_registry';
import { RpcPlatform } from './platform/rpc_platform';

registerPlatform(RpcPlatform.fromLocation(window.location));

function BootScreen() {
  return (
    <div data-testid="boot" style={{ color: '#fff', font: '48px sans-serif', padding: 96 }}>
      Brimlo
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BootScreen />);
