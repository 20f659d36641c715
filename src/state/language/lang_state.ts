import { ChangeNotifier } from '../../utils/change_notifier';
import { Global } from '../global/global';
import { nextLang, type Lang } from '../../l10n/lang';

/** The current content language, shared by every page. */
export class LangState extends ChangeNotifier {
  lang: Lang;

  constructor(lang: Lang) {
    super();
    this.lang = lang;
  }

  /** Moves to the next language and remembers it (the save is not awaited). */
  changeLang(): void {
    this.lang = nextLang(this.lang);
    void Global.saveLang(this.lang);
    this.notifyListeners();
  }
}
