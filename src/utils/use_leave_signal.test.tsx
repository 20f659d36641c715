/*
 * Checks when signals from useLeaveSignal are aborted: on unmount or a change of key, but not by
 * StrictMode's extra mount. Asker adds a signal to the shared array at each render, and each test
 * empties that array first.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useLeaveSignal } from './use_leave_signal';

const signals: AbortSignal[] = [];

function Asker({ query }: { query: string }) {
  const signal = useLeaveSignal(query);
  // As a list's first load does: asks while rendering the view.
  signals.push(signal());
  return null;
}

/**
 * Waits in real time, so cancelling that is briefly put off has happened before the signals are
 * read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('useLeaveSignal', () => {
  it('cancels when the view goes away, not when StrictMode mounts it again', async () => {
    signals.length = 0;
    const view = render(
      <StrictMode>
        <Asker query="a" />
      </StrictMode>,
    );
    await settle();
    // The check on every signal would pass on an empty array, so this one comes first.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((s) => !s.aborted)).toBe(true);
    view.unmount();
    await settle();
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it('cancels the requests of the previous key when the key changes, and only those', async () => {
    signals.length = 0;
    const view = render(<Asker query="a" />);
    const first = signals[0];
    view.rerender(<Asker query="b" />);
    await settle();
    // The last entry belongs to key b however many times Asker rendered.
    const second = signals[signals.length - 1];
    expect(first.aborted).toBe(true);
    expect(second.aborted).toBe(false);
    view.unmount();
  });
});
