import { DictDio } from '../../dio/page/dict_dio';
import type { Word } from '../../models/word/word';
import { AppNavigator } from '../../navigator/app_navigator';
import type { TerminologySearchArguments } from '../../routes';
import { PageBase } from './base';

/** The dictionary section's holder. */
export class DictBase extends PageBase<Word, Word> {
  private static shared: DictBase | undefined;

  static instance(): DictBase {
    return (DictBase.shared ??= new DictBase());
  }

  private readonly _pageDio = new DictDio();

  private constructor() {
    super();
  }

  get pageDio(): DictDio {
    return this._pageDio;
  }

  /** Opens the terminology search; its arguments can be kept, so this completes after the push. */
  override async toSearchPage(): Promise<unknown> {
    const args: TerminologySearchArguments = { text: '', type: undefined };
    return AppNavigator.navigateToRouteByName(undefined, '/terminology_search', {
      arguments: args,
      useRoot: true,
    });
  }
}
