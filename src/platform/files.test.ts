/*
 * Exercises the files service through the Capacitor plugin's web side, on a fake IndexedDB.
 * Storage is shared by the tests, so each works in its own folder under the documents directory.
 * Paths are built from that root because the service refuses others.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { files } from './files';

async function root(): Promise<string> {
  return files.documentsDirectory();
}

describe('files', () => {
  it('writes bytes and text into missing folders and reads them back', async () => {
    const dir = `${await root()}/w/deep/er`;
    // The pattern runs through every byte value and repeats, so bytes damaged by the base64 step
    // in between would show.
    const bytes = new Uint8Array(70000).map((_, i) => i % 256);
    await files.writeFile(`${dir}/a.bin`, bytes);
    await files.writeFile(`${dir}/b.txt`, 'བོད་ཡིག 中文');
    // An empty file must read back as zero bytes, since undefined means that there is no file.
    await files.writeFile(`${dir}/empty`, new Uint8Array());

    expect(await files.readFile(`${dir}/a.bin`)).toEqual(bytes);
    expect(await files.readText(`${dir}/b.txt`)).toBe('བོད་ཡིག 中文');
    expect(await files.readFile(`${dir}/empty`)).toEqual(new Uint8Array());
    // Only direct children are listed, by bare name: "er", not the files inside it.
    expect((await files.list(`${await root()}/w/deep`)).sort()).toEqual(['er']);
    expect((await files.list(dir)).sort()).toEqual(['a.bin', 'b.txt', 'empty']);
    expect(await files.stat(`${dir}/a.bin`)).toMatchObject({ type: 'file' });
    expect(await files.stat(`${await root()}/w`)).toMatchObject({ type: 'directory' });
  });

  it('answers missing entries without failing', async () => {
    const base = `${await root()}/missing`;
    // The plugin's read fails here; a stat then finds no entry, so the failure becomes undefined
    // instead of being rethrown.
    expect(await files.readFile(`${base}/x`)).toBeUndefined();
    expect(await files.readText(`${base}/x`)).toBeUndefined();
    expect(await files.stat(`${base}/x`)).toBeUndefined();
    expect(await files.exists(`${base}/x`)).toBe(false);
    expect(await files.list(base)).toEqual([]);
    await expect(files.deleteFile(`${base}/x`)).resolves.toBeUndefined();
  });

  it('makes folders idempotently, deletes and renames over an existing file', async () => {
    const dir = `${await root()}/r`;
    await files.mkdir(`${dir}/sub`);
    // The second call finds the folder by its stat and returns without asking the plugin to create
    // it.
    await files.mkdir(`${dir}/sub`);
    expect(await files.exists(`${dir}/sub`)).toBe(true);

    await files.writeFile(`${dir}/tmp`, 'new');
    await files.writeFile(`${dir}/sub/db`, 'old');
    // The file at the destination is deleted first, then the source is moved into its place.
    await files.rename(`${dir}/tmp`, `${dir}/sub/db`);
    expect(await files.readText(`${dir}/sub/db`)).toBe('new');
    expect(await files.exists(`${dir}/tmp`)).toBe(false);

    await files.deleteFile(`${dir}/sub/db`);
    expect(await files.exists(`${dir}/sub/db`)).toBe(false);
  });

  // None of these begins with the documents root, so no directory matches.
  it.each(['/elsewhere/x', 'relative/x', '..'])('refuses a path outside app storage: %s', async (path) => {
    await expect(files.readFile(path)).rejects.toThrow(/outside app storage/);
  });

  it('refuses to climb out of app storage', async () => {
    // This path does begin with the root, but any ".." segment left after it is refused without
    // being resolved.
    await expect(files.writeFile(`${await root()}/a/../../b`, 'x')).rejects.toThrow(/outside/);
  });

  it('has no external storage outside Android', async () => {
    expect(await files.externalStorageDirectory()).toBeUndefined();
  });
});
