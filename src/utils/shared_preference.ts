// Facade over the device's preference store. Everything is read into memory when it opens, so
// reads answer at once; a save changes memory at once and reaches the device in the background,
// strictly in the order the saves were made.
import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { debugLog } from './debug_log';

/** What the store keeps: booleans, integers, texts and lists of texts, each as JSON text. */
export type PreferenceValue = boolean | number | string | readonly string[];

class Unreadable {
  constructor(readonly raw: string) {}
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return new Unreadable(raw);
  }
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** The opened store: an in-memory copy and the queue of writes to the device. */
export class OpenPreferences {
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly store: PreferenceStore,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(store: PreferenceStore): Promise<OpenPreferences> {
    const keys = await store.keys();
    const raws = await Promise.all(keys.map((key) => store.get(key)));
    const values = new Map<string, unknown>();
    keys.forEach((key, i) => {
      const raw = raws[i];
      if (raw !== undefined) values.set(key, decode(raw));
    });
    return new OpenPreferences(store, values);
  }

  private typed<T>(key: string, kind: string, test: (v: unknown) => v is T): T | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (test(value)) return value;
    throw new TypeError(`"${key}" does not hold a ${kind}`);
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'whole number', (v): v is number => Number.isInteger(v));
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.typed(key, 'list of texts', isStringList);
    return list && [...list];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (Number.isInteger(value)) return this.set(key, value);
    debugLog('preference write', key, `${value} is not a whole number`);
    return Promise.resolve(false);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, () => this.store.remove(key));
  }

  /** Settles once every write made so far has reached the device. */
  async flush(): Promise<void> {
    await this.writes;
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(key, () => this.store.set(key, raw));
  }

  private enqueue(key: string, write: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(write).then(
      () => true,
      (error: unknown) => {
        debugLog('preference write', key, error);
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

export class SharedPreference {
  /** The opened store; undefined until init. */
  prefs: OpenPreferences | undefined;

  /** The device's store; tests may put another in before init. */
  constructor(public store: PreferenceStore = preferenceStore) {}

  async init(): Promise<void> {
    this.prefs = await OpenPreferences.open(this.store);
  }

  /** The opened store, or an error when init has not run. */
  get open(): OpenPreferences {
    if (!this.prefs) throw new Error('preferences are not open');
    return this.prefs;
  }
}
