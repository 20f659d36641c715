import type { ReactElement } from 'react';
import { useLang, useTheme } from '../../state/app_state';
import { assetImageUrl } from '../../utils/asset_image';
import { LangSwitch } from './lang_switch';
import { SearchEntry } from './search_entry';
import styles from './page_top.module.css';

function Logo(): ReactElement {
  const folder = useTheme().assetFolder;
  return (
    <div className={styles.logo}>
      <img src={assetImageUrl(`${folder}/logo`)} alt="" draggable={false} />
    </div>
  );
}

function LogoBar({ lang }: { lang: string }): ReactElement {
  return (
    <header className={`${styles.bar} ${styles.logoBar}`} data-role="page-top-with-logo">
      <div className={styles.row}>
        <Logo />
        <SearchEntry key={`${lang}home_textfield`} />
        <LangSwitch />
      </div>
    </header>
  );
}

/** The home page's top bar: the logo, the search field and the language switch. */
export function PageTopWithLogo(): ReactElement {
  const lang = useLang();
  // Built anew for each language, with a fresh search field.
  return <LogoBar key={`${lang}page_top_with_logo`} lang={lang} />;
}
