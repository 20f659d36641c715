// What the app keeps only to save work, measured and cleared as one: the cache directory
// (@capacitor/filesystem; IndexedDB in a plain browser), in a browser the Cache Storage, and the
// in-memory caches that register here. Never the documents directory (the reading-history
// database, cookies, the saved splash picture), the preferences or anything else of the reader's.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../utils/debug_log';
import { memoryCaches } from './memory_caches';
import { platformName } from './platform';

export interface AppCache {
  /** Bytes held; places that are missing or cannot be listed count 0. */
  measureBytes(): Promise<number>;
  /** Empties every place; errors end the clearing of that place and are not reported. */
  clear(): Promise<void>;
}

interface Place {
  measure(): Promise<number>;
  clear(): Promise<void>;
}

const join = (dir: string, name: string) => (dir === '' ? name : `${dir}/${name}`);

/** Every entry under the directory, sub-directories included, by the sizes the file system gives. */
async function sizeOf(directory: Directory, path: string): Promise<number> {
  const { files: entries } = await Filesystem.readdir({ directory, path });
  let total = 0;
  for (const entry of entries) {
    total += entry.size;
    if (entry.type === 'directory') total += await sizeOf(directory, join(path, entry.name));
  }
  return total;
}

/** A directory of the app's whose entries are all cache; the directory itself stays. */
export function cacheDirectory(directory: Directory): Place {
  return {
    async measure() {
      try {
        return await sizeOf(directory, '');
      } catch (error) {
        debugLog('cache size ', directory, error);
        return 0;
      }
    },
    async clear() {
      try {
        const { files: entries } = await Filesystem.readdir({ directory, path: '' });
        for (const entry of entries) {
          if (entry.type === 'directory')
            await Filesystem.rmdir({ directory, path: entry.name, recursive: true });
          else await Filesystem.deleteFile({ directory, path: entry.name });
        }
      } catch (error) {
        debugLog('cache clear ', directory, error);
      }
    },
  };
}

/** The browser's Cache Storage of this origin, which only the app writes. */
const cacheStorage: Place = {
  async measure() {
    if (typeof caches === 'undefined') return 0;
    let total = 0;
    try {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (response) total += (await response.blob()).size;
        }
      }
    } catch (error) {
      debugLog('cache storage size ', error);
    }
    return total;
  },
  async clear() {
    if (typeof caches === 'undefined') return;
    try {
      for (const name of await caches.keys()) await caches.delete(name);
    } catch (error) {
      debugLog('cache storage clear ', error);
    }
  },
};

const memory: Place = {
  measure: async () => [...memoryCaches.values()].reduce((sum, c) => sum + c.bytes(), 0),
  clear: async () => memoryCaches.forEach((c) => c.clear()),
};

export function placesCache(places: readonly Place[]): AppCache {
  return {
    async measureBytes() {
      let total = 0;
      for (const place of places) total += await place.measure();
      return total;
    },
    async clear() {
      for (const place of places) await place.clear();
    },
  };
}

/** On a phone the cache directory is also where the system's temporary files of the app go. */
export const appCache: AppCache =
  platformName() === 'web'
    ? placesCache([cacheDirectory(Directory.Cache), cacheStorage, memory])
    : placesCache([cacheDirectory(Directory.Cache), memory]);
