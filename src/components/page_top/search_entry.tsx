// The home header's search field: read-only, it shows the rotating hot-word hint and opens the
// article search. The hint moves on when the field is made and after each return from the search.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useHomeRefresh } from '../page_base/home_refresh';
import { commonIconUrl } from '../../utils/asset_image';
import { debugLog } from '../../utils/debug_log';
import { HomeBase } from '../page_base/home_base';
import styles from './page_top.module.css';

export interface ReadOnlyTextFieldProps {
  hint: string;
  onTap: () => void;
}

/** Looks like a text field, but is a button: no cursor, no selection, no keyboard. */
export function ReadOnlyTextField({ hint, onTap }: ReadOnlyTextFieldProps): ReactElement {
  return (
    <button type="button" className={styles.field} onClick={onTap} data-role="search-field">
      <span className={styles.fieldIcon}>
        <img src={commonIconUrl('/search_dark')} alt="" draggable={false} />
      </span>
      <span className={styles.hint}>{hint}</span>
    </button>
  );
}

export function SearchEntry(): ReactElement {
  const home = HomeBase.instance();
  const [, setAnswers] = useState(0);
  const mounted = useRef(false);
  const asked = useRef(false);
  const searching = useRef(false);

  // One step of the rotation, then a rebuild with the hint it left.
  const [ask] = useState(() => () => {
    void HomeBase.instance()
      .getHintText()
      .then(() => {
        if (mounted.current) setAnswers((n) => n + 1);
      });
  });

  useEffect(() => {
    mounted.current = true;
    // Once per field, also when effects run twice.
    if (!asked.current) {
      asked.current = true;
      ask();
    }
    return () => {
      mounted.current = false;
    };
  }, [ask]);

  // No hint yet: the hot words failed; a refresh of the home tab asks again.
  useHomeRefresh(() => {
    if (!home.hintText) ask();
  });

  const tap = async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      await home.toSearchPage();
    } catch (error) {
      debugLog('toSearchPage ', error);
    } finally {
      searching.current = false;
    }
    ask();
  };

  return (
    <div className={styles.fieldBox}>
      <ReadOnlyTextField hint={home.hintText} onTap={() => void tap()} />
    </div>
  );
}
