import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { NodeHttpService } from '../../src/host/http/node_http_service';
import { ImageCache } from '../../src/host/images/image_cache';
import { startFakeServer, type FakeServer } from '../support/fake_server';
import { startInProcessHost, type InProcessHost } from '../support/host_server_fixture';

let provider: FakeServer;
let host: InProcessHost;
let dir: string;

// Not an image that decodes: kept as it came.
const png = Buffer.alloc(1000, 7);

beforeAll(async () => {
  provider = await startFakeServer({
    '/logo.png': { headers: { 'content-type': 'image/png' }, body: png },
    '/page.html': { headers: { 'content-type': 'text/html' }, body: '<script>alert(1)</script>' },
  });
  host = await startInProcessHost();
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-images-'));
});

afterAll(async () => {
  await host.close();
  await provider.close();
  await rm(dir, { recursive: true, force: true });
});

test('an image is downloaded once, with the fixed headers, also under concurrent requests', async () => {
  const cache = new ImageCache(new NodeHttpService(), path.join(dir, 'once'));
  const url = `${provider.origin}/logo.png`;
  const [first, second] = await Promise.all([cache.get(url), cache.get(url)]);
  const third = await new ImageCache(new NodeHttpService(), path.join(dir, 'once')).get(url);
  expect(first?.bytes.equals(png) && second?.bytes.equals(png) && third?.bytes.equals(png)).toBe(true);
  const fetched = provider.requests.filter((request) => request.url.pathname === '/logo.png');
  expect(fetched).toHaveLength(1);
  expect(fetched[0]?.headers['user-agent']).toBe('ROZIVazaririVor/3.1.5 (Linux; Android TV)');
  expect(fetched[0]?.headers.accept).toBe('image/webp,image/apng,image/*,*/*;q=0.8');
});

test.each([
  { width: 1920, height: 1080, format: 'jpeg', stored: [720, 405] },
  { width: 600, height: 900, format: 'png', stored: [320, 480] },
  { width: 300, height: 200, format: 'png', stored: [300, 200] },
] as const)('a $width × $height $format is kept at most 720 × 480', async ({ width, height, format, stored }) => {
  const poster = await sharp({ create: { width, height, channels: 3, background: '#c33' } }).toFormat(format).toBuffer();
  provider.route(`/poster-${width}.${format}`, { headers: { 'content-type': `image/${format}` }, body: poster });
  const cache = new ImageCache(new NodeHttpService(), path.join(dir, 'scaled'));
  const image = await cache.get(`${provider.origin}/poster-${width}.${format}`);
  const info = await sharp(image!.bytes).metadata();
  expect([info.width, info.height, info.format, image!.contentType]).toEqual([...stored, format, `image/${format}`]);
});

test('past its size bound the cache drops the least recently used images', async () => {
  const cache = new ImageCache(new NodeHttpService(), path.join(dir, 'bounded'), 2500);
  for (const name of ['a', 'b', 'c']) {
    await cache.get(`${provider.origin}/logo.png?${name}`);
  }
  expect(await readdir(path.join(dir, 'bounded'))).toHaveLength(2);
});

test.each(['', 'null', 'file:///etc/passwd', 'javascript:x'])('"%s" is no image and makes no request', async (url) => {
  const before = provider.requests.length;
  expect(await new ImageCache(new NodeHttpService(), path.join(dir, 'none')).get(url)).toBeNull();
  expect(provider.requests.length).toBe(before);
});

test('the host serves cached images by token, and never a provider page as a page of ours', async () => {
  const source = (url: string) => `${host.server.origin}${host.server.platform.images.sourceFor(url)}`;
  const image = await fetch(source(`${provider.origin}/logo.png`));
  expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  const page = await fetch(source(`${provider.origin}/page.html`));
  expect(page.headers.get('content-type')).toBe('application/octet-stream');
  expect(page.headers.get('content-security-policy')).toContain('sandbox');
  expect((await fetch(source(`${provider.origin}/nothing.png`))).status).toBe(404);
});
