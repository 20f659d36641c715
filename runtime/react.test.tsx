/*
 * Renders small components in a test DOM to pin down three behaviours the app expects of its React
 * layer: when a text field reports a value, when autoFocus takes effect, and how early an external
 * store is subscribed to.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

function Field({ seen }: { seen: string[] }): ReactElement {
  const [text, setText] = useState('');
  // Records the value before the state changes, so seen lists handler calls, not draws.
  return <input value={text} onChange={(e) => (seen.push(e.target.value), setText(e.target.value))} />;
}

describe('a text field', () => {
  // In the first case "change:ab" repeats the last input and is skipped; in the third "change:x"
  // has no input before it and counts.
  it.each([
    ['typing, then leaving the field', ['input:a', 'input:ab', 'change:ab'], ['a', 'ab']],
    ['a value set by script', ['change:x'], ['x']],
    ['typing after a change', ['change:x', 'input:xy', 'change:xy'], ['x', 'xy']],
  ])('calls onChange once per new value: %s', (_, events, expected) => {
    const seen: string[] = [];
    const { container } = render(<Field seen={seen} />);
    const field = container.querySelector('input')!;
    for (const event of events) {
      const [type, value] = event.split(':');
      if (type === 'input') fireEvent.input(field, { target: { value } });
      else fireEvent.change(field, { target: { value } });
    }
    expect(seen).toEqual(expected);
  });
});

describe('autoFocus', () => {
  it('focuses the element when it is inserted, and not again when it draws again', () => {
    function Form({ n }: { n: number }): ReactElement {
      return (
        <div>
          <input data-n={n} />
          <input autoFocus data-role="focused" />
        </div>
      );
    }
    const { container, rerender } = render(<Form n={1} />);
    const [other, focused] = container.querySelectorAll('input');
    expect(document.activeElement).toBe(focused);
    // Focus is moved away first, so a second autoFocus during the redraw would steal it back and
    // fail the test.
    other.focus();
    rerender(<Form n={2} />);
    expect(document.activeElement).toBe(other);
  });
});

describe('useSyncExternalStore', () => {
  it('follows a change made right after the render, before the effects of that render ran', async () => {
    let value = 0;
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener));
    function Shown(): ReactElement {
      return <p>{useSyncExternalStore(subscribe, () => value)}</p>;
    }
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    root.render(<Shown />);
    value = 1;
    // Were the subscription left to an ordinary effect, the set would still be empty here, and
    // this loop would notify nobody.
    for (const listener of listeners) listener();
    // Renders come in microtasks; effects wait for the next task.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(container.textContent).toBe('1');
    root.unmount();
    container.remove();
  });
});
