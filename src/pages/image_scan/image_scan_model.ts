// The browsing page's pages apart from the view: one page per picture of every item, the page
// and picture shown now, the history record on every change, the loader of further items.
import type { Base } from '../../models/base/base';
import type { Image } from '../../models/image/image';
import type { MoreItems } from '../../routes';
import { ChangeNotifier } from '../../utils/change_notifier';
import { evalFuture } from '../../utils/future';

/** One page: an item and the index of one of its pictures. */
export interface ImageData {
  readonly item: Base;
  readonly pictureIndex: number;
}

/** A further page of items asks for ten at a time. */
const itemsPerRequest = 10;

export class ImageScanModel extends ChangeNotifier {
  /** Only ever appended to; the pager's own list. */
  readonly items: ImageData[] = [];
  /** Page shown now, or -1 when the opener gave nothing to show. */
  index = -1;
  imageIndex = 0;

  constructor(
    data: readonly Base[],
    private readonly startItem: number,
    private readonly record: (item: Base) => void,
    private readonly getDataFunc?: MoreItems<Image>,
  ) {
    super();
    this.updateData(data, true);
    // A start item past every picture leaves nothing to show.
    if (this.index >= this.items.length) this.index = -1;
  }

  /** The opener's data gave a page to start on. */
  get hasPages(): boolean {
    return this.index >= 0;
  }

  get current(): ImageData | undefined {
    return this.items[this.index];
  }

  /** Flattens items into pages; with `init`, the start is the first picture at or after the start item. */
  private updateData(list: readonly Base[], init = false): void {
    list.forEach((item, i) => {
      if (init && i === this.startItem) this.index = this.items.length;
      (item.images ?? []).forEach((_, j) => this.items.push({ item, pictureIndex: j }));
    });
  }

  /** Records the item shown at opening. */
  open(): void {
    if (this.current) this.record(this.current.item);
  }

  /** The pager shows page k (the trailing loading page is none of ours). */
  updateView(k: number): void {
    const page = this.items[k];
    if (!page) return;
    this.record(page.item);
    if (k === this.index) return;
    this.index = k;
    this.imageIndex = page.pictureIndex;
    this.notifyListeners();
  }

  /** Loads further items after `page`; answers whether more may follow. */
  readonly loadMore = async (page: number): Promise<boolean> => {
    const getDataFunc = this.getDataFunc;
    if (!getDataFunc) return false;
    const before = this.items.length;
    const result = await evalFuture(() =>
      getDataFunc(
        page,
        this.items.map((d) => d.item as Image),
      ),
    );
    const list = result.value;
    if (!list) return false;
    this.updateData(list.filter((item) => item.id !== ''));
    if (before === this.index + 1) this.updateView(this.index + 1);
    return list.length >= itemsPerRequest;
  };
}
