// The DOM has no gesture arena: recognisers that want the same pointer (the pager's drag, a tap
// on an overlay, a progress-bar drag) enter one here and the first to claim it wins. Pointer
// events reach recognisers through this module too, from window-level listeners, so a
// recogniser keeps getting a pointer's moves wherever they land.
import { reportError } from './report';
import type { Offset, PointerKind } from './offset';

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

/** One pointer event as recognisers see it. */
export interface PointerData {
  phase: PointerPhase;
  pointer: number;
  kind: PointerKind;
  /** Pointer Events `buttons`: 1 is the primary button (and any touch). */
  buttons: number;
  /** ms, on the clock of `performance.now()`. */
  timeStamp: number;
  /** Viewport (client) coordinates. */
  position: Offset;
  /** Movement since this pointer's previous event; zero for a down. */
  delta: Offset;
}

export type GestureDisposition = 'accepted' | 'rejected';

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export interface GestureArenaEntry {
  resolve(disposition: GestureDisposition): void;
}

interface Arena {
  members: GestureArenaMember[];
  isOpen: boolean;
  eagerWinner: GestureArenaMember | null;
}

export type PointerRoute = (event: PointerData) => void;

export class GestureArena {
  private readonly arenas = new Map<number, Arena>();
  private readonly routes = new Map<number, Set<PointerRoute>>();
  private readonly lastPositions = new Map<number, Offset>();

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (!arena) {
      arena = { members: [], isOpen: true, eagerWinner: null };
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return { resolve: (disposition) => this.resolve(pointer, member, disposition) };
  }

  /** No more members may join: a lone member wins at once. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isOpen = false;
    this.tryToResolve(pointer, arena);
  }

  /** The pointer went up undecided: the first member wins (a tap before a drag). */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    this.arenas.delete(pointer);
    const [first, ...rest] = arena.members;
    if (!first) return;
    first.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  addRoute(pointer: number, route: PointerRoute): void {
    let set = this.routes.get(pointer);
    if (!set) {
      set = new Set();
      this.routes.set(pointer, set);
    }
    set.add(route);
  }

  removeRoute(pointer: number, route: PointerRoute): void {
    const set = this.routes.get(pointer);
    if (!set) return;
    set.delete(route);
    if (set.size === 0) this.routes.delete(pointer);
  }

  /**
   * Hands an event to the recognisers following its pointer, then closes the arena after a
   * down (everyone who wanted the pointer has joined by then) and sweeps it after an up.
   */
  handleEvent(event: PointerData): void {
    for (const route of [...(this.routes.get(event.pointer) ?? [])]) {
      if (!this.routes.get(event.pointer)?.has(route)) continue;
      try {
        route(event);
      } catch (error) {
        reportError(error);
      }
    }
    if (event.phase === 'down') this.close(event.pointer);
    else if (event.phase === 'up') this.sweep(event.pointer);
  }

  /** The recogniser-side view of a DOM event, with the movement since this pointer's last one. */
  pointerData(event: PointerEvent, phase: PointerPhase): PointerData {
    const position = { x: event.clientX, y: event.clientY };
    const last = phase === 'down' ? undefined : this.lastPositions.get(event.pointerId);
    if (phase === 'up' || phase === 'cancel') this.lastPositions.delete(event.pointerId);
    else this.lastPositions.set(event.pointerId, position);
    const kind =
      event.pointerType === 'touch' || event.pointerType === 'mouse' || event.pointerType === 'pen';
    return {
      phase,
      pointer: event.pointerId,
      kind: kind ? (event.pointerType as PointerKind) : 'unknown',
      // A touch reports no buttons on its lift; it stays the primary button throughout.
      buttons: event.pointerType === 'touch' && phase !== 'down' && phase !== 'move' ? 1 : event.buttons,
      timeStamp: event.timeStamp,
      position,
      delta: last ? { x: position.x - last.x, y: position.y - last.y } : { x: 0, y: 0 },
    };
  }

  private resolve(pointer: number, member: GestureArenaMember, disposition: GestureDisposition): void {
    const arena = this.arenas.get(pointer);
    if (!arena || !arena.members.includes(member)) return;
    if (disposition === 'rejected') {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(pointer);
      if (!arena.isOpen) this.tryToResolve(pointer, arena);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 1) this.resolveInFavorOf(pointer, arena, arena.members[0]);
    else if (arena.members.length === 0) this.arenas.delete(pointer);
    else if (arena.eagerWinner) this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
  }

  private resolveInFavorOf(pointer: number, arena: Arena, winner: GestureArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) if (member !== winner) member.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}

let shared: GestureArena | null = null;

/**
 * The app's one arena, fed by window listeners installed on first use. Downs are handed on in
 * the bubble phase, after every element's own handler has let its recognisers join; the other
 * phases in the capture phase, so no element can keep them from a recogniser.
 */
export function gestureArena(): GestureArena {
  if (shared) return shared;
  const arena = new GestureArena();
  shared = arena;
  if (typeof window !== 'undefined') {
    const on = (type: string, phase: PointerPhase, capture: boolean) =>
      window.addEventListener(type, (e) => arena.handleEvent(arena.pointerData(e as PointerEvent, phase)), {
        capture,
        passive: true,
      });
    on('pointerdown', 'down', false);
    on('pointermove', 'move', true);
    on('pointerup', 'up', true);
    on('pointercancel', 'cancel', true);
  }
  return arena;
}
