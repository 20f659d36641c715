// Test page: the status views, a highlighted text, pictures and a toast in the language and
// theme given by the address (?lang=zh|bo&theme=normal|dark&toast=success|fail|loading|text).
import '../../src/styles/fonts.css';
import type { Lang } from '../../src/l10n/lang';
import { NoDataView, NoMoreDataView } from '../../src/components/no_data/no_data';
import { LoadingWidget } from '../../src/components/no_data/loading';
import { HtmlText } from '../../src/components/highlight_text/html_text';
import { CachedImage } from '../../src/components/cached_image/cached_image';
import { Avatar } from '../../src/components/avatar/avatar';
import { AssetIcon } from '../../src/components/asset_image/asset_image_view';
import { MyTooltip } from '../../src/utils/toast/my_tooltip';
import { vw } from '../../src/utils/screen';
import { mountHarness, params, themedBody } from './harness_app';

/**
 * The Chinese text marks one span with a quoted hex colour and the other with a bare colour name,
 * so both ways of writing the attribute pass through HtmlText. The Record type makes a language
 * without a text a type error.
 */
const highlights: Record<Lang, string> = {
  bo: 'ཉིན་<font color=red>གསར་འགྱུར</font>་ཀློག་པ།',
  zh: '今日<font color="#dd0000">新闻</font>速览与<font color=red>热点</font>',
};
/**
 * Indexed by the language that the mounted page reports, so toast and page agree. The loading
 * toast takes no text from here.
 */
const toastTexts: Record<Lang, string> = { bo: 'བསྡུ་ཉར་ལེགས་འགྲུབ།', zh: '收藏成功' };

const row = { display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' } as const;
/**
 * Two of these in a flex row share its width equally: in a 375 px window each status view gets
 * 187.5 px.
 */
const half = { flex: 1 } as const;

/**
 * Sets the variants of NoDataView side by side at one height, so that they can be compared in a
 * single picture. Only the noNetwork one has a visible tap effect, the "reload" text; the handlers
 * of the response and isSearch ones do nothing.
 */
function Page({ lang }: { lang: Lang }) {
  return (
    <>
      <div style={{ display: 'flex' }}>
        <div style={half}>
          <NoDataView noNetwork onTap={() => MyTooltip.showText('reload')} height={vw(420)} />
        </div>
        <div style={half}>
          <NoDataView response onTap={() => {}} height={vw(420)} />
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <div style={half}>
          <NoDataView isSearch onTap={() => {}} height={vw(420)} />
        </div>
        <div style={half}>
          <NoDataView height={vw(420)} />
        </div>
      </div>
      <NoMoreDataView />
      <div style={row}>
        <LoadingWidget height={vw(200)} />
        <Avatar size={vw(87)} image="" />
        <CachedImage url="" width={vw(200)} height={vw(120)} />
        <AssetIcon name="/home/home_on" width={vw(55)} height={vw(55)} />
        <AssetIcon name="/back_day" folder="/common" width={vw(48)} height={vw(48)} />
      </div>
      <p data-testid="highlight" style={{ padding: '0 16px', fontSize: 'calc(var(--tvw) * 32)' }}>
        <HtmlText text={highlights[lang]} maxLines={2} />
      </p>
    </>
  );
}

/**
 * The kinds exclude one another, so at most one toast appears. A null kind, from an address
 * without the toast parameter, or an unknown one matches no branch and shows nothing.
 */
function showToast(kind: string | null, text: string): void {
  const duration = 600_000;
  if (kind === 'success') MyTooltip.success({ text, duration });
  if (kind === 'fail') MyTooltip.fail({ text, duration });
  if (kind === 'loading') MyTooltip.loading();
  if (kind === 'text') MyTooltip.showText(text, { duration });
}

// The toast waits for the mount to finish, because only the resolved value tells the language in
// use.
void mountHarness(({ lang }) => <Page lang={lang} />, {
  style: { body: { ...themedBody, lineHeight: 'var(--line-height)' } },
  toasts: true,
}).then(({ lang }) => showToast(params.get('toast'), toastTexts[lang]));
