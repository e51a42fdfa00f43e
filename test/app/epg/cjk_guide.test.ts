import { expect, test } from 'vitest';
import { CUSTOM_EPG_CACHE_FILE, CustomEpgService } from '../../../src/app/core/services/custom_epg_service';
import { usePageOnHost } from '../../support/host_server_fixture';
import { useGuideServer } from './epg_fixture';
import { programme, tv } from './parse_guide';

// Through the real host over its socket, as the page syncs a guide.
const page = usePageOnHost();
const guideServer = useGuideServer();

/** About 68 MB of UTF-8 in about 22.7 million characters: under the cache limit counted in characters. */
function cjkGuide(): string {
  const description = '天気予報と地域のニュースをお届けします。'.repeat(150);
  const programmes = Array.from({ length: 7_560 }, (_, n) => {
    const start = `20260101${String(n % 24).padStart(2, '0')}0000 +0000`;
    const stop = `20260101${String(n % 24).padStart(2, '0')}3000 +0000`;
    return programme(`ch${n % 40}.jp`, start, stop, `<title>番組 ${n}</title><desc>${description}</desc>`);
  });
  return tv(...programmes);
}

// Counted in characters, the cache took this guide: writing it overflowed the host's message cap and
// brought the host down, again at every start.
test('a 68 MB CJK guide is installed but not cached, and the host carries on', async () => {
  const guide = cjkGuide();
  expect(guide.length).toBeLessThan(26_214_400);
  expect(Buffer.byteLength(guide)).toBeGreaterThan(68_000_000);

  expect(await CustomEpgService.instance.syncCustomEpg(guideServer.guides.serveText('/cjk.xml', guide))).toBe(true);

  expect(CustomEpgService.instance.getEpgForChannel({ name: 'x', epg_channel_id: 'ch1.jp' })).not.toBeNull();
  expect(await page.platform.files.readText(CUSTOM_EPG_CACHE_FILE)).toBeNull();
}, 60_000);
