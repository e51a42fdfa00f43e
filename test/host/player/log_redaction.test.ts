import { describe, expect, test } from 'vitest';
import { redactLogText } from '../../../src/host/player/log_redaction';

describe('redactLogText', () => {
  test.each([
    {
      case: 'userinfo and query of an address',
      line: 'Opening http://viewer:hunter2@example.net:8080/stream.ts?token=abc&x=1',
      redacted: 'Opening http://example.net:8080',
    },
    {
      // The plain /user/pass/id form reached a warn-level line in full.
      case: 'credentials as bare path segments',
      line: 'Failed to open http://host/john/s3cret/123',
      redacted: 'Failed to open http://host',
    },
    {
      case: 'Xtream live path',
      line: 'Opening http://example.net:8080/live/viewer/hunter2/1234.ts',
      redacted: 'Opening http://example.net:8080',
    },
    {
      case: 'Xtream movie, series and timeshift paths in one line',
      line: 'a https://h/movie/u/p/1.mkv b https://h/series/u/p/2.mkv c https://h/timeshift/u/p/60/2024-01-01:10-00/3.ts',
      redacted: 'a https://h b https://h c https://h',
    },
    {
      case: 'several addresses of different hosts in one line',
      line: "redirect from 'http://a.example/john/s3cret/1' to 'https://b.example:8443/hls/john/s3cret/index.m3u8?e=1'",
      redacted: "redirect from 'http://a.example' to 'https://b.example:8443'",
    },
    {
      case: 'playlist query credentials',
      line: "Failed to open 'http://example.net/get.php?username=viewer&password=hunter2&type=m3u_plus'.",
      redacted: "Failed to open 'http://example.net'.",
    },
    {
      case: 'upper-case scheme and path word',
      line: 'HTTP://VIEWER:HUNTER2@EXAMPLE.NET/LIVE/VIEWER/HUNTER2/1.TS',
      redacted: 'HTTP://EXAMPLE.NET',
    },
    {
      // A password with an unescaped '/' or '@' must not leave its tail behind.
      case: 'a password holding "/" and "@"',
      line: 'http://viewer:hun/ter@2@example.net/a.ts',
      redacted: 'http://example.net',
    },
    {
      case: 'a password holding "?" and "#"',
      line: 'http://viewer:hu?n#t@example.net/a.ts',
      redacted: 'http://example.net',
    },
    {
      case: 'an address cut off inside its userinfo',
      line: 'Opening http://viewer:hunter2',
      redacted: 'Opening http://***',
    },
    {
      case: 'an IPv6 host with a port',
      line: 'Opening http://viewer:hunter2@[::1]:8080/live/1.ts',
      redacted: 'Opening http://[::1]:8080',
    },
    {
      case: 'rtmp with userinfo and a stream key',
      line: 'Connecting to rtmp://viewer:hunter2@live.example:1935/app/s3cretKey',
      redacted: 'Connecting to rtmp://live.example:1935',
    },
    {
      case: 'rtsp camera credentials',
      line: 'rtsp://admin:hunter2@192.168.1.10:554/Streaming/Channels/101',
      redacted: 'rtsp://192.168.1.10:554',
    },
    {
      case: 'udp multicast with the "@" listen form',
      line: 'Opening udp://@239.0.0.1:1234?pkt_size=1316',
      redacted: 'Opening udp://239.0.0.1:1234',
    },
    {
      case: 'an address inside a nested scheme',
      line: 'crypto+http://viewer:hunter2@example.net/key/1.ts',
      redacted: 'crypto+http://example.net',
    },
    {
      case: 'an Xtream path without its host',
      line: 'request: GET /live/viewer/hunter2/1234.ts HTTP/1.1',
      redacted: 'request: GET /live/*** HTTP/1.1',
    },
    {
      case: 'secrets outside addresses',
      line: 'params username=viewer password=hunter2 mac=00:1A:79:00:00:01',
      redacted: 'params username=*** password=*** mac=***',
    },
    {
      case: 'credential headers',
      line: 'Authorization: Basic dmlld2VyOmh1bnRlcjI=',
      redacted: 'Authorization: ***',
    },
    {
      case: 'a line without addresses',
      line: '[ffmpeg/demuxer] mkv: Discarding potentially broken or useless index.',
      redacted: '[ffmpeg/demuxer] mkv: Discarding potentially broken or useless index.',
    },
    {
      case: 'an address without secrets',
      line: 'Opening udp://239.0.0.1:1234',
      redacted: 'Opening udp://239.0.0.1:1234',
    },
  ])('removes $case', ({ line, redacted }) => {
    expect(redactLogText(line)).toBe(redacted);
  });
});
