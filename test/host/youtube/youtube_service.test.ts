import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { chooseMuxedStream } from '../../../src/host/youtube/muxed_stream_choice';
import { NodeYouTubeService, type NodeYouTubeServiceOptions } from '../../../src/host/youtube/node_youtube_service';

const FAKE = fileURLToPath(new URL('./fake_extractor.mjs', import.meta.url));

interface Script {
  readonly search?: Record<string, unknown>;
  readonly streams?: Record<string, unknown>;
}

const services: NodeYouTubeService[] = [];

afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.dispose()));
});

/** The service over the fake extractor, counting how often it starts a process. */
function serviceWith(script: Script, options: Omit<NodeYouTubeServiceOptions, 'extractor'> = {}) {
  const started = { count: 0 };
  const service = new NodeYouTubeService({
    ...options,
    extractor: () => {
      started.count += 1;
      return { script: FAKE, args: [JSON.stringify(script)], readPaths: [] };
    },
  });
  services.push(service);
  return { service, started };
}

const VIDEO = 'dQw4w9WgXcQ';
const host = (name: string) => `https://${name}.googlevideo.com/videoplayback?itag=18&expire=1`;

describe('the stream address', () => {
  test('is the muxed stream of highest bitrate that is https on the video hosts', async () => {
    const { service } = serviceWith({
      streams: {
        [VIDEO]: [
          { url: host('rr1---sn-low'), bitrate: 500_000 },
          // Richer, but not an address the host takes from the extractor.
          { url: 'http://rr2---sn-plain.googlevideo.com/videoplayback', bitrate: 9_000_000 },
          { url: 'https://evil.example/videoplayback', bitrate: 8_000_000 },
          { url: host('rr3---sn-high'), bitrate: 700_000 },
        ],
      },
    });
    expect(await service.streamUrl(VIDEO)).toBe(host('rr3---sn-high'));
  });

  test('is none when the video has no stream the host accepts', async () => {
    const { service } = serviceWith({ streams: { [VIDEO]: [{ url: 'https://youtube.com.evil.example/v', bitrate: 1 }] } });
    expect(await service.streamUrl(VIDEO)).toBeNull();
  });

  test.each([
    { url: 'https://rr1---sn-a.googlevideo.com/videoplayback?x=1', accepted: true },
    { url: 'https://RR1---SN-A.GOOGLEVIDEO.COM/videoplayback', accepted: true },
    { url: 'http://rr1---sn-a.googlevideo.com/videoplayback', accepted: false },
    { url: 'https://googlevideo.com/videoplayback', accepted: false },
    { url: 'https://rr1.googlevideo.com.evil.example/videoplayback', accepted: false },
    { url: 'https://user:pass@rr1.googlevideo.com/videoplayback', accepted: false },
    { url: 'https://rr1.googlevideo.com:8443/videoplayback', accepted: false },
    { url: 'file:///etc/passwd', accepted: false },
    { url: 'not an address', accepted: false },
  ])('$url accepted: $accepted', ({ url, accepted }) => {
    expect(chooseMuxedStream([{ url, bitrate: 1 }])).toBe(accepted ? url : null);
  });

  test('of equal bitrates, the first is taken', () => {
    expect(chooseMuxedStream([{ url: host('a'), bitrate: 5 }, { url: host('b'), bitrate: 5 }])).toBe(host('a'));
  });
});

describe('the search', () => {
  test('gives well-formed video ids only, once each, in order', async () => {
    const { service } = serviceWith({ search: { 'The Film official trailer': ['ZyXwVuTsRqP', 'javascript:1', VIDEO, 'ZyXwVuTsRqP', 'short'] } });
    expect(await service.search('  The Film official trailer ')).toEqual(['ZyXwVuTsRqP', VIDEO]);
  });

  test.each([
    { name: 'an empty search', call: (service: NodeYouTubeService) => service.search('   ') },
    { name: 'a search too long', call: (service: NodeYouTubeService) => service.search('x'.repeat(201)) },
    { name: 'a video id that is not one', call: (service: NodeYouTubeService) => service.streamUrl('../../etc') },
  ])('$name is refused without starting the extractor', async ({ call }) => {
    const { service, started } = serviceWith({});
    await expect(call(service)).rejects.toMatchObject({ code: 'invalid_argument' });
    expect(started.count).toBe(0);
  });
});

describe('the extractor process', () => {
  test('starts at the first request and serves the next ones; its failure answers fail only their request', async () => {
    const { service, started } = serviceWith({ search: { nothing: 'fail', found: [VIDEO] } });
    await expect(service.search('nothing')).rejects.toMatchObject({ code: 'extractor' });
    expect(await service.search('found')).toEqual([VIDEO]);
    expect(started.count).toBe(1);
  });

  test.each([
    { name: 'dies', behaviour: 'crash', code: 'extractor' },
    { name: 'sends a message of no known shape', behaviour: 'garbage', code: 'extractor' },
    { name: 'answers another question', behaviour: 'wrong', code: 'extractor' },
  ])('that $name fails the request and is replaced at the next one', async ({ behaviour, code }) => {
    const { service, started } = serviceWith({ streams: { [VIDEO]: behaviour, AbCdEfGhIjK: [{ url: host('rr1'), bitrate: 1 }] } });
    await expect(service.streamUrl(VIDEO)).rejects.toMatchObject({ code });
    expect(await service.streamUrl('AbCdEfGhIjK')).toBe(host('rr1'));
    expect(started.count).toBe(2);
  });

  test('that does not answer in time is given up and replaced', async () => {
    const { service, started } = serviceWith({ search: { stuck: 'hang', found: [VIDEO] } }, { requestTimeoutMs: 300 });
    await expect(service.search('stuck')).rejects.toMatchObject({ code: 'timeout' });
    expect(await service.search('found')).toEqual([VIDEO]);
    expect(started.count).toBe(2);
  });

  test('stops when idle and starts again when asked', async () => {
    const { service, started } = serviceWith({ search: { found: [VIDEO] } }, { idleMs: 50 });
    expect(await service.search('found')).toEqual([VIDEO]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await service.search('found')).toEqual([VIDEO]);
    expect(started.count).toBe(2);
  });

  test('serves requests side by side, each with its own answer', async () => {
    const { service, started } = serviceWith({ search: { a: ['AAAAAAAAAAA'], b: ['BBBBBBBBBBB'] } });
    expect(await Promise.all([service.search('a'), service.search('b'), service.search('a')])).toEqual([
      ['AAAAAAAAAAA'],
      ['BBBBBBBBBBB'],
      ['AAAAAAAAAAA'],
    ]);
    expect(started.count).toBe(1);
  });

  test('stopped with the platform, a waiting request fails', async () => {
    const { service } = serviceWith({ search: { stuck: 'hang' } });
    const waiting = service.search('stuck');
    await new Promise((resolve) => setTimeout(resolve, 100));
    await service.dispose();
    await expect(waiting).rejects.toMatchObject({ code: 'extractor' });
  });
});
