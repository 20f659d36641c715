/*
 * Drives an ImageLoader over downloads and retry waits that a test answers by hand, then checks
 * which job a request gives back and how many bytes are counted. Calling setUp gives a fresh
 * loader with its controls: source.loads lists downloads in the order they started, waits holds
 * the retry pauses. Completing or failing a load shows on the job only after a tick has been
 * awaited. Whether a picture is still kept is read from job identity: resolve returns the same
 * object while the entry exists and a new one otherwise.
 */
import { describe, expect, it } from 'vitest';
import { ImageLoader, type ImageRequest } from './image_loader';
import { FakePictureSource } from './testing/fake_picture_source';

const a: ImageRequest = { url: 'http://p/a.png', cacheName: 'http://p/a.png' };

/** A loader over fake downloads whose retry waits the test lets pass by hand. */
function setUp(budgetBytes?: number) {
  const source = new FakePictureSource();
  const waits: (() => void)[] = [];
  // An undefined budget falls back to the loader's default of 96 MiB, so only a test that passes a
  // budget sees trimming.
  const loader = new ImageLoader(source, {
    budgetBytes,
    // The delay in milliseconds is ignored: a retry starts once the test calls the stored
    // resolver.
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
  });
  // A zero timeout fires after the pending promise callbacks, so the loader has reacted to a load
  // by the time a tick ends.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { source, loader, waits, tick };
}

describe('ImageLoader', () => {
  it('a job goes from loading to completed; the same picture again is the same job, not fetched twice', async () => {
    const { source, loader, tick } = setUp();
    const job = loader.resolve(a);
    expect(job.state).toBe('loading');
    // A copied request finds the same job because the key is built from the field values, not from
    // the object.
    expect(loader.resolve({ ...a })).toBe(job);
    source.loads[0].complete(300, 200);
    await tick();
    expect(job.state).toBe('completed');
    expect(job.picture).toMatchObject({ width: 300, height: 200 });
    expect(loader.resolve(a)).toBe(job);
    expect(source.loads).toHaveLength(1);
  });

  it('caches are named: the same address under another name or width is its own job', () => {
    const { source, loader } = setUp();
    const job = loader.resolve(a);
    expect(loader.resolve({ ...a, cacheName: 'other' })).not.toBe(job);
    expect(loader.resolve({ ...a, decodeWidth: 750 })).not.toBe(job);
    // Loads start synchronously inside resolve, so all three are listed without a tick.
    expect(source.loads.map((l) => l.decodeWidth)).toEqual([undefined, undefined, 750]);
  });

  it('retries 3 times after a wait each, then fails and is evicted: the next resolve downloads again', async () => {
    const { source, loader, waits, tick } = setUp();
    const job = loader.resolve(a);
    // Four rounds: the first try plus the default three retries. Only the first three failures are
    // followed by a wait.
    for (let attempt = 0; attempt < 4; attempt++) {
      expect(source.loads).toHaveLength(attempt + 1);
      source.loads[attempt].fail();
      await tick();
      if (attempt < 3) {
        expect(job.state).toBe('loading');
        // Still no new load after the failure: the loader is held in its wait until the next line
        // releases it.
        expect(source.loads).toHaveLength(attempt + 1);
        waits[attempt]();
        await tick();
      }
    }
    expect(job.state).toBe('failed');
    expect(job.error).toEqual(new Error('404'));
    const again = loader.resolve(a);
    expect(again).not.toBe(job);
    // Four failed attempts and the first one of the new job.
    expect(source.loads).toHaveLength(5);
  });

  it('a failure after one retry still ends with the picture', async () => {
    const { source, loader, waits, tick } = setUp();
    const job = loader.resolve(a);
    source.loads[0].fail();
    await tick();
    waits[0]();
    await tick();
    source.loads[1].complete();
    await tick();
    expect(job.state).toBe('completed');
  });

  it('keeps decoded pictures within its budget, dropping the oldest that no view shows', async () => {
    // Room for two pictures of 100 x 100.
    const { source, loader, tick } = setUp(2 * 100 * 100 * 4);
    const requests = ['1', '2', '3', '4'].map((n) => ({ url: `http://p/${n}.png`, cacheName: n }));
    const jobs = requests.map((r) => loader.resolve(r));
    loader.pin(jobs[0]);
    // Each picture counts 40,000 bytes against a budget of 80,000. The third brings the total to
    // 120,000 and drops the second, as the first is pinned; the fourth then drops the third.
    for (const load of source.loads) load.complete(100, 100);
    await tick();
    expect(loader.bytes).toBe(2 * 100 * 100 * 4);
    // The shown one stays; of the others only the newest is left.
    expect(loader.resolve(requests[0])).toBe(jobs[0]);
    expect(loader.resolve(requests[3])).toBe(jobs[3]);
    // Checked last because this resolve starts a new download and puts a new entry in the map.
    expect(loader.resolve(requests[1])).not.toBe(jobs[1]);
  });

  it('clearing the cache drops the pictures no view shows and keeps the shown and the loading ones', async () => {
    const { source, loader, tick } = setUp();
    const requests = ['1', '2', '3'].map((n) => ({ url: `http://p/${n}.png`, cacheName: n }));
    const jobs = requests.map((r) => loader.resolve(r));
    loader.pin(jobs[0]);
    source.loads[0].complete(100, 100);
    source.loads[1].complete(100, 100);
    await tick();
    // Only the second picture counts: the first is pinned and the third, still loading, has 0
    // bytes.
    expect(loader.unshownBytes).toBe(100 * 100 * 4);
    loader.clearUnshown();
    expect([loader.bytes, loader.unshownBytes]).toEqual([100 * 100 * 4, 0]);
    expect(requests.map((r, i) => loader.resolve(r) === jobs[i])).toEqual([true, false, true]);
  });

  it('an evicted picture downloads again', () => {
    const { source, loader } = setUp();
    const job = loader.resolve(a);
    loader.evict(a);
    expect(loader.resolve(a)).not.toBe(job);
    expect(source.loads).toHaveLength(2);
  });

  type Loader = ReturnType<typeof setUp>;
  const picture = 100 * 100 * 4;
  it.each<[string, (t: Loader) => Promise<void>, number]>([
    [
      'evicted once loaded',
      async ({ source, loader, tick }) => {
        loader.resolve(a);
        source.loads[0].complete(100, 100);
        await tick();
        loader.evict(a);
      },
      0,
    ],
    [
      'evicted while loading, then loaded',
      async ({ source, loader, tick }) => {
        loader.resolve(a);
        // The entry is gone when the load completes, so the loader still settles the job but adds
        // no bytes to the total.
        loader.evict(a);
        source.loads[0].complete(100, 100);
        await tick();
      },
      0,
    ],
    [
      'evicted once loaded, then loaded again',
      async ({ source, loader, tick }) => {
        loader.resolve(a);
        source.loads[0].complete(100, 100);
        await tick();
        loader.evict(a);
        loader.resolve(a);
        source.loads[1].complete(100, 100);
        await tick();
      },
      picture,
    ],
    [
      'shown, unshown and cleared',
      async ({ source, loader, tick }) => {
        const job = loader.resolve(a);
        loader.pin(job);
        source.loads[0].complete(100, 100);
        await tick();
        // The unpin itself drops nothing, since 40,000 bytes are within the default budget; the
        // clear that follows does.
        loader.unpin(job);
        loader.clearUnshown();
      },
      0,
    ],
  ])('counts the decoded bytes it holds: %s', async (_name, steps, bytes) => {
    const t = setUp();
    await steps(t);
    // No case ends with a pin held, so the total and the unshown bytes must agree.
    expect([t.loader.bytes, t.loader.unshownBytes]).toEqual([bytes, bytes]);
  });

  it('a pin of an evicted job does not keep the picture downloaded after it', async () => {
    const { source, loader, tick } = setUp();
    const old = loader.resolve(a);
    loader.evict(a);
    const job = loader.resolve(a);
    // Both jobs have the same key, but the entry now belongs to the new job, so this pin must be
    // ignored. Were it counted, clearUnshown would keep the new picture.
    loader.pin(old);
    source.loads[1].complete(100, 100);
    await tick();
    loader.clearUnshown();
    expect(loader.resolve(a)).not.toBe(job);
  });
});
