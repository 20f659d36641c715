/*
 * Runs OpenPreferences against the real preferenceStore and looks into localStorage to see what
 * reached the device. Reads are answered from memory, so a test of persistence first awaits a save
 * or flush and then opens a second instance. Storage is emptied before each test because the same
 * keys are used again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore } from '../platform/preferences';
import { OpenPreferences } from './shared_preference';

const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const open = () => OpenPreferences.open(preferenceStore);

beforeEach(() => localStorage.clear());

describe('OpenPreferences', () => {
  it('answers a save at once and persists saves of one key in the order made', async () => {
    const prefs = await open();
    // The write starts in a promise callback, so nothing has reached the device when the next line
    // reads: the answer comes from memory.
    void prefs.setString('k', 'a');
    expect(prefs.getString('k')).toBe('a');
    void prefs.remove('k');
    expect(prefs.getString('k')).toBeUndefined();
    const last = prefs.setString('k', 'b');
    expect(prefs.getString('k')).toBe('b');

    // Awaiting the last save is enough, since each write is chained on the one before it.
    expect(await last).toBe(true);
    expect(raw('k')).toBe('"b"');
    expect((await open()).getString('k')).toBe('b');
  });

  it('reads back every kind of value after reopening', async () => {
    const prefs = await open();
    // false and the empty text below are falsy, so they come back only if a read tests for the key
    // and not for the value's truth.
    void prefs.setBool('b', false);
    void prefs.setInt('i', 7);
    void prefs.setString('s', '');
    void prefs.setStringList('l', ['x', 'y']);
    // Without this wait the second open could read the store before the four writes land.
    await prefs.flush();

    const again = await open();
    expect([again.getBool('b'), again.getInt('i'), again.getString('s'), again.getStringList('l')]).toEqual([
      false,
      7,
      '',
      ['x', 'y'],
    ]);
  });

  it('keeps its own copy of a saved list', async () => {
    const prefs = await open();
    const list = ['a'];
    void prefs.setStringList('l', list);
    list.push('b');
    // Saving copies the list and reading hands out another copy, so neither push reaches the
    // stored one.
    prefs.getStringList('l')?.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it.each([
    ['not JSON', '{oops', (p: OpenPreferences) => p.getString('k')],
    ['a number read as text', '3', (p: OpenPreferences) => p.getString('k')],
    ['a fraction read as whole number', '1.5', (p: OpenPreferences) => p.getInt('k')],
    ['text read as flag', '"true"', (p: OpenPreferences) => p.getBool('k')],
    ['a mixed list', '["a",1]', (p: OpenPreferences) => p.getStringList('k')],
  ])('refuses a stored value that is %s', async (_what, stored, read) => {
    // Stored before opening, because values are decoded once, in open.
    localStorage.setItem('CapacitorStorage.k', stored);
    localStorage.setItem('CapacitorStorage.other', '"fine"');
    const prefs = await open();
    // The error belongs to the read, not to open, so one bad entry leaves the other keys usable.
    expect(() => read(prefs)).toThrow(TypeError);
    expect(prefs.getString('other')).toBe('fine');
  });

  it('reports a write the device refuses, and goes on with the next one', async () => {
    const prefs = await open();
    // Six million characters exceed the usual localStorage quota. The failed write resolves to
    // false instead of rejecting, which lets the queue run the next one.
    const tooBig = prefs.setString('big', 'x'.repeat(6_000_000));
    const next = prefs.setString('small', 'ok');
    expect(await tooBig).toBe(false);
    expect(await next).toBe(true);
    expect(raw('small')).toBe('"ok"');
  });
});
