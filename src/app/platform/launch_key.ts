import { TOKEN_PARAM } from '../../shared/rpc_contract';

/** Whether the page was opened with the per-launch key the host printed (its `?t=` value). */
export function hasLaunchKey(location: Pick<Location, 'search'>): boolean {
  return (new URLSearchParams(location.search).get(TOKEN_PARAM) ?? '') !== '';
}
