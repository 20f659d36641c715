/*
 * Pairs a phone field with a code field for the account forms. It keeps no state: both texts come
 * from the caller, and the one `phone` value feeds the input as well as the code request, so the
 * two cannot differ.
 */
import type { ReactElement } from 'react';
import { useLocale } from '../../../state/language/locale';
import styles from './account_page.module.css';
import { CodeTextField, UnderlineTextField, type CodeTextFieldProps } from './text_fields';

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
}

/** The phone number field of the account forms. */
export function PhoneField({ value, onChange }: PhoneFieldProps): ReactElement {
  const locale = useLocale();
  return (
    <UnderlineTextField
      value={value}
      onChange={onChange}
      hintText={locale.phoneHint}
      keyboardType="number"
      enabled
      autoComplete="tel"
    />
  );
}

export type PhoneCodeFormProps = Omit<CodeTextFieldProps, 'phone'> & {
  phone: string;
  onPhoneChange: (text: string) => void;
};

/** A phone and the SMS code sent to it. */
export function PhoneCodeForm({ phone, onPhoneChange, ...code }: PhoneCodeFormProps): ReactElement {
  // Pressing Enter would otherwise submit the form natively and reload the page.
  return (
    <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
      <PhoneField value={phone} onChange={onPhoneChange} />
      <CodeTextField phone={phone} {...code} />
    </form>
  );
}
