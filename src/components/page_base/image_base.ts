import type { Base } from '../../models/base/base';
import { ImageDio } from '../../dio/page/image_dio';
import { PageBase } from './base';

/** The image section's holder; the gallery lists read their pairs through its request object. */
export class ImageBase extends PageBase<Base, Base> {
  private static shared: ImageBase | undefined;

  static instance(): ImageBase {
    return (ImageBase.shared ??= new ImageBase());
  }

  private readonly _pageDio = new ImageDio();

  private constructor() {
    super();
  }

  get pageDio(): ImageDio {
    return this._pageDio;
  }
}
