// Test page: the article cards of one channel from the demo server (one picture, three pictures,
// no picture, the first one hot; with ?bad=1 a fourth one whose address cannot be opened; with
// ?long=1 two more without a picture: one whose title and source name are longer than their boxes,
// one whose title is a single word), a gallery
// pair row, and the two page headers with the search
// field and the language switch. ?lang=zh|bo&theme=normal|dark. The page is the home route of a
// navigator whose other routes are the app's, so an opened card shows "/web"; the browser's back
// closes it.
import { useEffect, useState, type ReactElement } from 'react';
import '../../src/styles/fonts.css';
import { BaseCard } from '../../src/components/base_card/base_card';
import { showOnePic, showThreePic } from '../../src/components/base_card/card_layout';
import { ImagePairRow } from '../../src/components/base_card/image_pair_row';
import { Divider } from '../../src/components/divider/divider';
import { HomeBase } from '../../src/components/page_base/home_base';
import { ImageBase } from '../../src/components/page_base/image_base';
import { PageTopWithLogo } from '../../src/components/page_top/page_top_with_logo';
import { PageTopWithTitle } from '../../src/components/page_top/page_top_with_title';
import { useLocale } from '../../src/state/language/locale';
import { Article } from '../../src/models/article/article';
import type { Base } from '../../src/models/base/base';
import { Channel } from '../../src/models/channel/channel';
import type { ImagePair } from '../../src/models/image/image_pair';
import { Routes } from '../../src/router';
import { useLang } from '../../src/state/app_state';
import { mountHarness, params } from './harness_app';

interface Content {
  cards: Base[];
  pairs: ImagePair[];
}

/** The first item of each layout on the channel's first page, the first one marked hot. */
async function loadContent(): Promise<Content> {
  const items = await HomeBase.instance().pageDio.getChannelsData(
    new Channel({ path: 'politics' }),
    undefined,
    1,
  );
  const one = items.find(showOnePic);
  const three = items.find(showThreePic);
  const none = items.find((i) => !showOnePic(i) && !showThreePic(i));
  const cards = [one, three, none].filter((i): i is Base => i !== undefined);
  if (cards[0] instanceof Article) cards[0].isHot = true;
  if (params.get('bad') === '1') {
    const { id, lang, type } = items[items.length - 1];
    cards.push(new Article({ id, lang, type, title: 'ftp', url: 'ftp://example.org/a.html' }));
  }
  if (params.get('long') === '1') {
    const { id, lang, type, title, source, issueAt } = none ?? items[0];
    const long = (text: string | undefined) => Array(6).fill(text).join(' ');
    cards.push(
      new Article({ id: `${id}-long`, lang, type, title: long(title), source: long(source), issueAt }),
      new Article({ id: `${id}-short`, lang, type, title: Array.from(title ?? '')[0], source, issueAt }),
    );
  }
  const pairs = await ImageBase.instance().pageDio.getChannelsPairData(
    new Channel({ path: '' }),
    undefined,
    1,
  );
  return { cards, pairs: pairs.slice(0, 2) };
}

function Cards(): ReactElement {
  const [content, setContent] = useState<Content | undefined>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    loadContent().then(setContent, () => setFailed(true));
  }, []);
  if (failed) return <p data-testid="failed">failed</p>;
  if (!content) return <p>…</p>;
  return (
    <div data-testid="cards">
      {content.cards.map((item) => (
        <div key={item.id}>
          <BaseCard item={item} />
          <Divider />
        </div>
      ))}
      {content.pairs.map((_, i) => (
        <ImagePairRow key={i} pairs={content.pairs} index={i} />
      ))}
    </div>
  );
}

function Page(): ReactElement {
  const lang = useLang();
  const locale = useLocale();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--bg)' }}>
      <PageTopWithLogo />
      <PageTopWithTitle title={locale.tabVideo} showSearch />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {/* Cards of the language now shown, as the home page would load them. */}
        <Cards key={lang} />
      </div>
    </div>
  );
}

void mountHarness(() => <Page />, {
  saveStartTime: true,
  server: 'normal',
  readHistory: true,
  navigator: { routes: Routes, browserBack: true },
});
