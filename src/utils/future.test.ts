/*
 * Checks that evalFuture reports failures in its result instead of throwing, and that a fallback
 * can add a value but never hides the error.
 */
import { describe, expect, it } from 'vitest';
import { evalFuture } from './future';

describe('evalFuture', () => {
  it('gives the value of a successful operation and no error', async () => {
    expect(await evalFuture(Promise.resolve(7))).toEqual({ value: 7 });
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('x'))],
    [
      'a function that throws before awaiting',
      () => {
        // Thrown before any promise exists; it is absorbed only because evalFuture calls the
        // function inside its own try.
        throw new Error('x');
      },
    ],
  ])('absorbs %s', async (_name, op) => {
    const result = await evalFuture<number>(op);
    expect(result.value).toBeUndefined();
    expect(result.error).toBeInstanceOf(Error);
  });

  it.each([
    ['a value', () => 42, 42],
    ['none', () => undefined, undefined],
    [
      'a throw',
      () => {
        throw new Error('fallback');
      },
      undefined,
    ],
  ])('with a fallback answering %s keeps the error', async (_name, fallback, value) => {
    const error = new Error('boom');
    const result = await evalFuture<number>(Promise.reject(error), fallback);
    expect(result).toEqual(value === undefined ? { error } : { error, value });
    // toEqual above would accept another error with the same message; this asks for the very one
    // that was thrown.
    expect(result.error).toBe(error);
  });

  it('passes the error to the fallback', async () => {
    // A rejection reason need not be an Error, and it reaches the fallback unwrapped.
    const result = await evalFuture<string>(Promise.reject('raw'), (e) => `got ${String(e)}`);
    expect(result.value).toBe('got raw');
  });
});
