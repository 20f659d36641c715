import { ChangeNotifier } from '../../utils/change_notifier';
import { Global } from '../global/global';
import { Lang } from '../../l10n/lang';
import { largeFont, setLargeFont } from './large_font';
import { DarkTheme, DarkZhTheme, DefaultTheme, DefaultZhTheme, type ThemeModel } from './theme_model';
import { ThemeType, themeTypeIndex, themeTypes } from './theme_type';

export interface ChangeThemeOptions {
  /** Switch the theme's language only; the type is neither changed nor saved. */
  lang?: Lang;
  /** The type to take; without it the next one, wrapping around. */
  newType?: ThemeType;
}

/** Picks the theme model of the current language and brightness. */
export class ThemeState extends ChangeNotifier {
  readonly themes: Readonly<Record<ThemeType, Readonly<Record<Lang, ThemeModel>>>>;
  lang: Lang = Lang.bo;
  type: ThemeType = ThemeType.normal;

  constructor(lang: Lang, largeFontOn: boolean | undefined, type: ThemeType) {
    super();
    this.themes = {
      normal: { bo: new DefaultTheme(), zh: new DefaultZhTheme() },
      dark: { bo: new DarkTheme(), zh: new DarkZhTheme() },
    };
    this.lang = lang;
    this.type = type;
    this.changeFontSize(largeFontOn ?? false);
  }

  get value(): ThemeModel {
    return this.themes[this.type][this.lang];
  }

  get largeFont(): boolean {
    return largeFont;
  }

  changeTheme({ lang, newType }: ChangeThemeOptions = {}): void {
    if (lang !== undefined) {
      this.lang = lang;
      this.notifyListeners();
      return;
    }
    this.type = newType ?? themeTypes[(themeTypeIndex(this.type) + 1) % themeTypes.length];
    void Global.saveTheme(themeTypeIndex(this.type));
    this.notifyListeners();
  }

  /** Sets large font, or flips it when given nothing; the save is not awaited. */
  changeFontSize(on?: boolean): void {
    setLargeFont(on ?? !largeFont);
    void Global.saveLargeFont(largeFont);
    this.notifyListeners();
  }
}
