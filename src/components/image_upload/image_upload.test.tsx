/*
 * Drives ImageUpload through the page as a reader would: a click on the add tile, a file given to
 * the chooser's input, then clicks on the remove buttons. Uploads are started through the
 * component's ref, as the holding page does. Toasts are read from a ToastLayer mounted beside the
 * grid, and object URLs are replaced with counted strings so that a test can tell which picture
 * was freed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppStates, type AppStates } from '../../state/app_state';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { ToastLayer } from '../../utils/toast/toast_layer';
import { ImageUpload, type ImageUploadState } from './image_upload';
import type { UploadFunc } from './upload_grid';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

let states: AppStates;
/**
 * URLs passed to revokeObjectURL, in call order. Unmounting a thumbnail also revokes its URL, so
 * the list is emptied before each test to keep the exact comparison below valid.
 */
const revoked: string[] = [];

beforeAll(async () => {
  await initFreshGlobal();
  states = makeAppStates();
  // jsdom has no object URLs.
  let next = 0;
  URL.createObjectURL = () => `blob:test/${next++}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
beforeEach(() => {
  setAppStates(states);
  revoked.length = 0;
});
afterEach(() => {
  // The toast is shared state outside the component, so one left open would be seen by the next
  // test.
  MyTooltip.hide();
  setAppStates(undefined);
});

function mount(uploadFunc: UploadFunc = async () => null, onAllUploaded = () => {}) {
  const ref = createRef<ImageUploadState>();
  const view = renderInApp(
    <>
      <ImageUpload
        ref={ref}
        uploadFunc={uploadFunc}
        onAllUploaded={onAllUploaded}
        spacing={8}
        failText="提交失败"
      />
      <ToastLayer />
    </>,
    { states },
  );
  return { ref, ...view };
}

const addTile = () => screen.queryByRole('button', { name: '添加图片' });
const removeButtons = () => screen.queryAllByRole('button', { name: '删除图片' });
const thumbnails = () => [...document.querySelectorAll<HTMLImageElement>('[data-role="image-upload"] img')];

/** A tap on the add tile, then a file chosen in the browser's chooser. */
async function pick(file: File): Promise<void> {
  const user = userEvent.setup();
  await user.click(addTile()!);
  // ImageUpload renders no file input itself; the image picker puts one in the document after the
  // click, so it must be looked up here and not before.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect(input.accept).toBe('image/*');
  await user.upload(input, file);
}

// The same gallery file picked twice comes with the same name, size and date.
const png = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/png', lastModified: 1 });

describe('ImageUpload', () => {
  it('shows picked pictures, skips a second pick of the same file, refuses other formats', async () => {
    mount();
    await pick(png('a.png'));
    await pick(png('B.JPG'));
    await pick(png('a.png'));
    // B.JPG passes because the extension is lower-cased before the lookup, and the second a.png is
    // turned away as a duplicate, which leaves two.
    expect(thumbnails()).toHaveLength(2);
    expect(MyTooltip.overlayEntry).toBeUndefined();

    // The format is judged by the file name: this file has the MIME type image/png like the
    // others, yet .heic is not in the accepted set.
    await pick(png('x.heic'));
    expect(await screen.findByText('不支持的图片格式')).toBeTruthy();
    expect(thumbnails()).toHaveLength(2);
    // The chooser leaves nothing behind.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it('hides the add tile at nine pictures; removing one frees its picture and brings the tile back', async () => {
    mount();
    for (let i = 0; i < 9; i++) await pick(png(`p${i}.png`));
    expect(addTile()).toBeNull();
    // Read before the click, because the thumbnail's cleanup strips the src attribute from the
    // image it removes.
    const removed = thumbnails()[4].src;
    await userEvent.click(removeButtons()[4]);
    expect(thumbnails()).toHaveLength(8);
    expect(thumbnails().map((img) => img.src)).not.toContain(removed);
    // Exactly one entry also shows that the other eight tiles stayed mounted; tiles are keyed by
    // file id, so removing the fifth does not recreate those after it.
    expect(revoked).toEqual([removed]);
    expect(addTile()).not.toBeNull();
  });

  it('marks uploaded pictures, locks the grid while uploading, and shows the fail text when one failed', async () => {
    const answers: ((path: string | null) => void)[] = [];
    const onAllUploaded = vi.fn();
    const { ref } = mount(() => new Promise((resolve) => answers.push(resolve)), onAllUploaded);
    await pick(png('a.png'));
    await pick(png('b.png'));
    act(() => ref.current!.uploadAll());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(removeButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // Uploads start in grid order, so answers[0] belongs to a.png. The async act lets the reply's
    // promise chain settle and the tile redraw before the check.
    await act(async () => answers[0]('/u/a.png'));
    expect(document.querySelectorAll('[data-role="uploaded"]')).toHaveLength(1);
    await act(async () => answers[1](null));
    expect(await screen.findByText('提交失败')).toBeTruthy();
    expect(onAllUploaded).not.toHaveBeenCalled();
    expect([ref.current!.successCount, ref.current!.errorCount]).toEqual([1, 1]);
    expect(ref.current!.images.map((i) => i.path)).toEqual(['/u/a.png', undefined]);
    // With one success and one error the counts add up to the batch of two, which ends the upload
    // and unlocks the buttons.
    expect(removeButtons().every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });
});
