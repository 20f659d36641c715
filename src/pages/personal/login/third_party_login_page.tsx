// Sign-in through QQ or WeChat: the kit asks the app for consent, its answer is picked up by a
// 500 ms poll and handed to the servers, which sign a bound identity in or ask for a phone to
// bind it to. The ids and tokens stay in this page's memory and are never logged.
import { useEffect, useState, type ReactElement } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { ActiveButton } from '../../../components/active_button/active_button';
import { getLoadingWidget } from '../../../components/no_data/loading';
import { TopBar } from '../../../components/top_bar/top_bar';
import { failureText } from '../../../components/comment/failure_text';
import { getLocale } from '../../../l10n/get_locale';
import { useLocale } from '../../../state/language/locale';
import type { User } from '../../../models/user/user';
import type { QqLoginResponse, WechatResponse } from '../../../platform/share-sdk';
import { getUserState } from '../../../state/user/user';
import { evalFuture } from '../../../utils/future';
import { ThirdParty } from '../../../utils/share/third_party';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import {
  isCodeText,
  isPhoneText,
  runAccountCall,
  useSingleFlight,
  useSmsCountdown,
} from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { usePageControl } from '../components/page_control';
import { PhoneCodeForm } from '../components/phone_code_form';
import { PersonalBase, PersonalBaseHolder } from '../../../components/page_base/personal_base';

export enum LoginType {
  qq = 'qq',
  wechat = 'wechat',
}

/**
 * Milliseconds between two looks at the kit's answer. It is also the shortest wait after consent
 * was requested, as the first tick comes one full period later.
 */
export const pollInterval = 500;

/** A QQ answer that can be used: accepted, and its token still valid now. */
export function qqAnswerUsable(answer: QqLoginResponse, now: number = Date.now()): boolean {
  if (answer.ret !== 0 || !answer.openid || !answer.accessToken) return false;
  // expiresIn counts seconds and the clock milliseconds: 60 becomes 60,000. A missing value gives
  // 0, so an answer stamped now is already too old.
  const lifetime = (answer.expiresIn ?? 0) * 1000;
  // The end is exclusive: at an age of 59,999 ms a 60-second token passes, at 60,000 it fails. A
  // missing createAt counts as 0, which makes the age the whole of now.
  return now - (answer.createAt ?? 0) < lifetime;
}

/**
 * The agreement box has no part in this rule, as the binding form does not show one.
 */
export const bindingValid = (phone: string, code: string): boolean => isPhoneText(phone) && isCodeText(code);

/** Asks the app for consent; the answer comes later on the kit's stream. */
async function startConsent(type: LoginType): Promise<void> {
  // Built only when needed, so the text is in the language current at the failure. It replaces the
  // kit's own error, whereas an error thrown by the check before it passes through unchanged.
  const failed = () => new Error(getLocale().loginFailed);
  if (type === LoginType.qq) {
    await ThirdParty.checkQQ();
    const { error } = await evalFuture(PersonalBaseHolder.tencent.login({ scope: 'get_simple_userinfo' }));
    if (error !== undefined) throw failed();
  } else {
    await ThirdParty.checkWechat();
    const { error } = await evalFuture(
      PersonalBaseHolder.wechat.authorize({ scope: 'snsapi_userinfo', state: 'auth' }),
    );
    if (error !== undefined) throw failed();
  }
}

/**
 * Has two faces, chosen by tempUser: loading while the effect gets consent and polls, then the
 * phone form if the servers return a user without an id. A bound identity never sees the form. The
 * kit's answer stays in variables of the effect, so its arrival causes no render.
 */
export function ThirdPartyLogInPage({ type }: { type: LoginType }): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const once = useSingleFlight();
  const [tempUser, setTempUser] = useState<User | undefined>(undefined);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [seconds, onSent] = useSmsCountdown();

  useEffect(() => {
    // Cleared by the cleanup and tested after each wait, so a late reply cannot show a toast,
    // store a user or close a page once this one is gone.
    let live = true;
    let qqAnswer: QqLoginResponse | undefined;
    let wechatAnswer: WechatResponse | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Registered before consent is requested, so an answer that comes quickly is kept until the
    // first tick. The promises are stored because the cleanup may run before a registration has
    // finished.
    const handles: Promise<PluginListenerHandle>[] = [
      PersonalBaseHolder.tencent.addListener('loginResponse', (answer) => {
        qqAnswer = answer;
      }),
      PersonalBaseHolder.wechat.addListener('response', (answer) => {
        if (answer.kind === 'auth') wechatAnswer = answer;
      }),
    ];

    const dealWithFail = (failure: unknown) => {
      if (!live) return;
      // Callers pass either a ready text, used as it is, or an error, which failureText turns into
      // one with the general request text as its fallback.
      const text =
        typeof failure === 'string' && failure ? failure : failureText(failure, getLocale().requestFailed);
      MyTooltip.fail({ text });
      page.close();
    };

    // Sorts the reply three ways: an error or no user fails, a user with an id is signed in
    // without a toast, and one without an id is kept for binding.
    const serverStep = async (call: () => Promise<User | undefined>) => {
      const { value: user, error } = await evalFuture(call);
      if (!live) return;
      if (error !== undefined || !user) {
        // An empty refusal comes with the operation's own text, so the page never stays loading.
        dealWithFail(error ?? getLocale().loginFailed);
      } else if (user.id) {
        void getUserState().setUser(user);
        page.close();
      } else {
        // Not stored in the user state: until a phone is bound the reader still counts as signed
        // out.
        setTempUser(user);
      }
    };

    const tick = () => {
      const dio = PersonalBase.pageDio;
      if (type === LoginType.qq) {
        const answer = qqAnswer;
        if (!answer) return;
        // Stopped before the answer is handled, so a request slower than 500 ms is not sent again
        // by the next tick.
        clearInterval(timer);
        if (qqAnswerUsable(answer)) {
          void serverStep(() => dio.thirdPartyLogin('qq', answer.openid!, answer.accessToken));
        } else dealWithFail(getLocale().loginFailed);
      } else {
        const answer = wechatAnswer;
        if (!answer) return;
        clearInterval(timer);
        // A refusal carries a nonzero errCode; a zero errCode without a code fails as well, since
        // there is nothing to hand to the servers.
        if (answer.errCode !== 0 || !answer.code) dealWithFail(getLocale().loginFailed);
        else void serverStep(() => dio.thirdPartyLogin('wechat', answer.code!));
      }
    };

    // The poll starts only when consent was requested without an error. If the page has gone
    // meanwhile, no interval is created, which matters because the cleanup has already run and
    // could not clear it.
    void evalFuture(() => startConsent(type)).then(({ error }) => {
      if (!live) return;
      if (error !== undefined) dealWithFail(error);
      else timer = setInterval(tick, pollInterval);
    });

    return () => {
      live = false;
      clearInterval(timer);
      // Waits for each registration before removing it, so one that finishes after the page has
      // gone is still released.
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
  }, [type, page]);

  // Signs in with phone and code like the login page, but sends the name, the picture and the
  // WeChat or QQ id of the pending identity along with them.
  const bind = () =>
    once(async () => {
      // Guards the tap as well as the look of the button, which calls bind even when inactive.
      if (!tempUser || !bindingValid(phone, code)) return;
      const user = await runAccountCall(
        () =>
          PersonalBase.pageDio.login(phone.trim(), {
            code: code.trim(),
            name: tempUser.name,
            pic: tempUser.pic,
            wechatId: tempUser.wechatId,
            qqId: tempUser.qqId,
          }),
        getLocale().loginFailed,
      );
      // Without a user the form stays open with its text, so the reader can try again.
      if (!user) return;
      void getUserState().setUser(user);
      MyTooltip.success({ text: getLocale().loginSucceeded });
      // Closes at once, with the toast still showing, and does not ask for a missing name or
      // picture as useSignIn does.
      page.close();
    });

  return (
    <div className={styles.page} data-page="third-party-login">
      <TopBar title={tempUser ? locale.bindPhoneTitle : ''} />
      {tempUser ? (
        <div className={styles.body}>
          <PhoneCodeForm
            phone={phone}
            onPhoneChange={setPhone}
            seconds={seconds}
            code={code}
            onCodeChange={setCode}
            send={PersonalBase.pageDio.sendLoginSms}
            onSent={onSent}
          />
          <div className={styles.action}>
            <ActiveButton
              active={bindingValid(phone, code)}
              text={locale.dialogConfirm}
              onTap={() => void bind()}
            />
          </div>
        </div>
      ) : (
        getLoadingWidget()
      )}
    </div>
  );
}
