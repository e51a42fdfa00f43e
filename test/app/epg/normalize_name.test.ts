import { expect, test } from 'vitest';
import { normalizeName } from '../../../src/app/core/services/epg/channel_key';

test.each([
  { name: 'UK: Sky Sports HD', key: 'skysports' },
  { name: 'Sky Sports', key: 'skysports' },
  { name: 'DE | Das Erste FHD', key: 'daserste' },
  { name: 'FR - TF1 4K', key: 'tf1' },
  { name: 'USA:CNN', key: 'cnn' },
  { name: ' PT :: RTP 1', key: 'rtp1' },
  // Without a separator the letters are part of the name: "BBC One" must not become "one".
  { name: 'BBC One', key: 'bbcone' },
  { name: 'ITV 2 HD', key: 'itv2' },
  { name: 'Arte', key: 'arte' },
  { name: 'Eurosport 1 HEVC backup', key: 'eurosport1' },
  { name: 'Film4 RAW 50fps', key: 'film4' },
  // Quality words go only as whole words.
  { name: 'HDTV Channel', key: 'hdtvchannel' },
  { name: 'Discovery H264 VIP', key: 'discovery' },
  { name: 'bbc1.uk', key: 'bbc1uk' },
  { name: 'Первый канал', key: '' },
  { name: 'RU: Первый канал HD', key: '' },
  { name: 'Canal+ Première', key: 'canalpremire' },
])('$name → $key', ({ name, key }) => {
  expect(normalizeName(name)).toBe(key);
});
