// How much of a keyed view is on screen. Notices are gathered per key over a short period and
// only the last registration of a key hears them, so a page that covers a player (full screen)
// can take over its key and keep it from pausing.
export type VisibilityCallback = (visibleFraction: number) => void;

interface Registration {
  element: Element;
  callback: VisibilityCallback;
  fraction: number | undefined;
}

type ObserverFactory = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

export const visibilityThresholds = [0, 0.3, 1];

export class VisibilityService {
  private readonly keys = new Map<string, Registration[]>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private observer: ReturnType<ObserverFactory> | undefined;
  private readonly byElement = new Map<Element, { key: string; registration: Registration }>();

  constructor(
    private readonly factory: ObserverFactory | undefined = typeof IntersectionObserver === 'undefined'
      ? undefined
      : (cb, options) => new IntersectionObserver(cb, options),
    readonly periodMs = 100,
  ) {}

  private ensureObserver() {
    this.observer ??= this.factory?.(
      (entries) => {
        for (const entry of entries) {
          const found = this.byElement.get(entry.target);
          if (!found) continue;
          found.registration.fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
          this.schedule(found.key);
        }
      },
      { threshold: visibilityThresholds },
    );
    return this.observer;
  }

  /** Follows `element` under `key`; answers the unregister. */
  register(key: string, element: Element, callback: VisibilityCallback): () => void {
    const registration: Registration = { element, callback, fraction: undefined };
    const list = this.keys.get(key) ?? [];
    list.push(registration);
    this.keys.set(key, list);
    this.byElement.set(element, { key, registration });
    this.ensureObserver()?.observe(element);
    return () => {
      const now = this.keys.get(key) ?? [];
      const at = now.indexOf(registration);
      if (at >= 0) now.splice(at, 1);
      if (now.length === 0) this.keys.delete(key);
      if (this.byElement.get(element)?.registration === registration) {
        this.byElement.delete(element);
        this.observer?.unobserve(element);
      }
    };
  }

  /** Feeds a notice as the observer would (for views the observer cannot see). */
  notify(element: Element, fraction: number): void {
    const found = this.byElement.get(element);
    if (!found) return;
    found.registration.fraction = fraction;
    this.schedule(found.key);
  }

  private schedule(key: string): void {
    if (this.timers.has(key)) return;
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        const list = this.keys.get(key);
        const last = list?.[list.length - 1];
        if (last && last.fraction !== undefined) last.callback(last.fraction);
      }, this.periodMs),
    );
  }
}

export const visibilityService = new VisibilityService();
