/*
 * Checks that `webPreferenceStore` and the Capacitor plug-in work on the same `localStorage`
 * entries, by writing through one and reading through the other.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferenceStore } from './preferences';

beforeEach(() => localStorage.clear());

describe('the web preference store', () => {
  it('reads what the plug-in wrote, and the plug-in reads what it writes', async () => {
    await Preferences.set({ key: 'lang', value: 'bo' });
    expect(await webPreferenceStore.get('lang')).toBe('bo');
    await webPreferenceStore.set('agree_v2', 'true');
    expect((await Preferences.get({ key: 'agree_v2' })).value).toBe('true');
    await webPreferenceStore.remove('lang');
    expect((await Preferences.get({ key: 'lang' })).value).toBeNull();
  });

  it('lists only its own keys, and answers nothing for a key never set', async () => {
    localStorage.setItem('other', 'x');
    // Shares the start of the plug-in's `CapacitorStorage.` prefix but not the dot, so a looser
    // match would list it.
    localStorage.setItem('CapacitorStorageX', 'y');
    await webPreferenceStore.set('theme', '1');
    await webPreferenceStore.set('', 'empty key');
    // Sorted because `localStorage` promises no key order.
    expect((await webPreferenceStore.keys()).sort()).toEqual(['', 'theme']);
    expect(await webPreferenceStore.get('missing')).toBeUndefined();
  });
});
