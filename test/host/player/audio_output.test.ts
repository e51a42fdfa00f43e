import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { hasSoundOutput } from '../../../src/host/player/audio_output';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'brimlo-sound-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Creates these files under the temporary root (sockets stand in as plain files). */
async function touch(files: readonly string[]): Promise<void> {
  for (const file of files) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), '');
  }
}

test.each([
  { machine: 'nothing at all', files: [], env: {}, sound: false },
  // Containers often carry /dev/snd with only the timer and sequencer: neither plays anything.
  { machine: 'only ALSA timer and sequencer', files: ['snd/timer', 'snd/seq', 'snd/controlC0'], env: {}, sound: false },
  { machine: 'an ALSA capture device only', files: ['snd/pcmC0D0c'], env: {}, sound: false },
  { machine: 'an ALSA playback device', files: ['snd/pcmC0D0p'], env: {}, sound: true },
  { machine: 'a PulseAudio socket', files: ['user/pulse/native'], env: { XDG_RUNTIME_DIR: 'user' }, sound: true },
  { machine: 'a PipeWire socket', files: ['user/pipewire-0'], env: { XDG_RUNTIME_DIR: 'user' }, sound: true },
  { machine: 'a runtime folder without sockets', files: ['user/bus'], env: { XDG_RUNTIME_DIR: 'user' }, sound: false },
  { machine: 'PULSE_RUNTIME_PATH', files: ['pulse-here/native'], env: { PULSE_RUNTIME_PATH: 'pulse-here' }, sound: true },
  { machine: 'a system-wide PulseAudio', files: ['run/pulse/native'], env: {}, sound: true },
  { machine: 'a remote PulseAudio server', files: [], env: { PULSE_SERVER: 'tcp:192.168.1.5' }, sound: true },
])('a machine with $machine has sound: $sound', async ({ files, env, sound }) => {
  await touch(files);
  const inRoot = Object.fromEntries(
    Object.entries(env).map(([name, value]) => [name, name === 'PULSE_SERVER' ? value : path.join(root, value)]),
  );
  const places = { deviceDir: path.join(root, 'snd'), systemPulseSocket: path.join(root, 'run/pulse/native'), env: inRoot };
  expect(hasSoundOutput(places)).toBe(sound);
});
