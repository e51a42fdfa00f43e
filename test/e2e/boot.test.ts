/*
 * Starts one real host and one Chromium for the file, then checks in turn that a single top route
 * is drawn, that a WebSocket opened inside the page gets an answer to an RPC call, and that the
 * window measures 1920 × 1080.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openTvPage, saveScreenshot } from '../support/browser';
import { startHost, type RunningHost } from '../support/host_process';

let host: RunningHost;
let browser: Browser;

beforeAll(async () => {
  host = await startHost();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when startup failed and a variable was never assigned.
  await browser?.close();
  await host?.stop();
});

test('the page boots through the real host at 1920 × 1080 and reaches the host over RPC', async () => {
  const page = await openTvPage(browser, host.pageUrl);
  await expect.poll(() => page.locator('[data-top]').count()).toBe(1);
  // A socket opened from the page's own origin with the launch token is served.
  const answer = await page.evaluate(async (token) => {
    const socket = new WebSocket(`ws://${location.host}/rpc?t=${token}`);
    await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
    // The message listener is in place before the request goes out, so the reply cannot arrive
    // unheard.
    const reply = new Promise<string>((resolve) => socket.addEventListener('message', (m) => resolve(String(m.data))));
    socket.send(JSON.stringify({ id: 7, method: 'sqlite.open', params: ['iptv_data.db'] }));
    return JSON.parse(await reply) as unknown;
  }, host.token);
  expect(answer).toEqual({ id: 7, result: 1 });
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([1920, 1080]);
  await saveScreenshot(page, 'boot');
});
