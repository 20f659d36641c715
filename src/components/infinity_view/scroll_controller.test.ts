/*
 * Scrolls a bare div by hand and checks whom a ScrollController tells. The table's cases differ in
 * the order of listening and attaching, yet each ends with one listener and an attached element,
 * so each must hear both scrolls.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';

const scroll = (el: HTMLElement, top: number) => {
  // Set before the event: dispatchEvent runs listeners synchronously, and they read the offset
  // from scrollTop.
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
};

describe('ScrollController', () => {
  // The scroller's events are listened to only while someone listens, whatever the order of
  // listening and attaching.
  it.each<[string, (c: ScrollController, el: HTMLElement, listener: () => void) => void]>([
    ['a listener added before the scroller is attached', (c, el, l) => (c.addListener(l), c.attach(el))],
    ['a listener added after', (c, el, l) => (c.attach(el), c.addListener(l))],
    [
      'a listener added again after the last one left',
      (c, el, l) => (c.attach(el), c.addListener(l), c.removeListener(l), c.addListener(l)),
    ],
    [
      'a scroller attached again after it was detached',
      (c, el, l) => (c.addListener(l), c.attach(el), c.detach(el), c.attach(el)),
    ],
  ])('%s is told of each scroll', (_name, setUp) => {
    const controller = new ScrollController();
    const el = document.createElement('div');
    const offsets: number[] = [];
    setUp(controller, el, () => offsets.push(controller.offset));
    scroll(el, 10);
    scroll(el, 20);
    // Exact equality also catches a doubled notification, which would give [10, 10, 20, 20].
    expect(offsets).toEqual([10, 20]);
  });

  it('a detached scroller tells its listeners nothing', () => {
    const controller = new ScrollController();
    const el = document.createElement('div');
    let told = 0;
    controller.addListener(() => told++);
    controller.attach(el);
    controller.detach(el);
    // The listener is still registered here, so only detach can silence it.
    scroll(el, 10);
    expect(told).toBe(0);
  });
});
