/*
 * Checks which stored codes map to which language and how LangState steps through the languages.
 * Codes outside the known ones, and missing ones, fall back to zh. The LangState suite reads the
 * saved language back through Global, so initFreshGlobal runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../global/global';
import { langToString, languages, toLang } from '../../l10n/lang';
import { LangState } from './lang_state';
import { initFreshGlobal } from '../../testing/app';

describe('toLang', () => {
  it.each([
    ['zh', 'zh'],
    ['bo', 'bo'],
    ['en', 'zh'],
    ['', 'zh'],
    [undefined, 'zh'],
    [null, 'zh'],
  ])('reads %s as %s', (code, lang) => {
    expect(toLang(code)).toBe(lang);
  });

  it('names the languages in switching order and in their stored text form', () => {
    expect([...languages]).toEqual([
      ['zh', '中文'],
      ['bo', 'བོད་ཡིག'],
    ]);
    expect([langToString('zh'), langToString('bo')]).toEqual(['Lang.zh', 'Lang.bo']);
  });
});

describe('LangState', () => {
  beforeEach(async () => {
    await initFreshGlobal();
  });

  it('switches around, notifying each time and saving the language reached', () => {
    const state = new LangState('zh');
    let told = 0;
    state.addListener(() => told++);

    // changeLang does not await its save, so Global.getLang must already answer bo here. With two
    // languages the second call wraps round to zh.
    state.changeLang();
    expect([state.lang, Global.getLang()]).toEqual(['bo', 'bo']);
    state.changeLang();
    expect([state.lang, Global.getLang(), told]).toEqual(['zh', 'zh', 2]);
  });
});
