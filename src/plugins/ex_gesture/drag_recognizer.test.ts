/*
 * Drives both drag recognisers with made-up pointer events and checks when a drag is claimed,
 * which deltas it reports and how it ends or cancels. Each case calls `setUp`, which joins a
 * recogniser to an arena of its own and returns helpers that feed that arena. The helpers share a
 * hand-driven clock and the last position of each pointer, so deltas and velocities come out the
 * same on every run. A case has to put a pointer down before moving or lifting it, because those
 * helpers start from its stored position.
 */
import { describe, expect, it } from 'vitest';
import { GestureArena, type PointerData } from './gesture_arena';
import {
  ExtendedHorizontalDragGestureRecognizer,
  ExtendedVerticalDragGestureRecognizer,
  type DragRecognizerOptions,
} from './drag_recognizer';
import type { Offset, PointerKind } from './offset';

/** A recogniser in its own arena, with a log of its callbacks and pointer helpers. */
function setUp({
  vertical = false,
  competing = false,
  ...options
}: DragRecognizerOptions & { vertical?: boolean; competing?: boolean } = {}) {
  const arena = new GestureArena();
  const Recognizer = vertical
    ? ExtendedVerticalDragGestureRecognizer
    : ExtendedHorizontalDragGestureRecognizer;
  const r = new Recognizer({ ...options, arena });
  // These limits are what the release cases below are worked out against; without them the
  // recogniser falls back to its own defaults, such as 50 px/s for the lowest velocity.
  r.minFlingDistance = 18;
  r.minFlingVelocity = 100;
  r.maxFlingVelocity = 8000;
  const log: string[] = [];
  const updates: number[] = [];
  const ends: number[] = [];
  // At least one callback must be set before a pointer goes down, since a recogniser without
  // callbacks refuses the first pointer.
  r.onDown = () => log.push('down');
  r.onStart = () => log.push('start');
  r.onUpdate = (d) => updates.push(d.primaryDelta);
  r.onEnd = (d) => ends.push(d.primaryVelocity);
  r.onCancel = () => log.push('cancel');
  const positions = new Map<number, Offset>();
  let time = 0;
  const event = (
    phase: PointerData['phase'],
    pointer: number,
    position: Offset,
    kind: PointerKind,
    buttons: number,
  ) => {
    // A pointer's first event has no earlier position, so it is measured from itself and its delta
    // is zero.
    const last = positions.get(pointer) ?? position;
    positions.set(pointer, position);
    return {
      phase,
      pointer,
      kind,
      buttons,
      timeStamp: time,
      position,
      delta: { x: position.x - last.x, y: position.y - last.y },
    };
  };
  const api = {
    r,
    log,
    updates,
    ends,
    // Read from the log, so it stays 'accepted' even after the drag has ended.
    state: () => (log.includes('start') ? 'accepted' : 'waiting'),
    down(pointer = 1, at: Offset = { x: 100, y: 100 }, kind: PointerKind = 'touch', buttons = 1) {
      const e = event('down', pointer, at, kind, buttons);
      // Joining comes before the dispatch below: handling the down closes the arena, and a member
      // added later would miss both the decision and the down's velocity sample.
      r.addPointer(e);
      // Something inside the page wants the pointer too (a tap), and never decides by itself.
      if (competing) arena.add(pointer, { acceptGesture() {}, rejectGesture() {} });
      arena.handleEvent(e);
    },
    /** Moves by (dx, dy) after `ms`. */
    move(pointer: number, dx: number, dy = 0, ms = 8, kind: PointerKind = 'touch', buttons = 1) {
      time += ms;
      const p = positions.get(pointer)!;
      arena.handleEvent(event('move', pointer, { x: p.x + dx, y: p.y + dy }, kind, buttons));
    },
    up(pointer = 1, ms = 8) {
      time += ms;
      // The lift carries 0 buttons, which does no harm because the recogniser compares buttons on
      // moves only.
      arena.handleEvent(event('up', pointer, positions.get(pointer)!, 'touch', 0));
    },
  };
  return api;
}

describe('ExtendedDragGestureRecognizer: claiming the gesture', () => {
  // Closing the arena after the down leaves one member, which wins without any slop, so even 2 px
  // is reported.
  it('alone in the arena it is accepted at touch-down and the first move updates', () => {
    const g = setUp();
    g.down();
    expect(g.log).toEqual(['down', 'start']);
    g.move(1, 2);
    expect(g.updates).toEqual([2]);
  });

  // The distance is a signed sum compared with a strict "greater than": 18 fails and 18.5 passes,
  // while 10, -10, 10, -10 runs 10, 0, 10, 0.
  it.each([
    ['exactly 18 px is not enough', [18], false],
    ['past 18 px claims', [18, 0.5], true],
    ['mouse: past 1 px', [1.5], true],
    ['forward 10 then back 10 never claims', [10, -10, 10, -10], false],
  ])('competing: %s', (name, steps, accepted) => {
    const g = setUp({ competing: true });
    const mouse = name.startsWith('mouse');
    g.down(1, { x: 100, y: 100 }, mouse ? 'mouse' : 'touch');
    for (const dx of steps) g.move(1, dx, 0, 8, mouse ? 'mouse' : 'touch');
    expect(g.state()).toBe(accepted ? 'accepted' : 'waiting');
    // The movement before the claim is not replayed as an update.
    expect(g.updates).toEqual([]);
  });

  it.each([
    ['a diagonal counts only its horizontal part', 15, 30, false],
    ['a diagonal past the slop along the axis claims', 19, 40, true],
    ['a cross-axis move counts nothing', 0, 60, false],
  ])('competing: %s', (_, dx, dy, accepted) => {
    const g = setUp({ competing: true });
    g.down();
    g.move(1, dx, dy);
    expect(g.state()).toBe(accepted ? 'accepted' : 'waiting');
  });

  it('the vertical recogniser counts only vertical movement', () => {
    const g = setUp({ competing: true, vertical: true });
    g.down();
    g.move(1, 40, 0);
    expect(g.state()).toBe('waiting');
    g.move(1, 0, 19);
    expect(g.state()).toBe('accepted');
  });

  // Both fingers add to one distance. Moving together gives 10 + 10 = 20, past 18; moving apart
  // gives -10 + 10 = 0. In the drifting case the distance is passed too, but vertical movements of
  // -3 and 3 multiply to a negative number and block the claim. A movement of 0 counts as 1, so
  // the last case is not blocked.
  it.each([
    ['two fingers moving right together', [10, 0], [10, 0], true],
    ['two fingers moving apart', [-10, 0], [10, 0], false],
    ['moving right, drifting up and down', [10, -3], [10, 3], false],
    ['one finger still on the cross axis', [10, 0], [10, 4], true],
  ])('competing: %s', (_, a, b, accepted) => {
    const g = setUp({ competing: true });
    g.down(1, { x: 100, y: 100 });
    g.down(2, { x: 200, y: 100 });
    for (let i = 0; i < 3; i++) {
      g.move(1, a[0], a[1]);
      g.move(2, b[0], b[1]);
    }
    expect(g.state()).toBe(accepted ? 'accepted' : 'waiting');
  });

  // `canDrag` is asked only when the recogniser wants to claim; `acceptGesture` does not consult
  // it.
  it('with canDrag false it never claims by itself, but takes what the arena awards', () => {
    const g = setUp({ competing: true, canDrag: () => false });
    g.down();
    g.move(1, 60);
    expect(g.state()).toBe('waiting');
    const alone = setUp({ canDrag: () => false });
    alone.down();
    expect(alone.state()).toBe('accepted');
  });

  it('a secondary-button press is not taken', () => {
    const g = setUp();
    g.down(1, { x: 0, y: 0 }, 'mouse', 2);
    g.move(1, 40, 0, 8, 'mouse', 2);
    expect(g.log).toEqual([]);
  });

  // The 40 px would be enough to claim, but the button check comes first and drops the only
  // pointer, which cancels.
  it('a move with other buttons gives the pointer up', () => {
    const g = setUp({ competing: true });
    g.down(1, { x: 0, y: 0 }, 'mouse');
    g.move(1, 40, 0, 8, 'mouse', 3);
    expect(g.log).toEqual(['down', 'cancel']);
  });

  it('a lift before the claim cancels', () => {
    const g = setUp({ competing: true });
    g.down();
    g.move(1, 5);
    g.up();
    expect(g.log).toEqual(['down', 'cancel']);
    expect(g.ends).toEqual([]);
  });
});

describe('ExtendedDragGestureRecognizer: running drag', () => {
  it("a second finger joins an accepted drag and its moves add to the first one's", () => {
    const g = setUp();
    g.down(1);
    g.move(1, 5);
    // The drag already runs, so this finger is claimed at its down, needs no slop and causes no
    // second start.
    g.down(2, { x: 300, y: 100 });
    g.move(2, 7);
    g.move(1, 3);
    expect(g.updates).toEqual([5, 7, 3]);
    g.up(1);
    expect(g.ends).toEqual([]);
    g.up(2);
    expect(g.ends).toHaveLength(1);
  });

  // Five equal moves precede each lift. 2 px per 16 ms is 125 px/s, above the minimum, so it is
  // the 10 px total that rules out a fling; 3 px per 8 ms covers only 15 px. 10 px per 8 ms gives
  // 1250 px/s over 50 px, and 200 px per 8 ms is 25000 px/s, cut to 8000.
  it.each([
    ['a slow release', 2, 16, 0],
    ['a quick release after less than 18 px', 3, 8, 0],
    ['a fling', 10, 8, 1250],
    ['a very fast fling is clamped', 200, 8, 8000],
    ['a fast fling backwards is clamped', -200, 8, -8000],
  ])('%s', (_, dx, ms, expected) => {
    const g = setUp();
    g.down();
    for (let i = 0; i < 5; i++) g.move(1, dx, 0, ms);
    g.up(1, 4);
    expect(g.ends).toHaveLength(1);
    expect(g.ends[0]).toBeCloseTo(expected, 6);
  });

  it('a callback that throws does not break the recogniser', () => {
    const g = setUp();
    g.r.onUpdate = () => {
      throw new Error('boom');
    };
    g.down();
    g.move(1, 30);
    g.up();
    expect(g.ends).toHaveLength(1);
  });
});
