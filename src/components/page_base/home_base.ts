import type { Base } from '../../models/base/base';
import { HomeDio } from '../../dio/page/home_dio';
import { PageBase } from './base';

/** The home section's holder: its one request object lives as long as the app. */
export class HomeBase extends PageBase<Base, Base> {
  private static shared: HomeBase | undefined;

  static instance(): HomeBase {
    return (HomeBase.shared ??= new HomeBase());
  }

  private readonly _pageDio = new HomeDio();

  private constructor() {
    super();
  }

  get pageDio(): HomeDio {
    return this._pageDio;
  }
}
