// Draws a navigator's stack: every page stays mounted under the next one (hidden, so its state
// and scroll survive), pages slide in and out iOS-style, a swipe from the left edge closes a
// page that allows it, and an overlay layer above all pages hosts toasts, sheets and dialogs.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import type { BackHandler, NavigatorState, RouteEntry } from './navigator_state';
import { maybeRootNavigator } from './root';
import { releaseVelocity, swipeCompletes, swipeStart, SWIPE_EDGE_WIDTH } from './swipe_back';
import styles from './stack_navigator.module.css';

const PUSH = { duration: 400, easing: 'cubic-bezier(0.18, 1, 0.04, 1)' };
const POP = { duration: 350, easing: 'cubic-bezier(0.25, 0.8, 0.25, 1)' };
/** How far the page beneath moves left while covered (iOS parallax). */
const PARALLAX = 0.3;

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<RouteEntry | undefined>(undefined);
const OverlayContext = createContext<HTMLElement | null>(null);

/** The navigator the calling component is in (the root navigator outside any). */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext) ?? maybeRootNavigator();
  if (!navigator) throw new Error('No navigator is shown yet');
  return navigator;
}

/** Views drawn outside the pages (sheets) that belong to a page: their back handlers are its. */
export function RouteScope({ entry, children }: { entry: RouteEntry | undefined; children: ReactNode }) {
  return <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>;
}

/** The page the calling component is drawn in; none outside any page. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The element above every page into which sheets and dialogs are portalled. */
export function useOverlayElement(): HTMLElement | null {
  return useContext(OverlayContext);
}

/** Whether the calling page is the top one of its navigator (true outside any page). */
export function useIsTopRoute(): boolean {
  const navigator = useContext(NavigatorContext) ?? maybeRootNavigator();
  const routeId = useContext(RouteContext)?.id;
  return useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => routeId === undefined || navigator?.top?.id === routeId,
  );
}

const noSubscription = () => () => {};

/**
 * Lets an open sheet or dialog (or a page) take the back press while `enabled`: the handler
 * answers true when it took it. The innermost (latest opened) one is asked first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useContext(NavigatorContext);
  const routeId = useContext(RouteContext)?.id;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const target = navigator ?? maybeRootNavigator();
    if (!enabled || !target) return;
    return target.addBackHandler(routeId, () => latest.current());
  }, [enabled, navigator, routeId]);
}

interface Leaving {
  entry: RouteEntry;
  /** Popped pages slide out above; replaced ones stay beneath the page sliding in. */
  place: 'above' | 'below';
}

interface ViewState {
  entries: readonly RouteEntry[];
  leaving: readonly Leaving[];
  /** The page beneath the top is shown: during a transition or a swipe. */
  moving: boolean;
  /** Changes with each change of the stack, to start its animation. */
  serial: number;
  animate: boolean;
}

function motionAllowed(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** What is drawn: the stack plus the pages still sliding out. */
class StackView extends ChangeNotifier {
  state: ViewState;

  constructor(private readonly navigator: NavigatorState) {
    super();
    this.state = { entries: navigator.entries, leaving: [], moving: false, serial: 0, animate: false };
  }

  attach(): () => void {
    this.sync();
    return this.navigator.subscribe(this.sync);
  }

  private readonly sync = (): void => {
    const { entries, transition } = this.navigator;
    if (entries === this.state.entries) return;
    const animate = transition.animate && motionAllowed();
    const leaving =
      animate && (transition.kind === 'pop' || transition.kind === 'replace')
        ? transition.removed.map((entry): Leaving => ({
            entry,
            place: transition.kind === 'pop' ? 'above' : 'below',
          }))
        : [];
    this.set({
      entries,
      leaving: [...this.state.leaving, ...leaving],
      serial: this.state.serial + 1,
      animate,
    });
  };

  set(change: Partial<ViewState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }

  settle(done: readonly Leaving[]): void {
    this.set({ leaving: this.state.leaving.filter((l) => !done.includes(l)), moving: false });
  }
}

const PageHost = memo(function PageHost({
  entry,
  hidden,
  moving,
  hostRef,
}: {
  entry: RouteEntry;
  hidden: boolean;
  moving: boolean;
  hostRef: (id: string, el: HTMLDivElement | null) => void;
}): ReactElement {
  // Built once: the page keeps its state for as long as it is on the stack.
  const [page] = useState(() => entry.route.build());
  const className = [styles.page, hidden ? styles.hidden : '', moving ? styles.moving : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={(el) => hostRef(entry.id, el)}
      className={className}
      data-route={entry.route.settings.name ?? ''}
      data-route-id={entry.id}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      <RouteContext.Provider value={entry}>{page}</RouteContext.Provider>
    </div>
  );
});

function slide(
  el: HTMLElement | undefined,
  from: string,
  to: string,
  timing: KeyframeAnimationOptions,
): Promise<unknown> {
  if (!el) return Promise.resolve();
  return el.animate([{ transform: from }, { transform: to }], timing).finished.catch(() => undefined);
}

interface SwipeDrag {
  id: number;
  x0: number;
  y0: number;
  width: number;
  claimed: boolean;
  dx: number;
  samples: { t: number; x: number }[];
}

export interface StackNavigatorProps {
  navigator: NavigatorState;
  /** Drawn in the overlay layer above every page (the toast layer). */
  overlay?: ReactNode;
}

export function StackNavigator({ navigator, overlay }: StackNavigatorProps): ReactElement {
  const [view] = useState(() => new StackView(navigator));
  const state = useSyncExternalStore(view.subscribe, () => view.state);
  const rootRef = useRef<HTMLDivElement>(null);
  const hosts = useRef(new Map<string, HTMLDivElement>());
  const [overlayElement, setOverlayElement] = useState<HTMLDivElement | null>(null);
  const [hostRef] = useState(() => (id: string, el: HTMLDivElement | null) => {
    if (el) hosts.current.set(id, el);
    else hosts.current.delete(id);
  });

  useEffect(() => view.attach(), [view]);

  useEffect(() => {
    navigator.setOverlayElement(overlayElement ?? undefined);
  }, [navigator, overlayElement]);

  const { entries, leaving, serial, animate } = state;

  useLayoutEffect(() => {
    if (serial === 0) return;
    const elements = hosts.current;
    const { kind, removed } = navigator.transition;
    // Pages left over from an interrupted change go at once; this change's ones slide out.
    const done = view.state.leaving.filter((l) => removed.includes(l.entry));
    view.settle(view.state.leaving.filter((l) => !done.includes(l)));
    if (!animate) return;
    const at = (entry: RouteEntry | undefined) => (entry ? elements.get(entry.id) : undefined);
    const top = at(entries[entries.length - 1]);
    const below = at(entries[entries.length - 2]);
    const outgoing = done.map((l) => at(l.entry));
    const beneath = `translateX(${-PARALLAX * 100}%)`;
    const runs =
      kind === 'pop'
        ? [
            ...outgoing.map((el) => slide(el, 'none', 'translateX(100%)', POP)),
            slide(top, beneath, 'none', POP),
          ]
        : [
            slide(top, 'translateX(100%)', 'none', PUSH),
            ...(kind === 'replace' ? outgoing : [below]).map((el) => slide(el, 'none', beneath, PUSH)),
          ];
    view.set({ moving: true });
    let current = true;
    void Promise.all(runs).then(() => {
      if (current) view.settle(done);
    });
    return () => {
      // A newer change takes over from here.
      current = false;
      for (const el of elements.values()) el.getAnimations().forEach((a) => a.finish());
    };
  }, [serial, animate, entries, navigator, view]);

  // Back swipe from the left edge: pointer events decide, touchmove keeps the browser from panning.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let drag: SwipeDrag | undefined;
    const pages = () => {
      const list = navigator.entries;
      return {
        top: hosts.current.get(list[list.length - 1]?.id),
        below: hosts.current.get(list[list.length - 2]?.id),
      };
    };
    const place = (x: number, width: number) => {
      const { top, below } = pages();
      if (top) top.style.transform = `translateX(${x}px)`;
      if (below) below.style.transform = `translateX(${-PARALLAX * (width - x)}px)`;
    };
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || e.pointerType === 'mouse' || !navigator.canSwipeBack()) return;
      const rect = root.getBoundingClientRect();
      if (e.clientX - rect.left > SWIPE_EDGE_WIDTH) return;
      drag = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        width: rect.width,
        claimed: false,
        dx: 0,
        samples: [],
      };
    };
    const onMove = (e: PointerEvent) => {
      const d = drag;
      if (!d || e.pointerId !== d.id) return;
      const dx = e.clientX - d.x0;
      if (!d.claimed) {
        const start = swipeStart(dx, e.clientY - d.y0);
        if (start === 'leave') drag = undefined;
        if (start !== 'swipe') return;
        d.claimed = true;
        root.setPointerCapture?.(e.pointerId);
        view.set({ moving: true });
      }
      // The swipe is ours: pagers inside the page must not follow it.
      e.stopPropagation();
      d.dx = Math.min(Math.max(dx, 0), d.width);
      d.samples.push({ t: e.timeStamp, x: e.clientX });
      if (d.samples.length > 20) d.samples.shift();
      place(d.dx, d.width);
    };
    const onEnd = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const d = drag;
      drag = undefined;
      if (!d.claimed) return;
      const closes =
        e.type === 'pointerup' && swipeCompletes(d.dx, d.width, releaseVelocity(d.samples, e.timeStamp));
      const { top, below } = pages();
      const clear = () => {
        if (top) top.style.transform = '';
        if (below) below.style.transform = '';
      };
      const end = closes ? d.width : 0;
      const timing = {
        duration: Math.max(120, (POP.duration * Math.abs(end - d.dx)) / d.width),
        easing: 'ease-out',
      };
      const runs = motionAllowed()
        ? [
            slide(top, `translateX(${d.dx}px)`, `translateX(${end}px)`, timing),
            slide(
              below,
              `translateX(${-PARALLAX * (d.width - d.dx)}px)`,
              `translateX(${-PARALLAX * (d.width - end)}px)`,
              timing,
            ),
          ]
        : [];
      place(end, d.width);
      void Promise.all(runs).then(() => {
        if (closes) navigator.pop(undefined, { animate: false });
        clear();
        view.set({ moving: false });
      });
    };
    const onTouchMove = (e: TouchEvent) => {
      if (drag?.claimed && e.cancelable) e.preventDefault();
    };
    const options = { capture: true };
    root.addEventListener('pointerdown', onDown, options);
    root.addEventListener('pointermove', onMove, options);
    root.addEventListener('pointerup', onEnd, options);
    root.addEventListener('pointercancel', onEnd, options);
    root.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    return () => {
      root.removeEventListener('pointerdown', onDown, options);
      root.removeEventListener('pointermove', onMove, options);
      root.removeEventListener('pointerup', onEnd, options);
      root.removeEventListener('pointercancel', onEnd, options);
      root.removeEventListener('touchmove', onTouchMove, options);
    };
  }, [navigator, view]);

  const top = entries[entries.length - 1];
  const below = entries[entries.length - 2];
  const host = (entry: RouteEntry, visible: boolean, moving = false) => (
    <PageHost key={entry.id} entry={entry} hidden={!visible} moving={moving} hostRef={hostRef} />
  );
  // One list in stack order, so no page is ever moved in the document (that would lose its scroll).
  const pages = [
    ...entries.slice(0, -1).map((e) => host(e, state.moving && e === below)),
    ...leaving.filter((l) => l.place === 'below').map((l) => host(l.entry, true)),
    ...(top ? [host(top, true, state.moving)] : []),
    ...leaving.filter((l) => l.place === 'above').map((l) => host(l.entry, true, true)),
  ];

  return (
    <div ref={rootRef} className={styles.navigator}>
      <NavigatorContext.Provider value={navigator}>
        <OverlayContext.Provider value={overlayElement}>
          {pages}
          <div ref={setOverlayElement} className={styles.overlay} data-overlay="">
            {overlay}
          </div>
        </OverlayContext.Provider>
      </NavigatorContext.Provider>
    </div>
  );
}
