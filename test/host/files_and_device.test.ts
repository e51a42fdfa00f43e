import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NodeDeviceService } from '../../src/host/device/node_device_service';
import { NodeFilesService } from '../../src/host/files/node_files_service';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'brimlo-files-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('files', () => {
  test.each([
    { path: '../x', code: 'outside_documents' },
    { path: 'a/../../x', code: 'outside_documents' },
    { path: '/etc/passwd', code: 'outside_documents' },
    { path: '.', code: 'outside_documents' },
    { path: '', code: 'invalid_argument' },
    { path: 'a\0b', code: 'invalid_argument' },
  ])('refuses "$path"', async ({ path: name, code }) => {
    const files = new NodeFilesService(path.join(dir, 'docs'));
    await expect(files.readText(name)).rejects.toMatchObject({ code });
    await expect(files.writeText(name, 'x')).rejects.toMatchObject({ code });
  });

  test('writes, reads back, and reads a missing file as null', async () => {
    const files = new NodeFilesService(dir);
    expect(await files.readText('custom_epg_cache.xml')).toBeNull();
    await files.writeText('nested/guide.xml', 'ü<tv/>');
    expect(await files.readText('nested/guide.xml')).toBe('ü<tv/>');
    await files.remove('nested/guide.xml');
    await files.remove('nested/guide.xml');
    expect(await files.readText('nested/guide.xml')).toBeNull();
  });
});

describe('external player', () => {
  /** A stand-in "vlc" on a private PATH that records the arguments it was started with. */
  async function fakePlayer(): Promise<{ device: NodeDeviceService; args: () => Promise<string[]> }> {
    const bin = path.join(dir, 'bin');
    const record = path.join(dir, 'args.json');
    await mkdir(bin);
    const script = `#!${process.execPath}\nrequire('fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify(process.argv.slice(2)));\n`;
    await writeFile(path.join(bin, 'vlc'), script);
    await chmod(path.join(bin, 'vlc'), 0o755);
    const device = new NodeDeviceService({ searchPath: [bin] });
    const args = async () => {
      for (let i = 0; i < 100; i++) {
        try {
          return JSON.parse(await readFile(record, 'utf8')) as string[];
        } catch {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
      throw new Error('the player never started');
    };
    return { device, args };
  }

  test('starts the player with the address after the end of its options', async () => {
    const { device, args } = await fakePlayer();
    expect(await device.launchExternalPlayer('http://h/movie/u/p/1.mp4', 'A $(title); rm')).toBe(true);
    expect(await args()).toEqual(['--meta-title', 'A $(title); rm', '--', 'http://h/movie/u/p/1.mp4']);
  });

  test.each(['--help', '-x', 'file:///etc/passwd', 'javascript:alert(1)', 'smb://h/x', 'not a url'])(
    'refuses %s',
    async (url) => {
      const { device } = await fakePlayer();
      expect(await device.launchExternalPlayer(url, 't')).toBe(false);
    },
  );

  test('answers no when no player is installed', async () => {
    const device = new NodeDeviceService({ searchPath: [dir] });
    expect(await device.launchExternalPlayer('http://h/x.ts', 't')).toBe(false);
  });
});

test('memory facts come from the OS', async () => {
  const info = await new NodeDeviceService().getDeviceMemoryInfo();
  expect(info.isLowRam).toBe(false);
  expect(info.totalMemMb).toBeGreaterThan(100);
});
