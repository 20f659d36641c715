// The gazetteer (place-name) search in a bottom sheet over the gazetteer reader.
import { useEffect, useState, type ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import type { NavigatorContext } from '../../navigator/app_navigator';
import { useBackHandler } from '../../navigator/stack_navigator';
import {
  showExtendedModalBottomSheet,
  type ModalBottomSheet,
} from '../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { onWillPop } from '../../navigator/back_guard';
import { useThemeState } from '../../state/app_state';
import { screenHeight } from '../../utils/screen';
import { SearchBar } from '../search/components/search_bar';
import { gazetteerSubmitQuery } from '../search/search_rules';
import { DictSearchBody } from './dict_search_body';
import { useDictSearch } from './use_dict_search';
import styles from './dict_search.module.css';

const corners = 'calc(var(--vw) * 36) calc(var(--vw) * 36) 0 0';

export function GazetteerSearch({ sheet }: { sheet: ModalBottomSheet }): ReactElement {
  // Drawn anew when the screen changes, for its height.
  useThemeState();
  const locale = useLocale();
  const state = useDictSearch('gazetteer', '');
  const active = state.notEmpty && !state.run;
  // The sheet takes the back press itself; this guard must be asked before it, so it is
  // registered after the sheet's own (a turn after the first effects).
  const [guarded, setGuarded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGuarded(true), 0);
    return () => clearTimeout(timer);
  }, []);
  useBackHandler(async () => {
    // The guard refuses a press while it cancels pending requests; the sheet then stays.
    if (await onWillPop()) sheet.close();
    return true;
  }, guarded);

  return (
    <div className={styles.sheet} style={{ height: screenHeight() * 0.85, borderRadius: corners }}>
      <div className={styles.heading}>{locale.gazetteerSearchTitle}</div>
      <SearchBar
        value={state.value}
        onChange={state.setValue}
        onSubmit={(typed) => {
          const query = gazetteerSubmitQuery(typed);
          if (query !== undefined) state.search(query);
        }}
        onClear={state.clearField}
        active={active}
        onButton={() => (active ? state.search(state.value.trim()) : sheet.close())}
        look="filled"
        leadingIcon
        clearIcon={state.notEmpty ? 'shown' : 'hidden'}
        inputRef={state.inputRef}
      />
      <div className={styles.body}>
        <DictSearchBody type="gazetteer" state={state} />
      </div>
    </div>
  );
}

/** Shows the gazetteer search over the current page; returns at once. */
export function showDictSearch(_context?: NavigatorContext): void {
  void showExtendedModalBottomSheet((sheet) => <GazetteerSearch sheet={sheet} />, {
    isScrollControlled: true,
    // The keyboard covers the sheet's lower part instead of lifting it.
    resizeToAvoidBottomPadding: false,
    shape: corners,
  });
}
