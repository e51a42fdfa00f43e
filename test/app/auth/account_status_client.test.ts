/*
 * Asks a fake provider about an account in the two ways the app does and compares the answers.
 * validate gives null when the open may go ahead, or else a message, while sweepStatus gives the
 * text kept for the row. A test that calls both passes them the same row, so a difference in the
 * answers comes from the way of asking. The hooks give each test a fresh platform and provider.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AccountStatusClient } from '../../../src/app/features/playlist/presentation/auth/account_status_client';
import { startFakeProvider, type FakeProvider } from '../../support/fake_provider/fake_provider';
import { createTestPlatform, type TestPlatform } from '../../support/test_platform';

// Real HTTP through the platform against a fake provider on 127.0.0.1.
let platform: TestPlatform;
let provider: FakeProvider;
/**
 * Left unescaped in a query, "&" would end the parameter and "#" would start the fragment, so the
 * provider would see only "p" as the password.
 */
const PASSWORD = 'p&ss#w/rd?';

beforeEach(async () => {
  platform = await createTestPlatform();
  provider = await startFakeProvider({ password: PASSWORD });
});

afterEach(async () => {
  await provider.close();
  await platform.dispose();
});

describe('asking a provider about an account', () => {
  test('a password with "&", "#", "/" and "?" reaches the provider intact, so the account signs in', async () => {
    const row = { type: 'Xtream', url: provider.origin, username: provider.username, password: PASSWORD };
    expect(await AccountStatusClient.forOpening().validate(row)).toBeNull();
    expect(await AccountStatusClient.forSweep().sweepStatus(row)).toBe('1798761600');
    // searchParams.get undoes one level of percent-encoding, so a password encoded twice would
    // show up here as "p%26ss...". The two entries also prove that each call sent exactly one
    // request.
    const asked = provider.requests.map((request) => request.url.searchParams.get('password'));
    expect(asked).toEqual([PASSWORD, PASSWORD]);
  });

  test('a wrong password is the provider\'s refusal on opening, and "EXPIRED" for the sweep', async () => {
    const row = { type: 'Xtream', url: provider.origin, username: provider.username, password: 'wrong' };
    expect(await AccountStatusClient.forOpening().validate(row)).toBe('Account is inactive on provider server.');
    expect(await AccountStatusClient.forSweep().sweepStatus(row)).toBe('EXPIRED');
  });

  test('an M3U address of an Xtream server is asked through the player API, not downloaded', async () => {
    const row = { type: 'M3U', url: provider.xtreamM3uUrl };
    expect(await AccountStatusClient.forSweep().sweepStatus(row)).toBe('1798761600');
    expect(provider.apiCalls()).toEqual(['account']);
    expect(provider.requests.some((request) => request.url.pathname === '/get.php')).toBe(false);
  });

  test('an M3U download that quotes a refusal is judged by its body', async () => {
    // The status is 200, so only the text of the page can give the refusal away.
    provider.setFault('m3u', { kind: 'status', status: 200, body: '<html><h1>403 Forbidden</h1></html>' });
    const row = { type: 'M3U', url: provider.m3uUrl };
    expect(await AccountStatusClient.forOpening().validate(row)).toBe('M3U playlist link is inactive or rejected (403 Forbidden).');
    expect(await AccountStatusClient.forSweep().sweepStatus(row)).toBe('EXPIRED / BLOCKED');
  });

  test('a provider that cannot be reached lets an open go ahead, and the sweep stores it as offline', async () => {
    const origin = provider.origin;
    await provider.close();
    const row = { type: 'Xtream', url: origin, username: 'a', password: 'b' };
    expect(await AccountStatusClient.forOpening().validate(row)).toBeNull();
    expect(await AccountStatusClient.forSweep().sweepStatus(row)).toBe('INACTIVE / OFFLINE');
    // afterEach closes whatever provider holds, so a running one replaces the one closed above.
    provider = await startFakeProvider();
  });
});
