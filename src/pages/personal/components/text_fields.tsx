// The text fields of the account forms. They are controlled: the page owns every text and
// re-renders on each change, so its main button's look follows the typing.
import { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { failureText } from '../../../components/comment/failure_text';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { getLocale } from '../../../l10n/get_locale';
import { useLocale } from '../../../state/language/locale';
import { evalFuture } from '../../../utils/future';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { isPhoneText } from './account_rules';
import styles from './text_fields.module.css';

export type KeyboardType = 'number' | 'text' | 'visiblePassword';

export interface UnderlineTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  suffix?: ReactNode;
  /** Enabled when absent. */
  enabled?: boolean;
  obscureText?: boolean;
  enableSuggestions?: boolean;
  autocorrect?: boolean;
  hintText: string;
  keyboardType: KeyboardType;
  /** What the browser may fill in ("tel", "one-time-code", "current-password", …). */
  autoComplete?: string;
}

export function UnderlineTextField({
  value,
  onChange,
  suffix,
  enabled,
  obscureText = false,
  enableSuggestions = true,
  autocorrect = true,
  hintText,
  keyboardType,
  autoComplete,
}: UnderlineTextFieldProps): ReactElement {
  const suggestions = enableSuggestions && autocorrect;
  return (
    <label className={styles.underline}>
      <input
        className={styles.input}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        disabled={enabled === false}
        type={obscureText ? 'password' : keyboardType === 'number' ? 'tel' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete={autoComplete ?? (suggestions ? undefined : 'off')}
        autoCorrect={autocorrect ? 'on' : 'off'}
        autoCapitalize={suggestions ? undefined : 'off'}
        spellCheck={suggestions ? undefined : false}
      />
      {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
    </label>
  );
}

/** The label of the get-code button. */
export function smsButtonText(seconds: number, locale: AppLocalizations = getLocale()): string {
  return seconds < 1 ? locale.getSmsCode : `(${seconds}s)${locale.smsCodeSent}`;
}

export interface CodeTextFieldProps {
  /** Seconds left before another code may be asked for; 0 or less: none pending. */
  seconds: number;
  code: string;
  onCodeChange: (text: string) => void;
  /** The phone the code goes to. */
  phone: string;
  send?: (phone: string) => Promise<unknown>;
  /** The page starts its countdown here. */
  onSent: (result: unknown) => void;
}

/**
 * Sends a code to the trimmed phone, with its toasts. Nothing while a countdown runs; an empty
 * phone is refused here, any other is left to the server to judge.
 */
export async function sendSmsCode({
  seconds,
  phone,
  send,
  onSent,
}: Pick<CodeTextFieldProps, 'seconds' | 'phone' | 'send' | 'onSent'>): Promise<void> {
  if (!send || seconds >= 1) return;
  const locale = getLocale();
  const trimmed = phone.trim();
  if (!trimmed) {
    MyTooltip.fail({ text: locale.phoneEmpty });
    return;
  }
  MyTooltip.loading();
  const { value, error } = await evalFuture(send(trimmed));
  MyTooltip.hide();
  if (error === undefined) {
    onSent(value);
    MyTooltip.success({ text: locale.smsCodeSent });
  } else {
    MyTooltip.fail({ text: failureText(error, locale.smsSendFailed) });
  }
}

export function CodeTextField(props: CodeTextFieldProps): ReactElement {
  const locale = useLocale();
  const { seconds, code, onCodeChange, phone } = props;
  return (
    <div className={styles.codeRow}>
      <div className={styles.codeField}>
        <UnderlineTextField
          value={code}
          onChange={onCodeChange}
          hintText={locale.smsCodeHint}
          keyboardType="number"
          enabled
          autoComplete="one-time-code"
        />
      </div>
      <ActiveButton
        active={isPhoneText(phone)}
        text={smsButtonText(seconds, locale)}
        width="calc(var(--tvw) * 250)"
        fontSize="calc(var(--tvw) * 25)"
        onTap={() => void sendSmsCode(props)}
      />
    </div>
  );
}

/** The multi-line field's check: an empty text fails with one blank, so it shows only its error look. */
export function boxTextFieldValidator(text: string): string | undefined {
  return text === '' ? ' ' : undefined;
}

export interface BoxTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Height of the box, a CSS length. */
  height: string;
  hintText: string;
  inputRef?: Ref<HTMLTextAreaElement>;
}

/** A multi-line field in a rounded white box; empty, it shows its error look once touched. */
export function BoxTextField({
  value,
  onChange,
  height,
  hintText,
  inputRef,
}: BoxTextFieldProps): ReactElement {
  const [touched, setTouched] = useState(false);
  const invalid = touched && boxTextFieldValidator(value) !== undefined;
  return (
    <div className={styles.box} style={{ height }}>
      <textarea
        ref={inputRef}
        className={styles.textarea}
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        aria-invalid={invalid}
        onChange={(e) => {
          setTouched(true);
          onChange(e.target.value);
        }}
      />
    </div>
  );
}
