/*
 * Runs the fake IPTV provider on its own, so the app can be tried without an account:
 *   node --import tsx scripts/demo_provider.ts [--live N] [--movies N] [--series N] [--m3u N] [--json] [--no-streams]
 * It prints an M3U address and Xtream Codes credentials on 127.0.0.1 and serves until stopped. Every
 * title has a generated poster, every series its seasons and episodes ("get_series_info"). Its
 * live channels, movies and episodes play short test streams that ffmpeg generates at start-up into a
 * temporary directory; --no-streams leaves them out (and ffmpeg with them).
 * Every live channel answers the short guide with now and next.
 * --json prints the same as one JSON line instead (for scripts and benchmarks).
 */
import { parseArgs } from 'node:util';
import { generateCatalogue } from '../test/support/fake_provider/catalogue';
import { startFakeProvider } from '../test/support/fake_provider/fake_provider';
import { generateM3uEntries, renderM3u } from '../test/support/fake_provider/m3u_text';
import { nowAndNextEverywhere } from '../test/support/fake_provider/short_epg';
import { TEST_STREAM_SECONDS } from '../test/support/fake_provider/provider_streams';

const { values } = parseArgs({
  options: {
    live: { type: 'string', default: '120' },
    movies: { type: 'string', default: '400' },
    series: { type: 'string', default: '60' },
    m3u: { type: 'string', default: '300' },
    json: { type: 'boolean', default: false },
    'no-streams': { type: 'boolean', default: false },
  },
});

function count(name: 'live' | 'movies' | 'series' | 'm3u'): number {
  const value = Number(values[name]);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`--${name} must be a whole number from 0`);
    process.exit(2);
  }
  return value;
}

const provider = await startFakeProvider({ streams: !values['no-streams'] });
// Images point at the provider itself, which draws a poster for each title.
provider.setCatalogue(generateCatalogue({ live: count('live'), movies: count('movies'), series: count('series') }, `${provider.origin}/posters`));
provider.setM3u(renderM3u(generateM3uEntries(count('m3u'), provider.origin)));
provider.setShortEpg(nowAndNextEverywhere(() => Date.now()));

const addresses = {
  m3uUrl: provider.m3uUrl,
  server: provider.origin,
  username: provider.username,
  password: provider.password,
};
if (values.json) {
  console.log(JSON.stringify(addresses));
} else {
  console.log(`Fake IPTV provider on ${provider.origin}`);
  console.log(`  M3U playlist:    ${addresses.m3uUrl}`);
  console.log(`  Xtream server:   ${addresses.server}`);
  console.log(`  User name:       ${addresses.username}`);
  console.log(`  Password:        ${addresses.password}`);
  if (!values['no-streams']) {
    console.log(`  Streams:         every live channel, movie and episode plays a ${TEST_STREAM_SECONDS} s test stream`);
    console.log('  Catch-up:        every live channel replays its archive (the test movie)');
  }
  console.log('  Guide:           every live channel has now and next in its short guide');
  console.log('Press Ctrl+C to stop.');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void provider.close().then(() => process.exit(0));
  });
}
