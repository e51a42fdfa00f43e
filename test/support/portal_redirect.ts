import type { Page } from 'playwright-core';
import { PORTAL_API_BASE } from '../../src/app/core/services/portal_base_address';

/**
 * Sends the page's web portal requests to a fake portal. The page asks the host for every request
 * over its RPC socket; this rewrites the address of those that go to the built-in portal base, so
 * the built app runs unchanged. Call before the page loads.
 */
export async function redirectPortal(page: Page, apiBase: string): Promise<void> {
  await page.routeWebSocket(/\/rpc(\?|$)/, (socket) => {
    const host = socket.connectToServer();
    socket.onMessage((message) => {
      host.send(typeof message === 'string' ? rewriteCall(message, apiBase) : message);
    });
  });
}

function rewriteCall(message: string, apiBase: string): string {
  if (!message.includes(PORTAL_API_BASE)) {
    return message;
  }
  const call = JSON.parse(message) as { method?: string; params?: Array<{ url?: string }> };
  const request = call.params?.[0];
  if (call.method === 'http.start' && typeof request?.url === 'string' && request.url.startsWith(PORTAL_API_BASE)) {
    request.url = apiBase + request.url.slice(PORTAL_API_BASE.length);
    return JSON.stringify(call);
  }
  return message;
}
