// What the app imports as 'react' and 'react-dom': Preact's React-compatible layer, plus the
// behaviours of React's that the layer leaves out and the app relies on.
import { options, type VNode } from 'preact';
import compat, { useLayoutEffect, useRef, useState } from 'preact/compat';

// @ts-expect-error -- the layer's types are written for `export =`; the app is typed by React's own.
export * from 'preact/compat';

/**
 * React subscribes before the next input can reach the page (it runs pending effects first); the
 * layer subscribes in an effect, after the render's task, so a tap right after a render could
 * change a store nobody listens to yet. This one subscribes as the render is committed.
 */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);
  const latestRef = useRef({ value, getSnapshot });
  useLayoutEffect(() => {
    latestRef.current = { value, getSnapshot };
  });
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(latestRef.current.value, latestRef.current.getSnapshot())) redraw();
    };
    check();
    return subscribe(check);
  }, [subscribe]);
  return value;
}

export default { ...compat, useSyncExternalStore };

// Effects run in the task after the render, scheduled as React schedules them: setImmediate where
// there is one (Node, for tests), else a message the page posts to itself. Not after a frame, as
// the layer would: a page whose timers and frames stand still (a test's paused clock) runs them.
const nextTask: ((run: () => void) => void) | undefined =
  typeof setImmediate === 'function'
    ? (run) => setImmediate(run)
    : typeof MessageChannel === 'function'
      ? (() => {
          const channel = new MessageChannel();
          const waiting: (() => void)[] = [];
          channel.port1.onmessage = () => {
            for (const run of waiting.splice(0)) run();
          };
          return (run: () => void) => {
            if (waiting.push(run) === 1) channel.port2.postMessage(null);
          };
        })()
      : undefined;
if (nextTask)
  (options as { requestAnimationFrame?: (run: () => void) => void }).requestAnimationFrame = nextTask;

// React focuses an element rendered with autoFocus when it is inserted; the layer only writes the
// attribute, which a browser honours on page load alone.
const focusedOnce = new WeakSet<Element>();

type ElementRef =
  ((el: Element | null) => void | (() => void)) | { current: Element | null } | null | undefined;

function focusOnInsert(vnode: VNode): void {
  const props = vnode.props as { autoFocus?: boolean; autofocus?: boolean };
  if (!props.autoFocus && !props.autofocus) return;
  delete props.autoFocus;
  delete props.autofocus;
  const own = vnode.ref as ElementRef;
  vnode.ref = (el: Element | null) => {
    if (el instanceof HTMLElement && !focusedOnce.has(el)) {
      focusedOnce.add(el);
      el.focus();
    }
    if (typeof own === 'function') return own(el);
    if (own) own.current = el;
  };
}

// React calls a text field's onChange for 'change' events too (a field filled by script or by a
// test sends only that); the layer wires onChange to 'input' alone. The 'change' a browser fires
// on leaving a field repeats the value the last 'input' carried, so that one is skipped.
const keyedTypes = /fil|che|rad/;
const lastInput = new WeakMap<EventTarget, string>();

type Handler = (event: Event) => void;
type FieldProps = { type?: string; oninput?: Handler; onchange?: Handler };

function valueOf(target: EventTarget | null): string | undefined {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
    ? target.value
    : undefined;
}

function followChangeEvents(vnode: VNode): void {
  if (vnode.type !== 'input' && vnode.type !== 'textarea') return;
  const props = vnode.props as FieldProps;
  const handler = props.oninput;
  if (!handler || props.onchange || keyedTypes.test(props.type ?? '')) return;
  props.oninput = (event) => {
    const value = valueOf(event.currentTarget);
    if (event.currentTarget && value !== undefined) lastInput.set(event.currentTarget, value);
    handler(event);
  };
  props.onchange = (event) => {
    const target = event.currentTarget;
    const value = valueOf(target);
    const repeat = target !== null && value !== undefined && lastInput.get(target) === value;
    if (target) lastInput.delete(target);
    if (!repeat) handler(event);
  };
}

const previousVNodeHook = options.vnode;
options.vnode = (vnode: VNode) => {
  previousVNodeHook?.(vnode);
  if (typeof vnode.type !== 'string') return;
  focusOnInsert(vnode);
  followChangeEvents(vnode);
};
