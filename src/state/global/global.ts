// Process-wide handles and one read and one save per user setting. Reads never throw: a value
// that cannot be read answers as if it were absent (and is logged); saves change what the next
// read answers at once and reach the device in the background.
import { setSavedChannels } from '../../dio/home/channel_dio';
import { setLangSource } from '../../l10n/get_locale';
import { langToString, toLang } from '../../l10n/lang';
import { Channel } from '../../models/channel/channel';
import { ChannelSet } from '../../models/channel/channel_set';
import { decodeJsonObject } from '../../models/json_reader';
import { Splash } from '../../models/splash/splash';
import { User } from '../../models/user/user';
import { appVersion } from '../../platform/app-info';
import { files } from '../../platform/files';
import { platformName } from '../../platform/platform';
import { formatLocalIso, parseDate } from '../../utils/date';
import { debugLog } from '../../utils/debug_log';
import { SharedPreference, type OpenPreferences } from '../../utils/shared_preference';

/** Holds what the app root hands over (its root navigator) for code outside components. */
export class NavigatorKey<T = unknown> {
  current: T | undefined = undefined;
}

export class GlobalHolder {
  readonly navigatorKey = new NavigatorKey();
  /** The video that should be playing now; the video player's own. */
  playingVideoId: string | undefined;
  /** Base folder of downloaded files; absent on Android without external storage. */
  storagePath: string | undefined;
  /** Folders under storagePath. */
  readonly directories: Readonly<Record<'splash', string>> = { splash: '/splash' };

  /** Where the splash picture is kept; none without a storage folder. */
  get splashFolder(): string | undefined {
    return this.storagePath ? `${this.storagePath}${this.directories.splash}` : undefined;
  }
  private version: string | undefined;

  constructor(readonly preference: SharedPreference = new SharedPreference()) {}

  /** Opens the preferences, then finds the storage folder, then the app version. */
  async init(): Promise<void> {
    await this.preference.init();
    this.storagePath =
      platformName() === 'android'
        ? await files.externalStorageDirectory()
        : await files.documentsDirectory();
    this.version = await appVersion();
  }

  get appVersion(): string {
    if (this.version === undefined) throw new Error('Global.init has not run');
    return this.version;
  }

  /** The root navigator's state; only once the app root is shown. */
  get navigatorState(): unknown {
    const state = this.navigatorKey.current;
    if (state === undefined) throw new Error('The root navigator is not shown yet');
    return state;
  }

  private read<T>(name: string, failed: T, read: (prefs: OpenPreferences) => T): T {
    try {
      return read(this.preference.open);
    } catch (error) {
      debugLog(name, error);
      return failed;
    }
  }

  private save(name: string, write: (prefs: OpenPreferences) => Promise<boolean>): Promise<boolean> {
    try {
      return write(this.preference.open);
    } catch (error) {
      debugLog(name, error);
      return Promise.resolve(false);
    }
  }

  private readRecord<T>(
    name: string,
    key: string,
    fromJson: (json: Record<string, unknown>) => T,
  ): T | undefined {
    return this.read(name, undefined, (p) => {
      const text = p.getString(key);
      return text === undefined ? undefined : fromJson(decodeJsonObject(text, key));
    });
  }

  private saveRecord(name: string, key: string, record: { toJson(): object } | undefined): Promise<boolean> {
    return this.save(name, (p) =>
      record ? p.setString(key, JSON.stringify(record.toJson())) : p.remove(key),
    );
  }

  /** Whether the agreement was accepted; a store that cannot answer counts as not accepted. */
  getAgree(): boolean {
    return this.read('getAgree', false, (p) => p.getBool('agree_v2') ?? false);
  }

  saveAgree(): Promise<boolean> {
    return this.save('saveAgree', (p) => p.setBool('agree_v2', true));
  }

  /** The stored language code as saved ("zh" or "bo"); read it with toLang. */
  getLang(): string | undefined {
    return this.read('getLang', undefined, (p) => p.getString('lang'));
  }

  saveLang(code: string): Promise<boolean> {
    return this.save('saveLang', (p) => p.setString('lang', code));
  }

  /** The stored theme index; read it with themeTypeFromIndex. */
  getTheme(): number | undefined {
    return this.read('getTheme', undefined, (p) => p.getInt('theme'));
  }

  saveTheme(index: number): Promise<boolean> {
    return this.save('saveTheme', (p) => p.setInt('theme', index));
  }

  getLargeFont(): boolean | undefined {
    return this.read('getFont', undefined, (p) => p.getBool('large_font'));
  }

  saveLargeFont(on: boolean): Promise<boolean> {
    return this.save('saveLargeFont', (p) => p.setBool('large_font', on));
  }

  private getFlag(name: string, key: string): boolean {
    return this.read(name, false, (p) => p.getBool(key) === true);
  }

  getHideVideo(): boolean {
    return this.getFlag('getHideVideo', 'hide_video');
  }

  saveHideVideo(hide: boolean): Promise<boolean> {
    return this.save('saveHideVideo', (p) => p.setBool('hide_video', hide));
  }

  getHideLive(): boolean {
    return this.getFlag('getHideLive', 'hide_live');
  }

  saveHideLive(hide: boolean): Promise<boolean> {
    return this.save('saveHideLive', (p) => p.setBool('hide_live', hide));
  }

  getHideQQ(): boolean {
    return this.getFlag('getHideQQ', 'hide_qq');
  }

  saveHideQQ(hide: boolean): Promise<boolean> {
    return this.save('saveHideQQ', (p) => p.setBool('hide_qq', hide));
  }

  getHideWechat(): boolean {
    return this.getFlag('getHideWechat', 'hide_wechat');
  }

  saveHideWechat(hide: boolean): Promise<boolean> {
    return this.save('saveHideWechat', (p) => p.setBool('hide_wechat', hide));
  }

  getUser(): User | undefined {
    return this.readRecord('getUser', 'user', User.fromJson);
  }

  /** Saves the signed-in user, or removes the saved one when given none. */
  saveUser(user: User | undefined): Promise<boolean> {
    return this.saveRecord('saveUser', 'user', user);
  }

  async getSplash(): Promise<Splash | undefined> {
    return this.readRecord('getSplash', 'splash', Splash.fromJson);
  }

  saveSplash(splash: Splash | undefined): Promise<boolean> {
    return this.saveRecord('saveSplash', 'splash', splash);
  }

  getStartTime(): Date | undefined {
    return this.read('getStartTime', undefined, (p) => parseDate(p.getString('start_time')));
  }

  saveStartTime(time: Date): Promise<boolean> {
    return this.save('saveStartTime', (p) => p.setString('start_time', formatLocalIso(time)));
  }

  // Installed apps keep their lists under these keys: "history_", the stored language code as
  // it stands (none until the first switch) and the kind.
  private searchHistoryKey(kind: string | undefined): string {
    return `history_${this.getLang() ?? ''}${kind ?? ''}`;
  }

  getSearchHistory(kind?: string): string[] | undefined {
    return this.read('getSearchHistory', undefined, (p) => p.getStringList(this.searchHistoryKey(kind)));
  }

  saveSearchHistory(kind: string | undefined, list: readonly string[]): Promise<boolean> {
    return this.save('saveSearchHistory', (p) => p.setStringList(this.searchHistoryKey(kind), list));
  }

  /**
   * The user's channel choice under a set key (langToString of the language); absent unless
   * both lists are stored and every entry reads back as a channel.
   */
  getChannels(setKey: string): ChannelSet | undefined {
    return this.read('getChannels', undefined, (p) => {
      const added = p.getStringList(`added_${setKey}`)?.map(Channel.fromString);
      const notAdded = p.getStringList(`notAdded_${setKey}`)?.map(Channel.fromString);
      if (!added || !notAdded) return undefined;
      if (!added.every(isChannel) || !notAdded.every(isChannel)) return undefined;
      return new ChannelSet({ added, notAdded });
    });
  }

  /** Writes the added list, then the not-added list. */
  async saveChannels(setKey: string, added: readonly Channel[], notAdded: readonly Channel[]): Promise<void> {
    const text = (list: readonly Channel[]) => list.map((c) => c.toString());
    await this.save('saveChannels', (p) => p.setStringList(`added_${setKey}`, text(added)));
    await this.save('saveChannels', (p) => p.setStringList(`notAdded_${setKey}`, text(notAdded)));
  }
}

function isChannel(channel: Channel | undefined): channel is Channel {
  return channel !== undefined;
}

export const Global = new GlobalHolder();

// What the layers below read of the preferences: the saved home channels, and the saved language
// as the current one until the language state takes over (state/language/current.ts).
setSavedChannels((lang) => Global.getChannels(langToString(lang)));
setLangSource(() => toLang(Global.getLang()));
