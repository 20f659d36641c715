/** A point or a movement in CSS pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };

export const addOffsets = (a: Offset, b: Offset): Offset => ({ x: a.x + b.x, y: a.y + b.y });
export const subOffsets = (a: Offset, b: Offset): Offset => ({ x: a.x - b.x, y: a.y - b.y });

/** The kind of device behind a pointer, as Pointer Events name it. */
export type PointerKind = 'touch' | 'mouse' | 'pen' | 'unknown';
