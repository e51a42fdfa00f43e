import { fileURLToPath } from 'node:url';
import { startTestPage, type TestPageHost } from '../../../support/test_page_host';

/** Builds the video view test page of this folder and serves it from a real host in this process. */
export function startVideoViewPage(): Promise<TestPageHost> {
  return startTestPage(fileURLToPath(new URL('.', import.meta.url)));
}
