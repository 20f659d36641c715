// Where a cold start's time goes: one cold Lighthouse run (mobile preset, as the bench's) of a
// page, then its own simulation of that run replayed: every request and every main-thread task
// of 30 ms or more on the simulated timeline, each task with when it ran in the real run and
// what ran in it. Time to interactive is the later of the largest paint and the end of the last
// simulated task over 50 ms, so this shows which tasks set it. The largest paint is simulated on
// two graphs of its own (their mean is the figure): the requests (all but low-priority pictures,
// which count for nothing) and tasks that ended before the real run's largest paint; the latest
// node to end sets each estimate, so these two replays show what it waited for. Needs a build
// and the servers:
//   HARNESS=1 npx vite build --outDir dist-trace
//   DIST_DIR=dist-trace WEB_PORT=... node --import tsx devserver/main.ts
//   TRACE_ORIGIN=http://127.0.0.1:PORT node --import tsx bench/trace_start.ts [/path]
import lighthouse from 'lighthouse';
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js';
import { acceptAgreement, withColdBrowser } from './browser';

const origin = process.env.TRACE_ORIGIN ?? 'http://127.0.0.1:27500';
const path = process.argv[2] ?? '/';

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  args?: { data?: { url?: string; functionName?: string; documentLoaderURL?: string } };
}

/** The parts of the simulator's graph nodes read here. */
interface SimNode {
  type: 'cpu' | 'network';
  event: TraceEvent;
  childEvents?: TraceEvent[];
  request: { url: string; priority: string };
}
interface SimTiming {
  startTime: number;
  endTime: number;
  duration: number;
}

await withColdBrowser(async (browser, port) => {
  const page = await acceptAgreement(browser, origin);
  const url = `${origin}${path}`;
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
    page,
  );
  if (!result) throw new Error('no result');
  const { lhr, artifacts } = result;
  const ms = (id: string) => lhr.audits[id].numericValue?.toFixed(0);
  console.log(
    `score ${Math.round((lhr.categories.performance.score ?? 0) * 100)}, TTI ${ms('interactive')}, FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}`,
  );

  const settings = lhr.configSettings;
  const context = { computedCache: new Map(), settings } as never;
  const { Trace: trace, DevtoolsLog: devtoolsLog } = artifacts;
  const graph = await PageDependencyGraph.request(
    { trace, devtoolsLog, settings, URL: artifacts.URL, SourceMaps: artifacts.SourceMaps, fromTrace: false },
    context,
  );
  const simulator = await LoadSimulator.request({ devtoolsLog, settings }, context);
  const timings = simulator.simulate(graph, { label: 'trace_start' }).nodeTimings as unknown as Map<
    SimNode,
    SimTiming
  >;
  const events = trace.traceEvents as unknown as TraceEvent[];
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url);

  /** The simulated timeline: requests, and tasks of `minTask` ms or more with what ran in them. */
  const replay = (nodeTimings: Map<SimNode, SimTiming>, minTask: number) => {
    const rows: [number, string][] = [];
    for (const [node, t] of nodeTimings) {
      const when = `${t.startTime.toFixed(0).padStart(6)}-${t.endTime.toFixed(0).padEnd(6)}`;
      if (node.type === 'network') {
        const { priority, url: address } = node.request;
        rows.push([
          t.startTime,
          `${when}        request ${priority.padEnd(8)} ${address.replace(origin, '')}`,
        ]);
        continue;
      }
      if (t.duration < minTask) continue;
      const kinds = new Map<string, number>();
      for (const e of node.childEvents ?? []) {
        if ((e.dur ?? 0) < 1000) continue;
        const script = e.args?.data?.url?.replace(/.*\//, '');
        const name = `${e.name}${script ? `(${script}${e.args?.data?.functionName ? `:${e.args.data.functionName}` : ''})` : ''}`;
        kinds.set(name, (kinds.get(name) ?? 0) + e.dur! / 1000);
      }
      const inside = [...kinds]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([n, m]) => `${n} ${m.toFixed(1)}`)
        .join(', ');
      const seen = start ? ((node.event.ts - start.ts) / 1000).toFixed(0) : '?';
      rows.push([
        t.startTime,
        `${when} ${t.duration.toFixed(0).padStart(4)} ms task, ran at ${seen} for ${((node.event.dur ?? 0) / 1000).toFixed(1)} ms: ${inside}`,
      ]);
    }
    rows.sort((a, b) => a[0] - b[0]);
    for (const [, line] of rows) console.log(line);
  };
  replay(timings, 30);

  // The last candidate is the largest paint.
  const paint = events.findLast(
    (e) => e.name === 'largestContentfulPaint::Candidate' && e.ts > (start?.ts ?? 0),
  );
  const lcp = (await LanternLargestContentfulPaint.request(
    {
      trace,
      devtoolsLog,
      settings,
      URL: artifacts.URL,
      SourceMaps: artifacts.SourceMaps,
      gatherContext: artifacts.GatherContext,
      simulator,
    },
    context,
  )) as unknown as Record<
    'optimisticEstimate' | 'pessimisticEstimate',
    { timeInMs: number; nodeTimings: Map<SimNode, SimTiming> }
  >;
  console.log(
    `\nlargest paint: real run ${start && paint ? ((paint.ts - start.ts) / 1000).toFixed(0) : '?'} ms; simulated ${lcp.optimisticEstimate.timeInMs.toFixed(0)} (optimistic) and ${lcp.pessimisticEstimate.timeInMs.toFixed(0)} (pessimistic)`,
  );
  for (const estimate of ['optimisticEstimate', 'pessimisticEstimate'] as const) {
    console.log(`\n${estimate.replace('Estimate', '')} graph of the largest paint (tasks of 10 ms or more):`);
    replay(lcp[estimate].nodeTimings, 10);
  }
});
