// Reads a route's argument map into its typed arguments: absent keys take the default, a value
// of the wrong type rejects the route.

/** A route's argument map holds a value of the wrong type (or lacks a required one). */
export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
}

/** Reads one route's argument map: absent (or null) keys take the default, others must fit. */
export class ArgumentReader {
  private readonly map: Readonly<Record<string, unknown>>;

  constructor(
    private readonly route: string,
    args: unknown,
  ) {
    if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) {
      throw new RouteArgumentError(`${route}: the arguments must be a map`);
    }
    this.map = (args ?? {}) as Readonly<Record<string, unknown>>;
  }

  private read<T>(key: string, what: string, fits: (v: unknown) => v is T): T | undefined {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (value === undefined || value === null) return undefined;
    if (!fits(value)) throw new RouteArgumentError(`${this.route}: "${key}" must be ${what}`);
    return value;
  }

  text(key: string): string | undefined {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  texts(key: string): string[] | undefined {
    return this.read(
      key,
      'a list of texts',
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
  }

  items<T>(key: string, kind: abstract new (...args: never[]) => T, what: string): T[] | undefined {
    return this.read(
      key,
      `a list of ${what}`,
      (v): v is T[] => Array.isArray(v) && v.every((e) => e instanceof kind),
    );
  }

  func<F>(key: string): F | undefined {
    return this.read(key, 'a function', (v): v is F => typeof v === 'function');
  }

  required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new RouteArgumentError(`${this.route}: "${key}" is required`);
    return value;
  }
}
