import { BrimloApiService, type PortalSyncResult } from '../../../core/services/brimlo_api_service';
import type { Container } from '../../../core/services/container';

/** The silent portal sync the splash starts; the splash does not use its result. */
export function syncPlaylistsSilently(container: Container): Promise<PortalSyncResult> {
  return BrimloApiService.syncPlaylistsSilently(container);
}
