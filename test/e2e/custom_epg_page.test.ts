/*
 * Runs the guide page in a real browser against a local XMLTV server: a sync of a gzipped guide
 * that must succeed, then a sync of a damaged file that must fail. Both tests share the browser,
 * the server and the page, and the page keeps its guide between them. The second test therefore
 * reads the count the first one left and cannot pass when run alone.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { startFakeXmltvServer, type FakeXmltvServer } from '../support/fake_xmltv/fake_xmltv_server';
import { generatedGuideText, guideTitle } from '../support/fake_xmltv/generated_guide';
import { openGuidePage, type GuidePage } from '../support/fake_xmltv/guide_page';

let browser: Browser;
let guides: FakeXmltvServer;
let guidePage: GuidePage;

beforeAll(async () => {
  browser = await launchBrowser();
  guides = await startFakeXmltvServer();
  guidePage = await openGuidePage(browser);
});

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before all three were assigned.
  await guidePage?.close();
  await guides?.close();
  await browser?.close();
});

// The page parses on a Web Worker and installs the guide it hands back; a broken worker bundle shows only here.
test('the page syncs a gzip guide through its worker and answers lookups', async () => {
  const text = generatedGuideText({ channels: 300, days: 2, start: Date.now() - 3_600_000 });
  const url = guides.serveText('/guide', gzipSync(text), {});
  const result = await guidePage.call('sync', url);
  expect(result.ok).toBe(true);
  expect(result.progress.at(-1)).toBe('Sync complete!');
  expect(await guidePage.call('mappedChannelCount')).toBe(600);
  const listings = await guidePage.call('lookup', { name: 'UK: Channel 42' });
  expect(listings?.map((listing) => listing.title)).toEqual([0, 1, 2, 3, 4, 5].map((slot) => guideTitle(42, slot)));
  // The cache file was written by the page through the host.
  expect((await guidePage.host.platform.files.readText('custom_epg_cache.xml'))?.length).toBe(text.length);
});

test('a file that is not a guide fails in the worker and leaves the guide as it was', async () => {
  // Twelve bytes hold the ten-byte gzip header and two bytes of data, so the stream breaks off and
  // cannot be unpacked.
  const url = guides.serveText('/broken.xml.gz', gzipSync('<tv>').subarray(0, 12), {});
  expect((await guidePage.call('sync', url)).ok).toBe(false);
  expect(await guidePage.call('mappedChannelCount')).toBe(600);
});
