import { describe, expect, test } from 'vitest';
import { redactLogText } from '../../../src/host/player/log_redaction';

describe('redactLogText', () => {
  test.each([
    {
      case: 'userinfo and query of an address',
      line: 'Opening http://viewer:hunter2@example.net:8080/stream.ts?token=abc&x=1',
      redacted: 'Opening http://example.net:8080/stream.ts?***',
    },
    {
      case: 'Xtream live path',
      line: 'Opening http://example.net:8080/live/viewer/hunter2/1234.ts',
      redacted: 'Opening http://example.net:8080/live/***',
    },
    {
      case: 'Xtream movie, series and timeshift paths in one line',
      line: 'a https://h/movie/u/p/1.mkv b https://h/series/u/p/2.mkv c https://h/timeshift/u/p/60/2024-01-01:10-00/3.ts',
      redacted: 'a https://h/movie/*** b https://h/series/*** c https://h/timeshift/***',
    },
    {
      case: 'playlist query credentials',
      line: "Failed to open 'http://example.net/get.php?username=viewer&password=hunter2&type=m3u_plus'.",
      redacted: "Failed to open 'http://example.net/get.php?***'.",
    },
    {
      case: 'upper-case scheme and path word',
      line: 'HTTP://VIEWER:HUNTER2@EXAMPLE.NET/LIVE/VIEWER/HUNTER2/1.TS',
      redacted: 'HTTP://EXAMPLE.NET/LIVE/***',
    },
    {
      // A password with an unescaped '/' or '@' must not leave its tail behind.
      case: 'a password holding "/" and "@"',
      line: 'http://viewer:hun/ter@2@example.net/a.ts',
      redacted: 'http://example.net/a.ts',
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
