// The terminology search page: an underlined field over the history or the word results.
import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import { AppNavigator } from '../../navigator/app_navigator';
import { useNavigator } from '../../navigator/stack_navigator';
import type { TerminologySearchArguments } from '../../routes';
import { SearchBar } from '../search/components/search_bar';
import { terminologySubmitQuery } from '../search/search_rules';
import { DictSearchBody } from './dict_search_body';
import { useDictSearch } from './use_dict_search';
import styles from './dict_search.module.css';

export type DictSearchPageProps = TerminologySearchArguments;

/** Opened with a text, it shows it in the field and waits to be asked. */
export function DictSearchPage({ text }: DictSearchPageProps): ReactElement {
  const locale = useLocale();
  const navigator = useNavigator();
  // The text only seeds the field's state on the first render; a later change of the prop would
  // not reach the field.
  const state = useDictSearch('terminology', text ?? '');
  // Decides what the bar's button does. With "abc" typed and no search yet it searches; once a
  // search is current it goes back, even if the field is edited afterwards, since typing does not
  // touch the run.
  const active = state.notEmpty && !state.run;
  return (
    <div className={styles.page}>
      <div className={styles.barArea}>
        <SearchBar
          value={state.value}
          onChange={state.setValue}
          onSubmit={(typed) => {
            // The keyboard's submit goes through the rule, which may answer undefined, and then
            // nothing happens. The button skips the rule and trims the text itself, which cannot
            // leave it blank because active needs notEmpty.
            const query = terminologySubmitQuery(typed);
            if (query !== undefined) state.search(query);
          }}
          onClear={state.clearField}
          active={active}
          onButton={() => (active ? state.search(state.value.trim()) : AppNavigator.goBack(navigator))}
          hint={locale.dictSearchHint}
          look="underline"
          leadingIcon={false}
          clearIcon={state.notEmpty ? 'shown' : 'transparent'}
          inputRef={state.inputRef}
        />
      </div>
      <div className={styles.body}>
        <DictSearchBody type="terminology" state={state} />
      </div>
    </div>
  );
}
