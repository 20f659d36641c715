/*
 * Tests the shared controls of the personal pages by rendering them and acting as the reader
 * would: buttons, the confirm dialog, the SMS code field with its countdown, the text box and the
 * agreement tick. Each rendering test first sets the language through useLang, then renders, taps
 * or types, and reads back labels, attributes and toasts. The countdown tests run on fake timers,
 * so a minute passes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { NoDataError } from '../../../dio/no_data_error';
import { RefusalError } from '../../../dio/personal/request';
import { setAppStates } from '../../../state/app_state';
import { Global } from '../../../state/global/global';
import { Lang } from '../../../l10n/lang';
import { LangState } from '../../../state/language/lang_state';
import { ThemeState } from '../../../state/theme/theme_state';
import { ThemeType } from '../../../state/theme/theme_type';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { ToastLayer } from '../../../utils/toast/toast_layer';
import { ActiveButton } from '../../../components/active_button/active_button';
import { useSmsCountdown } from './account_rules';
import { showConfirmDialog } from './confirm_dialog';
import { BoxTextField, boxTextFieldValidator, CodeTextField, type CodeTextFieldProps } from './text_fields';
import { UserAccept } from './user_accept';

/**
 * Not a React hook despite its name: it replaces the app's language and theme states, and so has
 * to run before the render that reads them.
 */
function useLang(lang: Lang): void {
  setAppStates({ langState: new LangState(lang), themeState: new ThemeState(lang, false, ThemeType.normal) });
}

/**
 * An empty string stands for no toast, so the tables below can expect '' where a tap should show
 * nothing.
 */
const toast = () => document.querySelector('[data-toast-cover]')?.textContent ?? '';

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await Global.init();
});
afterEach(() => {
  // Hidden inside `act`, because a toast layer may still be mounted and would update. The body is
  // emptied next, since without a navigator showConfirmDialog puts its host straight into it.
  act(() => MyTooltip.hide());
  document.body.innerHTML = '';
});

describe('ActiveButton', () => {
  // `active` is a matter of looks: the click still counts, and neither `disabled` nor
  // `aria-disabled` is set.
  it('an inactive-looking button still runs its action and is never disabled', () => {
    const onTap = vi.fn();
    useLang(Lang.zh);
    render(<ActiveButton active={false} text="关闭" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '关闭' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-disabled')).toBeNull();
    expect(button.dataset.active).toBe('false');
  });
});

describe('ConfirmDialog', () => {
  it.each([
    [Lang.zh, '提示', '确定', '取消'],
    [Lang.bo, 'གསལ་འདེབས།', 'ཡིན།', 'མིན།'],
  ])('%s: default title and buttons; confirm answers true, cancel false', async (lang, title, yes, no) => {
    useLang(lang);
    let answer = showConfirmDialog(undefined, { text: '解除绑定?' });
    // `root.render` only schedules the dialog; awaiting an empty `act` lets it appear before the
    // queries run.
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText('解除绑定?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: yes }));
    expect(await answer).toBe(true);
    // A second dialog is needed for the other button, because the first one closed with its
    // answer.
    answer = showConfirmDialog(undefined, {});
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: no }));
    expect(await answer).toBe(false);
  });

  it('content stands in place of text; a tap outside gives no answer', async () => {
    useLang(Lang.zh);
    const answer = showConfirmDialog(undefined, { text: '不显示', content: <b>内容</b>, confirm: '好' });
    await act(async () => {});
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByRole('button', { name: '好' })).toBeTruthy();
    // Clicks the barrier itself. A click inside the dialog wouldn't do, as it is stopped before it
    // gets there.
    fireEvent.click(document.querySelector('[data-role="confirm-barrier"]')!);
    expect(await answer).toBeUndefined();
  });
});

/**
 * Plays the form around CodeTextField: it holds phone and code and joins the field to the real
 * countdown. Passing `seconds` replaces that countdown, so a waiting state can be shown without
 * sending a code first.
 */
function CodeHarness(props: Partial<CodeTextFieldProps> & { startPhone?: string }) {
  const [phone, setPhone] = useState(props.startPhone ?? '');
  const [code, setCode] = useState('');
  const [seconds, onSent] = useSmsCountdown();
  return (
    <>
      <input aria-label="phone" value={phone} onChange={(e) => setPhone(e.target.value)} />
      <CodeTextField
        seconds={props.seconds ?? seconds}
        code={code}
        onCodeChange={setCode}
        phone={phone}
        send={props.send}
        onSent={props.onSent ?? onSent}
      />
      <ToastLayer />
    </>
  );
}

/**
 * Takes the last button in the document, so whatever the harness renders after the field must not
 * add one.
 */
const smsButton = () => screen.getAllByRole('button').at(-1)!;

describe('CodeTextField', () => {
  // Each row gives the props, the button's label, the phones sent and the toast. Blanks alone
  // count as an empty phone, blanks around a number are trimmed before sending, and a phone of
  // three digits is still sent.
  it.each([
    ['a pending countdown', { seconds: 5, startPhone: '13800000000' }, '(5s)验证码已发送', [], ''],
    ['an empty phone', { startPhone: '   ' }, '获取验证码', [], '手机不能为空'],
    ['a short phone, sent all the same', { startPhone: '138' }, '获取验证码', ['138'], '验证码已发送'],
    [
      'a phone with blanks around it',
      { startPhone: ' 13800000000 ' },
      '获取验证码',
      ['13800000000'],
      '验证码已发送',
    ],
  ])('%s', async (_, props, label, sent, shown) => {
    useLang(Lang.zh);
    const send = vi.fn(async () => {});
    render(<CodeHarness {...props} send={send} />);
    expect(smsButton().textContent).toBe(label);
    // The async `act` also waits for the promise of `send`, whose outcome decides the toast.
    await act(async () => fireEvent.click(smsButton()));
    // The mock is declared without parameters, so its calls are typed as empty; the cast makes the
    // first argument readable.
    expect(send.mock.calls.map((c: unknown[]) => c[0])).toEqual(sent);
    expect(toast()).toBe(shown);
  });

  // The active look needs exactly 11 characters after trimming: the number with blanks around it
  // has 13 and passes, while 10 and 12 digits don't.
  it.each([
    ['13800000000', 'true'],
    [' 13800000000 ', 'true'],
    ['1380000000', 'false'],
    ['138000000000', 'false'],
  ])('phone %j: active look %s', (phone, active) => {
    useLang(Lang.zh);
    render(<CodeHarness startPhone={phone} send={async () => {}} />);
    expect(smsButton().dataset.active).toBe(active);
  });

  // A RefusalError brings a message meant for the reader, so that is shown; the text of a
  // NoDataError is replaced by the fixed one.
  it.each([
    ['a refusal shows its message', new RefusalError('手机号格式错误', 1), '手机号格式错误'],
    ['any other failure the fixed text', new NoDataError('no reply'), '验证码发送失败'],
  ])('%s and starts no countdown', async (_, error, shown) => {
    useLang(Lang.zh);
    render(
      <CodeHarness
        startPhone="13800000000"
        send={async () => {
          throw error;
        }}
      />,
    );
    await act(async () => fireEvent.click(smsButton()));
    expect(toast()).toBe(shown);
    // Still the plain label and not "(60s)": a failed send doesn't start the countdown, so the
    // reader can try again at once.
    expect(smsButton().textContent).toBe('获取验证码');
  });

  it('counts 60 s down after a sent code, sends nothing meanwhile, and allows a new code at 0', async () => {
    // Switched on before the render, so that the ticks started by the tap are already under the
    // test's control.
    vi.useFakeTimers();
    try {
      useLang(Lang.bo);
      const send = vi.fn(async () => {});
      render(<CodeHarness startPhone="13800000000" send={send} />);
      await act(async () => fireEvent.click(smsButton()));
      expect(smsButton().textContent).toBe('(60s)བཤེར་ཨང་བསྐུར་ཟིན།');
      await act(async () => vi.advanceTimersByTime(1000));
      expect(smsButton().textContent).toBe('(59s)བཤེར་ཨང་བསྐུར་ཟིན།');
      // A tap at 59 s is swallowed, which is why the count of sends stays at 1.
      await act(async () => fireEvent.click(smsButton()));
      expect(send).toHaveBeenCalledTimes(1);
      // Each tick sets the timer for the next one, and advancing runs those new timers too: 59
      // more ticks take 59 down to 0.
      await act(async () => vi.advanceTimersByTime(59_000));
      expect(smsButton().textContent).toBe('བཤེར་ཨང་ལེན་པ།');
      await act(async () => fireEvent.click(smsButton()));
      expect(send).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
  it('a page closed during the countdown leaves no tick behind; a new page starts with none', async () => {
    vi.useFakeTimers();
    try {
      useLang(Lang.zh);
      const { unmount } = render(<CodeHarness startPhone="13800000000" send={async () => {}} />);
      await act(async () => fireEvent.click(smsButton()));
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      unmount();
      // Takes the toast down before the timers are counted, so that the zero below speaks for the
      // countdown, whose timer is cleared on unmount.
      act(() => MyTooltip.hide());
      expect(vi.getTimerCount()).toBe(0);
      render(<CodeHarness startPhone="13800000000" send={async () => {}} />);
      // The countdown lives in the component's own state, so the new page starts at 0 and not
      // where the closed one stopped.
      expect(smsButton().textContent).toBe('获取验证码');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BoxTextField', () => {
  // The message for an empty text is a single blank: it marks the error without showing words. The
  // text isn't trimmed, so one blank already counts as filled.
  it.each([
    ['', ' '],
    [' ', undefined],
    ['意见', undefined],
  ])('validator of %j gives %j', (text, message) => {
    expect(boxTextFieldValidator(text)).toBe(message);
  });

  it('shows its error look once emptied by the reader, not before', () => {
    useLang(Lang.zh);
    // Holds the text, because BoxTextField shows the value it is given and reports changes to its
    // parent.
    function Box() {
      const [text, setText] = useState('');
      return <BoxTextField value={text} onChange={setText} height="100px" hintText="意见" />;
    }
    render(<Box />);
    const field = screen.getByRole('textbox', { name: '意见' });
    expect(field.getAttribute('aria-invalid')).toBe('false');
    // Types a letter first, because setting an empty field to '' is no change for React and
    // `onChange` wouldn't run.
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('UserAccept', () => {
  it.each([
    [Lang.zh, '同意《用户协议》与《隐私政策》'],
    [Lang.bo, 'ཁྱེད་ཀྱིས《སྤྱོད་མཁན་གྱི་ཞབས་ཞུའི་གྲོས་ཆིངས།》《གསང་བའི་སྲིད་ཇུས》བཀླགས་ཤིང་དང་ལེན་བྱས་ཡོད།'],
  ])('%s reads %s; a tick reports the new value', (lang, text) => {
    useLang(lang);
    const onChanged = vi.fn();
    const { container } = render(<UserAccept value={false} onChanged={onChanged} />);
    // `textContent` joins the text of nested elements, so the sentence is checked as a whole,
    // however it is split up.
    expect(container.querySelector('p')?.textContent).toBe(text);
    fireEvent.click(screen.getByRole('checkbox'));
    // The tick reports the opposite of the `value` passed in; keeping it is up to the parent.
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
