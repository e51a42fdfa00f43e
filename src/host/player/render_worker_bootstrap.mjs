// Entry of the render worker when the host runs from TypeScript sources. Node 20 applies no
// `--import tsx` hooks to a worker's entry file, so tsx is registered here before the worker loads.
import { register } from 'tsx/esm/api';

register();
await import('./render_worker.ts');
