/*
 * Pins down buttonLook and renderSize with tables of cases. The three sample buttons differ in the
 * variants they offer: size has a night icon, a large icon and a large caption, theme has only
 * night ones, and notice has none, which shows the fallback to the plain icon and caption.
 */
import { describe, expect, it } from 'vitest';
import { buttonLook, renderSize, type ButtonDescriptor } from './personal_buttons';

const size: ButtonDescriptor = {
  id: 'size',
  size: 52,
  icon: '_largeFont',
  icon_night: '_largeFont_night',
  icon_large: '_smallFont',
  label: '大字模式',
  label_large: '小字模式',
  func: () => {},
};
const theme: ButtonDescriptor = {
  id: 'theme',
  size: 52,
  icon: '_night',
  icon_night: '_night_night',
  label: '夜间模式',
  label_night: '日间模式',
  func: () => {},
};
const notice: ButtonDescriptor = {
  id: 'notification',
  size: 72,
  icon: '_notice',
  label: '消息通知',
  func: () => {},
};

describe('the icon and caption of a button', () => {
  // Dark and large combine for the icon: size with both gives '_smallFont' plus an appended
  // '_night', a name its descriptor doesn't list.
  it.each([
    [size, false, false, '/personal/_largeFont', '大字模式'],
    [size, true, false, '/personal/_largeFont_night', '大字模式'],
    [size, false, true, '/personal/_smallFont', '小字模式'],
    [size, true, true, '/personal/_smallFont_night', '小字模式'],
    [theme, false, false, '/personal/_night', '夜间模式'],
    [theme, true, false, '/personal/_night_night', '日间模式'],
    [theme, true, true, '/personal/_night_night', '日间模式'],
    [notice, true, true, '/personal/_notice', '消息通知'],
  ])('%# (dark %s, large %s)', (button, dark, large, icon, label) => {
    expect(buttonLook(button, dark, large)).toEqual({ icon, label });
  });
});

describe('the cache size text', () => {
  // Only exactly 0 bytes gives no text; a single byte already reads '0.00'. One byte short of 6 MB
  // rounds up to '6.00'.
  it.each([
    [0, undefined],
    [1.5 * 1024 * 1024, '1.50'],
    [3 * 1024, '0.00'],
    [1, '0.00'],
    [6 * 1024 * 1024 - 1, '6.00'],
    [123.456 * 1024 * 1024, '123.46'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});
