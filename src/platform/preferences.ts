// The device's key-value preference store (localStorage in a plain browser). It keeps texts;
// typing the values is the facade's job (utils/shared_preference).
import { Preferences } from '@capacitor/preferences';
import { platformName } from './platform';

export interface PreferenceStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStore: PreferenceStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The prefix the plug-in's own web side puts before each key. */
export const webKeyPrefix = 'CapacitorStorage.';

/**
 * In a plain browser, localStorage under the plug-in's own keys, so saved values stay readable
 * either way; the plug-in's web code would come in a request of its own before the first read,
 * holding up the start.
 */
export const webPreferenceStore: PreferenceStore = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith(webKeyPrefix))
      .map((key) => key.slice(webKeyPrefix.length)),
  get: async (key) => localStorage.getItem(webKeyPrefix + key) ?? undefined,
  set: async (key, value) => localStorage.setItem(webKeyPrefix + key, value),
  remove: async (key) => localStorage.removeItem(webKeyPrefix + key),
};

export const preferenceStore: PreferenceStore = platformName() === 'web' ? webPreferenceStore : nativeStore;
