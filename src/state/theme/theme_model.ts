// The look of one language and one brightness. Values that only depend on the language live
// in one table, so the light and dark model of a language cannot drift apart.
import type { AppLocalizations, TextKey } from '../../l10n/app_localizations';
import { Global } from '../global/global';
import { Lang } from '../../l10n/lang';
import type { SystemUiOverlayStyle } from '../../platform/system-bars';
import { vw } from '../../utils/screen';
import { pageBars } from './bar_styles';
import { largeFont, largeFontFactor } from './large_font';
import { ThemeType } from './theme_type';

interface LanguageLook {
  primaryColor: string;
  /** Body text family; undefined is the platform's default font. */
  fontFamily: string | undefined;
  /** Titles and info rows of cards. */
  cardFontFamily: string | undefined;
  cardTitleWeight: number;
  statusColor: string;
  inactiveColor: string;
  gradient: string;
  assetFolder: string;
  lineHeight: number;
}

const looks: Readonly<Record<Lang, LanguageLook>> = {
  bo: {
    primaryColor: '#fe8a07',
    fontFamily: 'qomolangma_uchensarchung',
    cardFontFamily: 'himalaya',
    // 30 % of the way from medium to semi-bold, on the steps of 100 that weights come in.
    cardTitleWeight: 500,
    statusColor: '#ecbb61',
    inactiveColor: '#dad4c1',
    gradient: 'linear-gradient(to right, #ffaf00, #ffdc00)',
    assetFolder: '/bo',
    // Stacked Tibetan letters need the room.
    lineHeight: 1.8,
  },
  zh: {
    primaryColor: '#1990ff',
    fontFamily: undefined,
    cardFontFamily: undefined,
    cardTitleWeight: 400,
    statusColor: '#8eb4cd',
    inactiveColor: '#c7dce7',
    gradient: 'linear-gradient(to right, #00a0f9, #38d0f9)',
    assetFolder: '/zh',
    lineHeight: 1.4,
  },
};

export const tabInactiveColor = '#a2afc0';

export interface TabBarTheme {
  backgroundColor: string;
  selectedColor: string;
  unselectedColor: string;
  iconSize: number;
  showUnselectedLabels: true;
}

/** The page-level look; the brightness decides it, the language only its font. */
export interface ThemeData {
  fontFamily: string | undefined;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  iconColor: string;
  textColor: string;
  secondaryTextColor: string;
  dividerColor: string;
  tabBar: TabBarTheme;
}

export type TabName = 'home' | 'video' | 'dict' | 'live' | 'personal';

export interface TabBarItem {
  name: TabName;
  /** Icon names under the model's asset folder. */
  icon: string;
  activeIcon: string;
  title: string;
}

const tabItems: readonly (Omit<TabBarItem, 'title'> & { title: TextKey })[] = [
  { name: 'home', icon: '/home/home', activeIcon: '/home/home_on', title: 'tabHome' },
  { name: 'video', icon: '/home/video', activeIcon: '/home/video_on', title: 'tabVideo' },
  { name: 'dict', icon: '/home/dict', activeIcon: '/home/dict', title: 'tabDict' },
  { name: 'live', icon: '/home/live', activeIcon: '/home/live_on', title: 'tabLive' },
  { name: 'personal', icon: '/home/personal', activeIcon: '/home/personal_on', title: 'tabPersonal' },
];

/** The Tibetan light model, and the base of the other three. */
export class DefaultTheme {
  readonly lang: Lang = Lang.bo;
  readonly type: ThemeType = ThemeType.normal;

  get dark(): boolean {
    return this.type === ThemeType.dark;
  }

  private get look(): LanguageLook {
    return looks[this.lang];
  }

  get primaryColor(): string {
    return this.look.primaryColor;
  }

  get fontFamily(): string | undefined {
    return this.look.fontFamily;
  }

  get cardFontFamily(): string | undefined {
    return this.look.cardFontFamily;
  }

  get cardTitleWeight(): number {
    return this.look.cardTitleWeight;
  }

  get statusColor(): string {
    return this.look.statusColor;
  }

  get inactiveColor(): string {
    return this.look.inactiveColor;
  }

  /** A CSS left-to-right gradient. */
  get gradient(): string {
    return this.look.gradient;
  }

  get assetFolder(): string {
    return this.look.assetFolder;
  }

  get lineHeight(): number {
    return this.look.lineHeight;
  }

  /** Tab bar selection colour; only the Chinese dark model differs from primaryColor. */
  get barAccentColor(): string {
    return this.primaryColor;
  }

  get homeListBackgroundColor(): string {
    return this.dark ? '#1f1f1f' : '#ffffff';
  }

  get themeData(): ThemeData {
    const dark = this.dark;
    const background = dark ? '#17171a' : '#ffffff';
    return {
      fontFamily: this.fontFamily,
      backgroundColor: background,
      scaffoldBackgroundColor: background,
      iconColor: dark ? '#ffffff' : '#000000',
      textColor: dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
      secondaryTextColor: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)',
      dividerColor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
      tabBar: {
        backgroundColor: background,
        selectedColor: this.barAccentColor,
        unselectedColor: tabInactiveColor,
        iconSize: vw(55),
        showUnselectedLabels: true,
      },
    };
  }

  /** Text and icon sizes: x design units, enlarged while large font is on. */
  vw(x: number): number {
    return vw(largeFont ? x * largeFontFactor : x);
  }

  /** The tab bar items, without video and live while they are hidden. */
  bottomNavigationBarItems(locale: AppLocalizations): TabBarItem[] {
    const hidden = new Set<TabName>();
    if (Global.getHideVideo()) hidden.add('video');
    if (Global.getHideLive()) hidden.add('live');
    return tabItems.filter((t) => !hidden.has(t.name)).map((t) => ({ ...t, title: locale[t.title] }));
  }
}

export class DefaultZhTheme extends DefaultTheme {
  override readonly lang: Lang = Lang.zh;
}

export class DarkTheme extends DefaultTheme {
  override readonly type: ThemeType = ThemeType.dark;

  get systemUiOverlayStyleWithTitle(): SystemUiOverlayStyle {
    return pageBars(true);
  }
}

export class DarkZhTheme extends DarkTheme {
  override readonly lang: Lang = Lang.zh;

  override get barAccentColor(): string {
    return '#0069c9';
  }
}

export type ThemeModel = DefaultTheme;
