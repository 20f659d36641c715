/*
 * Tests UploadGrid without rendering anything: which files it accepts, and how it counts the
 * replies of a batch. Most upload tests hold the replies back and release them by file name, so
 * the state between two replies can be examined. A batch locks the grid from uploadAll until its
 * last reply, and completion is reported just when the whole batch succeeded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../../platform/image-picker';
import { Global } from '../../state/global/global';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { extensionOf, UploadGrid, type UploadFunc } from './upload_grid';

/**
 * The id defaults to the name, so pictures with different names count as different files; passing
 * an id separately makes a duplicate under another name.
 */
const picture = (name: string, id = name): PickedImage => ({ id, name, blob: new Blob([name]) });

/** A grid holding pictures a.png, b.png, … */
function gridOf(n: number): UploadGrid {
  const grid = new UploadGrid();
  for (let i = 0; i < n; i++) grid.add(picture(`${String.fromCharCode(97 + i)}.png`));
  return grid;
}

/** An upload whose answers the test hands out by file name. */
function pendingUploads() {
  const answers = new Map<string, (path: string | null) => void>();
  const uploadFunc = vi.fn<UploadFunc>(
    (file) => new Promise((resolve) => answers.set(file.name, (path) => resolve(path))),
  );
  const answer = async (name: string, path: string | null) => {
    answers.get(name)!(path);
    // The grid handles a reply in promise callbacks. Waiting for a timer lets those run first, so
    // the caller can check counts and paths straight after the await.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { uploadFunc, answer };
}

beforeAll(() => Global.init());
afterEach(() => MyTooltip.hide());

describe('picking', () => {
  it.each([
    ['X.JPG', '.jpg'],
    ['a.b.Webp', '.webp'],
    ['x.heic', '.heic'],
    ['photo', ''],
    ['.png', ''],
    ['dir.d/photo', ''],
  ])('%s has the extension %j', (name, extension) => {
    // The last dot of the base name decides: a.b.Webp gives .webp. A dot at index 0 does not
    // count, so .png has no extension, and the dot in dir.d/photo is cut off with the directory.
    expect(extensionOf(name)).toBe(extension);
  });

  it.each([
    ['X.JPG', 'added'],
    ['p.tiff', 'added'],
    ['x.heic', 'unsupported'],
    ['photo', 'unsupported'],
  ])('%s is %s', (name, outcome) => {
    const grid = new UploadGrid();
    expect(grid.add(picture(name))).toBe(outcome);
    expect(grid.images).toHaveLength(outcome === 'added' ? 1 : 0);
  });

  it('takes nine pictures at most, and one fewer makes room again', () => {
    const grid = gridOf(9);
    expect(grid.full).toBe(true);
    // The limit is tested before duplicates and format, so a tenth picture is answered with full
    // whatever its name.
    expect(grid.add(picture('j.png'))).toBe('full');
    expect(grid.remove(grid.images[3])).toBe(true);
    expect(grid.full).toBe(false);
    expect(grid.images.map((i) => i.file.name)).toEqual(
      ['a', 'b', 'c', 'e', 'f', 'g', 'h', 'i'].map((c) => `${c}.png`),
    );
  });

  it('the same file twice is added once, without a message', () => {
    const grid = gridOf(1);
    // Identity is the id alone; the different name does not make this a new picture.
    expect(grid.add(picture('other name.png', 'a.png'))).toBe('duplicate');
    expect(grid.images).toHaveLength(1);
    expect(MyTooltip.overlayEntry).toBeUndefined();
  });
});

describe('uploadAll', () => {
  it('with no pictures completes at once, over the loading toast', () => {
    const onAllUploaded = vi.fn();
    new UploadGrid().uploadAll({ uploadFunc: vi.fn(), onAllUploaded, failText: '提交失败' });
    expect(onAllUploaded).toHaveBeenCalledOnce();
    // uploadAll raises the loading toast before it looks at the number of pictures and does not
    // hide it on this path, so closing it is left to onAllUploaded.
    expect(MyTooltip.overlayEntry).toBeDefined();
  });

  it.each([
    ['all succeed', ['/u/a.png', '/u/b.png', '/u/c.png'], [0, 3], true],
    ['one fails', ['/u/a.png', null, '/u/c.png'], [1, 2], false],
    ['a reply without a path', ['/u/a.png', '', '/u/c.png'], [1, 2], false],
  ] as const)('%s', async (_, paths, [errors, successes], completed) => {
    const grid = gridOf(3);
    const { uploadFunc, answer } = pendingUploads();
    const onAllUploaded = vi.fn();
    grid.uploadAll({ uploadFunc, onAllUploaded, failText: '提交失败' });
    expect(uploadFunc).toHaveBeenCalledTimes(3);
    // Replies arrive as c, a, b to show that the order does not matter: after two of three the
    // counts add up to 2, so the grid is still uploading, and the third ends the batch.
    await answer('c.png', paths[2]);
    await answer('a.png', paths[0]);
    expect(grid.uploading).toBe(true);
    await answer('b.png', paths[1]);
    expect(grid.uploading).toBe(false);
    expect([grid.errorCount, grid.successCount]).toEqual([errors, successes]);
    expect(onAllUploaded).toHaveBeenCalledTimes(completed ? 1 : 0);
    // Both null and the empty string count as errors and leave path unset, hence the mapping to
    // undefined.
    expect(grid.images.map((i) => i.path)).toEqual(paths.map((p) => p || undefined));
  });

  it('while an upload runs, pictures stay and a second submit is ignored', async () => {
    const grid = gridOf(2);
    const { uploadFunc, answer } = pendingUploads();
    const onAllUploaded = vi.fn();
    const actions = { uploadFunc, onAllUploaded, failText: '提交失败' };
    grid.uploadAll(actions);
    expect(grid.remove(grid.images[0])).toBe(false);
    expect(grid.add(picture('z.png'))).toBe('busy');
    // This call must return before it resets the counts or starts uploads; otherwise uploadFunc
    // would have run four times instead of two.
    grid.uploadAll(actions);
    await answer('a.png', '/u/a.png');
    await answer('b.png', '/u/b.png');
    expect(uploadFunc).toHaveBeenCalledTimes(2);
    expect(onAllUploaded).toHaveBeenCalledOnce();
    // Once it is over, the pictures can change again.
    expect(grid.remove(grid.images[0])).toBe(true);
  });

  it('a new submit after a failure uploads every picture again from zero counts', async () => {
    const grid = gridOf(2);
    const first = pendingUploads();
    const onAllUploaded = vi.fn();
    grid.uploadAll({ uploadFunc: first.uploadFunc, onAllUploaded, failText: '提交失败' });
    await first.answer('a.png', '/u/a.png');
    await first.answer('b.png', null);
    const again = vi.fn<UploadFunc>(async (file) => `/u2/${file.name}`);
    grid.uploadAll({ uploadFunc: again, onAllUploaded, failText: '提交失败' });
    await vi.waitFor(() => expect(onAllUploaded).toHaveBeenCalledOnce());
    // a.png is sent again although it already has a path. The counts must restart too: carried
    // over as 1 and 1, the first new reply would make two successes out of two and report
    // completion too early.
    expect(again).toHaveBeenCalledTimes(2);
    expect([grid.successCount, grid.errorCount]).toEqual([2, 0]);
  });
});
