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
  // Before "-" only a two-letter country or language code is a prefix: "sky" and "fox" merged every "-news" id.
  { name: 'sky-news', key: 'skynews' },
  { name: 'fox-news', key: 'foxnews' },
  { name: 'BBC-News', key: 'bbcnews' },
  { name: 'DE - Das Erste', key: 'daserste' },
  { name: 'es-Antena 3', key: 'antena3' },
  { name: 'ZZ-Sport', key: 'zzsport' },
  { name: 'UK: News', key: 'news' },
  { name: 'US | News', key: 'news' },
  { name: 'ARB|MBC 1', key: 'mbc1' },
])('$name → $key', ({ name, key }) => {
  expect(normalizeName(name)).toBe(key);
});
