/*
 * Runs appCache against the Capacitor filesystem on an in-memory IndexedDB, which the first import
 * installs globally. Tests fill the cache directory through cacheFile, then read back appCache's
 * total or list what is left. They share one appCache and one store, so the cache is emptied
 * before each test.
 */
import 'fake-indexeddb/auto';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it } from 'vitest';
import { appCache } from './app-cache';
import { registerMemoryCache } from './memory_caches';
import { files } from './files';

async function cacheFile(path: string, text: string): Promise<void> {
  await Filesystem.writeFile({
    directory: Directory.Cache,
    path,
    data: text,
    encoding: Encoding.UTF8,
    recursive: true,
  });
}

async function cacheEntries(): Promise<string[]> {
  return (await Filesystem.readdir({ directory: Directory.Cache, path: '' })).files.map((f) => f.name).sort();
}

beforeEach(async () => {
  await appCache.clear();
});

describe('the app cache', () => {
  it('measures nothing when nothing is cached', async () => {
    expect(await appCache.measureBytes()).toBe(0);
  });

  it('counts the files of the cache directory at any depth', async () => {
    await cacheFile('a.txt', 'x'.repeat(1000));
    await cacheFile('pictures/deep/b.txt', 'y'.repeat(2000));
    // A lower bound, because the measure also adds the sizes given for the directories pictures
    // and deep on top of 1000 + 2000.
    expect(await appCache.measureBytes()).toBeGreaterThanOrEqual(3000);
  });

  it('clears the cache and nothing of the reader: the database, cookies and saved files stay', async () => {
    const documents = await files.documentsDirectory();
    const kept = [
      `${documents}/databases/morlendixapp`,
      `${documents}/.cookies/jar.json`,
      `${documents}/splash/next.png`,
    ];
    for (const path of kept) await files.writeFile(path, 'keep');
    localStorage.setItem('CapacitorStorage.lang', '"bo"');
    await cacheFile('a.txt', 'x'.repeat(1000));
    await cacheFile('pictures/deep/b.txt', 'y');

    await appCache.clear();

    expect(await appCache.measureBytes()).toBe(0);
    // measureBytes also gives 0 when listing fails, so the directory is listed directly to prove
    // the files are gone.
    expect(await cacheEntries()).toEqual([]);
    for (const path of kept) expect(await files.readText(path)).toBe('keep');
    expect(localStorage.getItem('CapacitorStorage.lang')).toBe('"bo"');
  });

  it('counts and clears the in-memory caches that registered', async () => {
    let held = 4096;
    // clear sets held to 0, so this entry, which stays registered, adds nothing afterwards.
    registerMemoryCache('pictures', { bytes: () => held, clear: () => (held = 0) });
    expect(await appCache.measureBytes()).toBe(4096);
    await appCache.clear();
    expect(await appCache.measureBytes()).toBe(0);
  });
});
