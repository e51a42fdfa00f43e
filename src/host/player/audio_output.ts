/**
 * The engine's audio output on this machine. With no sound device and no sound server, libmpv tries
 * every audio output it knows (PulseAudio, PipeWire, ALSA, JACK, ...) before it falls back to none:
 * measured here, that added ~110 ms to one file start in two, at random. Such a machine gets `ao=null`
 * at once; any other keeps libmpv's own choice. Looked at once per process: a TV box does not gain
 * a sound card while the app runs.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Where this machine's sound would be found. */
export interface SoundPlaces {
  /** ALSA's device folder, "/dev/snd". */
  readonly deviceDir: string;
  /** A system-wide PulseAudio server's socket. */
  readonly systemPulseSocket: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}

const machinePlaces: SoundPlaces = { deviceDir: '/dev/snd', systemPulseSocket: '/run/pulse/native', env: process.env };

/** ALSA playback devices are named pcmC<card>D<device>p; "timer" and "seq" play nothing. */
const playbackDevice = /^pcmC\d+D\d+p$/;

/** Whether a sound device or a sound server is present. */
export function hasSoundOutput(places: SoundPlaces = machinePlaces): boolean {
  if (listDir(places.deviceDir).some((name) => playbackDevice.test(name))) {
    return true;
  }
  const { XDG_RUNTIME_DIR: runtimeDir, PULSE_RUNTIME_PATH: pulseDir, PULSE_SERVER: pulseServer } = places.env;
  if (pulseServer !== undefined && pulseServer !== '') {
    return true;
  }
  const sockets = [places.systemPulseSocket];
  if (runtimeDir !== undefined && runtimeDir !== '') {
    sockets.push(path.join(runtimeDir, 'pulse', 'native'), path.join(runtimeDir, 'pipewire-0'));
  }
  if (pulseDir !== undefined && pulseDir !== '') {
    sockets.push(path.join(pulseDir, 'native'));
  }
  return sockets.some((socket) => existsSync(socket));
}

let machineOptions: Readonly<Record<string, string>> | null = null;

/** `ao=null` on a machine without sound, else nothing; the app's own `ao` still wins. */
export function audioOutputOptions(): Readonly<Record<string, string>> {
  machineOptions ??= hasSoundOutput() ? {} : { ao: 'null' };
  return machineOptions;
}

function listDir(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
