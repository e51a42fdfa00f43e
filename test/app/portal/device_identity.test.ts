/*
 * Pins how a device comes by its MAC and PIN. The MAC is taken from a SHA-256 over the prefixed
 * Android ID or, when the host gives no usable one, over a generated identifier kept in the
 * settings. The tests choose the host's answer through `world.androidId`, ask the service and
 * compare with a MAC worked out here. Wiping the stored identity between two calls forces a new
 * derivation, and `world.androidIdCalls` tells whether the host was asked again.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { DeviceIdentityService } from '../../../src/app/core/services/device_identity_service';
import { useDeviceWorld } from './portal_fixture';

const world = useDeviceWorld();

const MAC_FORM = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/;
/**
 * Six digits without a leading zero: 100000 to 999999.
 */
const PIN_FORM = /^[1-9]\d{5}$/;
/**
 * After the prefix come 32 hex digits in the shape of a version 4 UUID without dashes: the 13th is
 * 4, the 17th is 8, 9, A or B.
 */
const FALLBACK_FORM = /^uuid_[0-9A-F]{12}4[0-9A-F]{3}[89AB][0-9A-F]{15}$/;

/** The MAC the portal must see for a raw id: the first twelve digits of its SHA-256, in pairs. */
function macOf(raw: string): string {
  const hex = createHash('sha256').update(raw, 'utf8').digest('hex').toUpperCase();
  // Twelve digits make six pairs: "0A1B2C3D4E5F" becomes "0A:1B:2C:3D:4E:5F".
  return hex.slice(0, 12).match(/../g)!.join(':');
}

/** Forgets the stored identity, as when the settings lose it; the fallback identifier stays. */
async function wipeStoredIdentity(): Promise<void> {
  for (const key of [SettingKey.deviceIdentityV2, SettingKey.deviceMac, SettingKey.deviceKey]) {
    await DatabaseHelper.instance.setSetting(key, null);
  }
}

/** `device_mac`, `device_key` and `device_identity_v2` as stored. */
async function storedIdentitySettings(): Promise<(string | null)[]> {
  const store = DatabaseHelper.instance;
  return [
    await store.getSetting(SettingKey.deviceMac),
    await store.getSetting(SettingKey.deviceKey),
    await store.getSetting(SettingKey.deviceIdentityV2),
  ];
}

describe('identity from the Android ID', () => {
  // White space around the answer is cut before the prefix goes on, so the first two rows lead to
  // the same MAC.
  test.each([
    { answer: '9774d56d682e549c', raw: 'android_9774d56d682e549c' },
    { answer: '  9774d56d682e549c\n', raw: 'android_9774d56d682e549c' },
    { answer: 'Ünïcode-id', raw: 'android_Ünïcode-id' },
  ])('$answer hashes $raw', async ({ answer, raw }) => {
    world.androidId = answer;
    const identity = await DeviceIdentityService.getIdentity();
    expect(identity.mac).toBe(macOf(raw));
    expect(identity.pin).toMatch(PIN_FORM);
  });

  test('the same Android ID gives the same identity, also after the stored one was wiped', async () => {
    const first = await DeviceIdentityService.getIdentity();
    await wipeStoredIdentity();
    expect(await DeviceIdentityService.getIdentity()).toEqual(first);
    expect(world.androidIdCalls).toBe(2);
    expect(await DatabaseHelper.instance.getSetting(SettingKey.deviceFallbackUuid)).toBeNull();
  });

  test('a stored identity is served without asking the host, and stored in full', async () => {
    const first = await DeviceIdentityService.getIdentity();
    // This answer would lead to another MAC, so an equal identity shows that the stored one was
    // used.
    world.androidId = 'another-device';
    expect(await DeviceIdentityService.getIdentity()).toEqual(first);
    expect(world.androidIdCalls).toBe(1);
    expect(await storedIdentitySettings()).toEqual([first.mac, first.pin, '1']);
  });

  // One bad setting out of the three is enough to discard the stored identity: an empty PIN, an
  // empty MAC or a marker of "0". The new derivation must also repair the setting.
  test.each([
    { broken: SettingKey.deviceKey, value: '' },
    { broken: SettingKey.deviceMac, value: '' },
    { broken: SettingKey.deviceIdentityV2, value: '0' },
  ])('a stored identity with $broken = $value is derived again', async ({ broken, value }) => {
    const first = await DeviceIdentityService.getIdentity();
    await DatabaseHelper.instance.setSetting(broken, value);
    expect(await DeviceIdentityService.getIdentity()).toEqual(first);
    expect(world.androidIdCalls).toBe(2);
    expect(await storedIdentitySettings()).toEqual([first.mac, first.pin, '1']);
  });
});

describe('identity without an Android ID', () => {
  test.each([
    { label: '"unknown"', answer: 'unknown' },
    { label: 'blanks', answer: '  \t ' },
    { label: 'no answer', answer: null },
    { label: 'a failing channel', answer: new Error('MissingPluginException: no device channel') },
  ])('$label: one fallback, created once, also under two concurrent first calls', async ({ answer }) => {
    world.androidId = answer;
    // Both calls start before either has ended; if each made its own fallback, the two MACs would
    // differ.
    const [first, second] = await Promise.all([DeviceIdentityService.getIdentity(), DeviceIdentityService.getIdentity()]);
    expect(second).toEqual(first);
    const fallback = await DatabaseHelper.instance.getSetting(SettingKey.deviceFallbackUuid);
    expect(fallback).toMatch(FALLBACK_FORM);
    expect(first.mac).toBe(macOf(fallback!));

    await wipeStoredIdentity();
    expect(await DeviceIdentityService.getIdentity()).toEqual(first);
    expect(await DatabaseHelper.instance.getSetting(SettingKey.deviceFallbackUuid)).toBe(fallback);
    // Asked twice (first call, after the wipe): a failing channel leaves one line each time.
    const expectedLine = answer instanceof Error ? `[DeviceIdentity] Native getAndroidId failed: ${answer.message}` : null;
    // Three calls leave two lines, because the two concurrent ones share a single question to the
    // host.
    expect(world.debugLines.filter((line) => line.startsWith('[DeviceIdentity]'))).toEqual(
      expectedLine === null ? [] : [expectedLine, expectedLine],
    );
  });

  test('two devices without an Android ID get different identities', async () => {
    world.androidId = null;
    const first = await DeviceIdentityService.getIdentity();
    // The wipe alone keeps the fallback, which would lead to the same MAC again; clearing both
    // makes this a different device.
    await DatabaseHelper.instance.setSetting(SettingKey.deviceFallbackUuid, null);
    await wipeStoredIdentity();
    expect((await DeviceIdentityService.getIdentity()).mac).not.toBe(first.mac);
  });
});

test('MACs and PINs keep their form over many devices', async () => {
  // A PIN has 900000 possible values, so 200 devices should hardly share any; the bound of 190
  // leaves room for a few equal ones.
  const pins = new Set<string>();
  for (let device = 0; device < 200; device++) {
    world.androidId = `device-${device}`;
    // Without the wipe the first identity would be served in each round.
    await wipeStoredIdentity();
    const { mac, pin } = await DeviceIdentityService.getIdentity();
    expect(mac).toHaveLength(17);
    expect(mac).toMatch(MAC_FORM);
    expect(pin).toMatch(PIN_FORM);
    pins.add(pin);
  }
  // A mapping that collapsed the digest (a constant, a few values) would show here.
  expect(pins.size).toBeGreaterThan(190);
});
