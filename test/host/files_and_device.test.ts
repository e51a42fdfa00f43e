import { chmod, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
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

describe('files behind symbolic links', () => {
  /**
   * docs/ with links planted inside, and a folder outside holding a secret. Links that stay inside
   * work; every other one is refused, whether the file exists or not, and the outside is untouched.
   */
  async function plantedLinks(): Promise<{ files: NodeFilesService; docs: string; outside: string }> {
    const docs = path.join(dir, 'docs');
    const outside = path.join(dir, 'outside');
    await mkdir(path.join(docs, 'real'), { recursive: true });
    await mkdir(outside);
    await writeFile(path.join(outside, 'secret.txt'), 'secret');
    await writeFile(path.join(docs, 'real', 'kept.txt'), 'kept');
    await symlink(path.join(outside, 'secret.txt'), path.join(docs, 'secret-link.txt'));
    await symlink(outside, path.join(docs, 'outside-dir'));
    await symlink('../outside', path.join(docs, 'relative-outside-dir'));
    await symlink(path.join(outside, 'nothing-yet.txt'), path.join(docs, 'dangling.txt'));
    await symlink(docs, path.join(docs, 'self'));
    await symlink('real', path.join(docs, 'inner-dir'));
    await symlink(path.join(docs, 'real', 'kept.txt'), path.join(docs, 'inner-link.txt'));
    await symlink(path.join(outside, 'planted.txt'), path.join(docs, `note.txt.${process.pid}.partial`));
    return { files: new NodeFilesService(docs), docs, outside };
  }

  async function outsideContents(outside: string): Promise<Record<string, string>> {
    const names = await readdir(outside);
    return Object.fromEntries(await Promise.all(names.map(async (name) => [name, await readFile(path.join(outside, name), 'utf8')])));
  }

  test.each([
    { layout: 'a link to a file outside', name: 'secret-link.txt' },
    { layout: 'a file in a linked folder outside', name: 'outside-dir/secret.txt' },
    { layout: 'a file in a folder linked by a relative path', name: 'relative-outside-dir/secret.txt' },
    { layout: 'a not-yet-existing file in a linked folder', name: 'outside-dir/new.txt' },
    { layout: 'not-yet-existing folders under a linked folder', name: 'outside-dir/a/b/new.txt' },
    { layout: 'a link to nothing outside', name: 'dangling.txt' },
    { layout: 'a link to the documents folder itself', name: 'self' },
  ])('refuses $layout ($name)', async ({ name }) => {
    const { files, outside } = await plantedLinks();
    await expect(files.readText(name)).rejects.toMatchObject({ code: 'outside_documents' });
    await expect(files.writeText(name, 'written')).rejects.toMatchObject({ code: 'outside_documents' });
    await expect(files.remove(name)).rejects.toMatchObject({ code: 'outside_documents' });
    expect(await outsideContents(outside)).toEqual({ 'secret.txt': 'secret' });
  });

  test.each([
    { layout: 'a link to a file inside', name: 'inner-link.txt', stored: 'real/kept.txt' },
    { layout: 'a file in a folder linked inside', name: 'inner-dir/kept.txt', stored: 'real/kept.txt' },
    { layout: 'a new file in a folder linked inside', name: 'inner-dir/new/note.txt', stored: 'real/new/note.txt' },
    { layout: 'a file through the link to the folder itself', name: 'self/real/kept.txt', stored: 'real/kept.txt' },
    { layout: 'a file whose partial name is a planted link', name: 'note.txt', stored: 'note.txt' },
  ])('follows $layout ($name)', async ({ name, stored }) => {
    const { files, docs, outside } = await plantedLinks();
    await files.writeText(name, 'written');
    expect(await files.readText(name)).toBe('written');
    expect(await readFile(path.join(docs, stored), 'utf8')).toBe('written');
    expect(await outsideContents(outside)).toEqual({ 'secret.txt': 'secret' });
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
