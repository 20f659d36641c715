// Reading a Chromium performance trace: the main thread's work summed by kind, its longest tasks,
// and (for a window such as a tap to a first frame) each task and request in time order.

export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'toplevel',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface MainThread {
  events: TraceEvent[];
  tasks: TraceEvent[];
}

export function mainThread(buffer: Uint8Array): MainThread {
  const { traceEvents } = JSON.parse(new TextDecoder().decode(buffer)) as { traceEvents: TraceEvent[] };
  const threads = new Map<string, string>();
  for (const e of traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const events = traceEvents.filter(
    (e) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && (e.ph !== 'X' || e.dur !== undefined),
  );
  // Tasks as the scheduler runs them; one that nests in another is the same task.
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const outer: TraceEvent[] = [];
  for (const t of tasks) {
    const last = outer[outer.length - 1];
    if (!last || t.ts >= last.ts + last.dur!) outer.push(t);
  }
  return { events, tasks: outer };
}

const complete = (m: MainThread) => m.events.filter((e) => e.ph === 'X');

/** What ran inside `task`, summed by kind, the largest first. */
function inside(m: MainThread, task: TraceEvent): string {
  const by = new Map<string, number>();
  for (const e of complete(m)) {
    if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
    let name = e.name;
    if (name === 'FunctionCall' || name === 'EventDispatch' || name === 'TimerFire') {
      const d = e.args?.data;
      const what = d?.functionName || d?.type || d?.url;
      if (what) name = `${name}(${String(what).replace(/^.*\//, '')})`;
    }
    by.set(name, (by.get(name) ?? 0) + e.dur! / 1000);
  }
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 7)
    .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
    .join(', ');
}

/** Self-less sums per kind (nested events count inside their parents too: read them as "of which"). */
export function printSums(m: MainThread): void {
  const sums = new Map<string, { ms: number; n: number }>();
  for (const e of complete(m)) {
    const s = sums.get(e.name) ?? { ms: 0, n: 0 };
    s.ms += e.dur! / 1000;
    s.n++;
    sums.set(e.name, s);
  }
  const top = [...sums].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30);
  for (const [name, s] of top)
    console.log(`${s.ms.toFixed(0).padStart(7)} ms ${String(s.n).padStart(6)}x  ${name}`);
}

export function printLongestTasks(m: MainThread, count = 8, js?: (from: number, to: number) => string): void {
  console.log('longest tasks:');
  const tasks = [...m.tasks].sort((a, b) => b.dur! - a.dur!);
  for (const t of tasks.slice(0, count)) {
    const script = js?.(t.ts, t.ts + t.dur!);
    console.log(`  ${(t.dur! / 1000).toFixed(0)} ms: ${inside(m, t)}${script ? `\n${script}` : ''}`);
  }
}

/**
 * Every task of 1 ms or more and every request sent between two trace times (µs), in order;
 * `js` names the script that ran longest in a stretch of time.
 */
export function printWindow(
  m: MainThread,
  from: number,
  to: number,
  js?: (from: number, to: number) => string,
): void {
  const rows: [number, string][] = [];
  for (const t of m.tasks) {
    if (t.ts + t.dur! < from || t.ts > to || t.dur! < 1000) continue;
    const script = js?.(t.ts, t.ts + t.dur!);
    rows.push([t.ts, `task ${(t.dur! / 1000).toFixed(1)} ms: ${inside(m, t)}${script ? `\n${script}` : ''}`]);
  }
  for (const e of m.events) {
    if (e.name !== 'ResourceSendRequest' || e.ts < from || e.ts > to) continue;
    rows.push([e.ts, `request ${String(e.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+/, '')}`]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  for (const [ts, text] of rows) console.log(`${((ts - from) / 1000).toFixed(1).padStart(8)} ms  ${text}`);
}

// Phases of a frame, each counted once (not again for the events nested in it).
const phases: [string, string[]][] = [
  ['script', ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch']],
  ['style', ['UpdateLayoutTree']],
  ['layout', ['Layout']],
  ['resize observers', ['LocalFrameView::NotifyResizeObservers']],
  ['pre-paint', ['PrePaint']],
  ['cull rects', ['CullRectUpdate']],
  ['paint', ['Paint']],
  ['layerize', ['Layerize']],
  ['commit', ['Commit']],
];

/** Every task longer than `overMs` in the order it ran, by phase of the frame: what each long frame spent. */
export function printTasksByPhase(m: MainThread, overMs: number): void {
  const long = m.tasks.filter((t) => t.dur! > overMs * 1000);
  console.log(`tasks over ${overMs} ms (${long.length}), ms by phase:`);
  for (const t of long) {
    const within = complete(m).filter((e) => e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
    const parts = phases.flatMap(([phase, names]) => {
      const events = within.filter((e) => names.includes(e.name));
      const outer = events.filter(
        (e) => !events.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur!),
      );
      const ms = outer.reduce((sum, e) => sum + e.dur! / 1000, 0);
      return ms >= 1 ? [`${phase} ${ms.toFixed(0)}`] : [];
    });
    console.log(`  ${(t.dur! / 1000).toFixed(0).padStart(4)}: ${parts.join(', ')}`);
  }
}
