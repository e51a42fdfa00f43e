import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { RpcPlatform } from '../../../src/app/platform/rpc_platform';
import { NodeYouTubeService } from '../../../src/host/youtube/node_youtube_service';
import { startInProcessHost, type InProcessHost } from '../../support/host_server_fixture';

const FAKE = fileURLToPath(new URL('./fake_extractor.mjs', import.meta.url));
const STREAM = 'https://rr1---sn-test.googlevideo.com/videoplayback?itag=18';

let host: InProcessHost;
let page: RpcPlatform;

beforeAll(async () => {
  host = await startInProcessHost();
  // The host's extractor is the fake one here: no request leaves this machine.
  const script = { search: { 'The Film official trailer': ['dQw4w9WgXcQ'] }, streams: { dQw4w9WgXcQ: [{ url: STREAM, bitrate: 1 }] } };
  await host.server.platform.youtube.dispose();
  (host.server.platform as { youtube: NodeYouTubeService }).youtube = new NodeYouTubeService({
    extractor: () => ({ script: FAKE, args: [JSON.stringify(script)], readPaths: [] }),
  });
  page = host.connectPlatform();
});

afterAll(async () => {
  await host.close();
});

test('the page reaches the extractor through the host', async () => {
  expect(await page.youtube.search('The Film official trailer')).toEqual(['dQw4w9WgXcQ']);
  expect(await page.youtube.streamUrl('dQw4w9WgXcQ')).toBe(STREAM);
});

test.each([
  { name: 'a video id that is not one', call: () => page.youtube.streamUrl('dQw4w9WgXcQ/../x') },
  { name: 'an empty search', call: () => page.youtube.search('') },
  { name: 'a search too long', call: () => page.youtube.search('x'.repeat(201)) },
])('the host refuses $name', async ({ call }) => {
  await expect(call()).rejects.toMatchObject({ code: 'invalid_argument' });
});
