// A view of one fetch: loading, data, empty or failure with a reload, the newest fetch winning.
import { Component, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { noDataFlagsOf } from '../no_data/failure';
import { LoadingWidget } from '../no_data/loading';
import { NoDataView } from '../no_data/no_data';
import { debugLog } from '../../utils/debug_log';

export interface ExFutureBuilderState {
  /** Fetches again and waits for the fetch; usable data stays on screen meanwhile. */
  refresh(): Promise<void>;
}

export interface ExFutureBuilderProps<T> {
  getFuture: () => PromiseLike<T | null | undefined> | T | null | undefined;
  hasDataBuilder: (data: T) => ReactNode;
  /** Whether delivered data is usable; without it all data is. */
  hasData?: (data: T) => boolean;
  noDataBuilder?: (refresh: () => Promise<void>) => ReactNode;
  errorBuilder?: (error: unknown, refresh: () => Promise<void>) => ReactNode;
  loadingBuilder?: () => ReactNode;
  ref?: Ref<ExFutureBuilderState>;
}

/** A fetch as the view sees it: running or done, with the latest data or failure. */
export interface FutureSnapshot<T> {
  readonly done: boolean;
  readonly data: T | null | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
  /** Counts the fetches that finished. */
  readonly serial: number;
}

export type FutureView = 'data' | 'empty' | 'error' | 'loading';

/** Usable data shows even while a refresh runs; anything else waits for the fetch to finish. */
export function futureView<T>(snapshot: FutureSnapshot<T>, hasData?: (data: T) => boolean): FutureView {
  const { data } = snapshot;
  if (data !== null && data !== undefined && (hasData ? hasData(data) : true)) return 'data';
  if (!snapshot.done) return 'loading';
  return snapshot.hasError ? 'error' : 'empty';
}

function logBuilderError(error: unknown): void {
  debugLog(`hasDataBuilder ${String(error)} ${error instanceof Error ? error.stack : ''}`);
}

/** Errors thrown while the data view renders show the fallback instead of a white screen. */
class DataBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logBuilderError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

type Fields<T> = Pick<FutureSnapshot<T>, 'data' | 'hasError' | 'error'>;

/** Runs the fetches of one builder; only the newest one's outcome is shown. */
class FutureRunner<T> {
  private runs = 0;
  private started = false;

  constructor(
    private getFuture: ExFutureBuilderProps<T>['getFuture'],
    private readonly update: (next: (s: FutureSnapshot<T>) => FutureSnapshot<T>) => void,
  ) {}

  setGetFuture(getFuture: ExFutureBuilderProps<T>['getFuture']): void {
    this.getFuture = getFuture;
  }

  /** The first fetch, once, however often the view is mounted (StrictMode mounts twice). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.refresh();
  }

  readonly refresh = async (): Promise<void> => {
    const run = ++this.runs;
    this.update((s) => (s.done ? { ...s, done: false } : s));
    let next: Fields<T>;
    try {
      next = { data: await this.getFuture(), hasError: false, error: undefined };
    } catch (error) {
      next = { data: undefined, hasError: true, error };
    }
    if (run === this.runs) this.update((s) => ({ ...next, done: true, serial: s.serial + 1 }));
  };
}

/** Shows one fetch: loading, its data, its empty view or its failure, each failure with a reload. */
export function ExFutureBuilder<T>(props: ExFutureBuilderProps<T>): ReactNode {
  const { hasDataBuilder, hasData, noDataBuilder, errorBuilder, loadingBuilder, ref } = props;
  const [snapshot, setSnapshot] = useState<FutureSnapshot<T>>({
    done: false,
    data: undefined,
    hasError: false,
    error: undefined,
    serial: 0,
  });
  const [runner] = useState(() => new FutureRunner<T>(props.getFuture, setSnapshot));
  const refresh = runner.refresh;

  useEffect(() => {
    runner.setGetFuture(props.getFuture);
  });

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  useEffect(() => runner.start(), [runner]);

  const reload = () => void refresh();
  let view: FutureView;
  let dataView: ReactNode = null;
  try {
    view = futureView(snapshot, hasData);
    if (view === 'data') dataView = hasDataBuilder(snapshot.data as T);
  } catch (error) {
    logBuilderError(error);
    return <NoDataView onTap={reload} />;
  }
  switch (view) {
    case 'data':
      return (
        <DataBoundary key={snapshot.serial} fallback={<NoDataView onTap={reload} />}>
          {dataView}
        </DataBoundary>
      );
    case 'empty':
      return noDataBuilder ? noDataBuilder(refresh) : <NoDataView onTap={reload} />;
    case 'error':
      return errorBuilder ? (
        errorBuilder(snapshot.error, refresh)
      ) : (
        <NoDataView onTap={reload} {...noDataFlagsOf(snapshot.error)} />
      );
    case 'loading':
      return loadingBuilder ? (
        loadingBuilder()
      ) : (
        <div>
          <LoadingWidget />
        </div>
      );
  }
}
