// The app's in-memory caches (pictures) that the app cache counts and clears with the rest; apart
// from app-cache.ts so that a cache can sign up without loading the file system plug-in.

/** An in-memory cache of the app, counted and cleared with the rest. */
export interface MemoryCache {
  bytes(): number;
  clear(): void;
}

export const memoryCaches = new Map<string, MemoryCache>();

export function registerMemoryCache(name: string, cache: MemoryCache): void {
  memoryCaches.set(name, cache);
}
