// The search bar of the search views: one field and the search-or-close button beside it.
import type { FormEvent, ReactElement, ReactNode, RefObject } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { useLocale } from '../../../state/language/locale';
import { commonIconUrl } from '../../../utils/asset_image';
import styles from './search_bar.module.css';

/** Whether the clear cross stands in the field: hidden, shown, or there but transparent. */
export type ClearIcon = 'hidden' | 'shown' | 'transparent';

export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key, with the text as typed. */
  onSubmit: (text: string) => void;
  onTap?: () => void;
  onClear: () => void;
  /** The button: "搜索" when active, "关闭" otherwise. */
  active: boolean;
  onButton: () => void;
  hint?: string;
  /** Filled without a border line, or underlined in the accent colour. */
  look: 'filled' | 'underline';
  leadingIcon: boolean;
  clearIcon: ClearIcon;
  inputRef: RefObject<HTMLInputElement | null>;
  className?: string;
}

export function SearchBar(props: SearchBarProps): ReactElement {
  const { value, look, clearIcon, inputRef } = props;
  const locale = useLocale();
  const submit = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    props.onSubmit(inputRef.current?.value ?? value);
  };
  let clear: ReactNode = null;
  if (clearIcon !== 'hidden') {
    clear = (
      <button
        type="button"
        tabIndex={-1}
        aria-label={locale.searchClearLabel}
        className={styles.clear}
        data-clear={clearIcon}
        // On touch-down, and without taking the focus from the field: the keyboard stays up.
        onPointerDown={(e) => {
          e.preventDefault();
          props.onClear();
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 5L19 19M19 5L5 19" />
        </svg>
      </button>
    );
  }
  return (
    <form role="search" action="" className={`${styles.bar} ${props.className ?? ''}`} onSubmit={submit}>
      <div className={look === 'filled' ? styles.filled : styles.underline}>
        {props.leadingIcon && (
          <img className={styles.leading} src={commonIconUrl('/search_dark')} alt="" draggable={false} />
        )}
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          autoFocus
          value={value}
          placeholder={props.hint}
          onChange={(e) => props.onChange(e.target.value)}
          onClick={props.onTap}
        />
        {clear}
      </div>
      <ActiveButton
        active={props.active}
        text={props.active ? locale.searchButton : locale.searchClose}
        width="calc(var(--vw) * 200)"
        onTap={props.onButton}
      />
    </form>
  );
}
