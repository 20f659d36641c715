// Test page: a tab shell pager holding a nested scroll view (collapsing header, pinned tab bar,
// a pager of lists, one with a second level of tabs) and a page with a collapsing flexible bar;
// a top bar whose action opens a bottom sheet. ?theme=dark&lang=bo switch the look.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import '../../src/styles/fonts.css';
import { Pager } from '../../src/plugins/pager/pager';
import { PagerController } from '../../src/plugins/pager/pager_controller';
import { ExTab } from '../../src/components/ex_tab/ex_tab';
import { ExTabBar } from '../../src/components/ex_tab/ex_tab_bar';
import { TopBar } from '../../src/components/top_bar/top_bar';
import { SNestedScrollView } from '../../src/plugins/sec_nested_scroll_view/s_nested_scroll_view';
import { useScrollHost, type ScrollHost } from '../../src/plugins/sec_nested_scroll_view/scroll_host';
import { ExFlexibleSpaceBar } from '../../src/plugins/ex_flexible_space_bar/ex_flexible_space_bar';
import {
  ModalBottomSheetLayer,
  showExtendedModalBottomSheet,
} from '../../src/plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { vw } from '../../src/utils/screen';
import { mountHarness, themedBody } from './harness_app';

/** What the browser test reads and drives. */
export interface Harness {
  /**
   * Entries stay in the order they happened and are never cleared here. Each is a prefix and a
   * value, such as `channel:2`, `overscroll:end` or `sheet:sent`, so a test can check order as
   * well as content.
   */
  events: string[];
  /**
   * Undefined until the effect in HostProbe has run, so a reader has to wait for the first channel
   * page to mount.
   */
  host?: ScrollHost;
  channels: PagerController;
  shell: PagerController;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

/**
 * Built once at module load, outside React, so both controllers exist before the first render and
 * a test drives the same instances that the pagers and the tab bar use.
 */
const harness: Harness = { events: [], channels: new PagerController(), shell: new PagerController() };
window.harness = harness;
const log = (event: string) => harness.events.push(event);

const HEADER = 300;
const channelNames = ['推荐', '要闻', '短讯', '专题', '图片'];
/**
 * Row counts matched by index to `channelNames`. The 3 makes a page of only 240px (3 rows of
 * 80px), for the case of a list shorter than its view. The 0 at index 3 is never drawn, because
 * that page renders SubChannels instead.
 */
const lengths = [40, 40, 3, 0, 40];

/**
 * Every row is exactly 80px high: border-box keeps the divider inside the height. Offsets can
 * therefore be computed, for example row 10 starts 800px below the top of the list. `tab` goes
 * into `data-row`, so `3.1-0` is the first row of the second nested tab.
 */
function Rows({ tab, count }: { tab: string; count: number }) {
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <li
          key={i}
          data-row={`${tab}-${i}`}
          style={{
            height: 80,
            boxSizing: 'border-box',
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            borderBottom: '1px solid var(--divider)',
            background: i % 2 ? 'var(--bg)' : 'var(--home-list-bg)',
          }}
        >
          {`条目 ${tab}-${i}`}
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws nothing; it hands the scroll host from the hook to the test object. It has to be rendered
 * inside the body of the nested scroll view, which is why Channels places it and App does not. The
 * copy happens in an effect, so it follows the host whenever that changes, and null becomes
 * undefined to fit the field.
 */
function HostProbe() {
  const host = useScrollHost();
  useEffect(() => {
    harness.host = host ?? undefined;
  }, [host]);
  return null;
}

/**
 * `top` is the distance at which the bar stops below the top of its scroll area. The outer tabs
 * use 0 and the nested ones 46, which leaves room for the outer bar above them. The opaque
 * background and the z-index keep rows from showing through while they scroll underneath.
 */
const sticky = (top: number): CSSProperties => ({
  position: 'sticky',
  top,
  zIndex: 1,
  background: 'var(--bg)',
  borderBottom: '1px solid var(--divider)',
});

/**
 * The controller is made in a state initialiser, so it keeps its index across renders but belongs
 * to this mount alone, unlike the two shared ones on the harness.
 */
function SubChannels() {
  const [controller] = useState(() => new PagerController());
  return (
    <>
      <div style={sticky(46)} data-testid="sub-tabs">
        <ExTabBar controller={controller} tabs={[<ExTab key="a" text="甲" />, <ExTab key="b" text="乙" />]} />
      </div>
      <Pager
        controller={controller}
        count={2}
        renderPage={(i) => <Rows tab={`3.${i}`} count={30} />}
        onPageChanged={(i) => log(`sub:${i}`)}
        onOverscroll={(edge) => {
          // Logged before the range check, so the event appears even when there is no neighbouring
          // channel to move to.
          log(`overscroll:${edge}`);
          const first = harness.channels;
          // Carries a swipe past the last or first nested tab on to the outer pager. From channel
          // 3, `end` gives 4 and the other edge gives 2. The check below keeps the target within 0
          // to 4.
          const next = first.index + (edge === 'end' ? 1 : -1);
          if (next >= 0 && next < channelNames.length) void first.animateTo(next, 500);
        }}
      />
    </>
  );
}

/**
 * The tab bar and the pager share one controller, which is what keeps the marked tab and the shown
 * page together. Only the first tab has an `onTap`, so a test can tell a tap on it from a page
 * change.
 */
function Channels() {
  return (
    <>
      <HostProbe />
      <div style={sticky(0)} data-testid="tabs">
        <ExTabBar
          controller={harness.channels}
          tabs={channelNames.map((name, i) => (
            <ExTab key={name} text={name} onTap={i === 0 ? () => log('tap:0') : undefined} />
          ))}
          labelPadding={`0 ${vw(20)}px`}
        />
      </div>
      <Pager
        controller={harness.channels}
        count={channelNames.length}
        renderPage={(i) => (i === 3 ? <SubChannels /> : <Rows tab={String(i)} count={lengths[i]} />)}
        onPageChanged={(i) => log(`channel:${i}`)}
      />
    </>
  );
}

/**
 * The height stays 300 with the padding included, so the collapse distance is known. The twelve
 * chips take 12 × 120 + 11 × 8 = 1528px and do not shrink, so on a narrower screen they form a
 * horizontal scroller inside a vertical one. `scrolled` is exposed as an attribute for tests to
 * read.
 */
function Header({ scrolled }: { scrolled: boolean }) {
  return (
    <div
      data-testid="header"
      data-scrolled={String(scrolled)}
      style={{
        height: HEADER,
        boxSizing: 'border-box',
        padding: 16,
        background: 'var(--gradient)',
        color: '#fff',
      }}
    >
      <div style={{ fontSize: 20 }}>头部</div>
      <div data-testid="chips" style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 16 }}>
        {Array.from({ length: 12 }, (_, i) => (
          <span
            key={i}
            style={{ flex: '0 0 120px', height: 80, background: 'rgba(255,255,255,.3)', borderRadius: 8 }}
          >
            {`专题 ${i}`}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The 0.8 in `thresholds` and the 0.8 compared in `backgroundBuilder` belong together; change both
 * or neither. The search box instead follows the CSS variable `--t`: at 0 it is 300px wide
 * starting 150px left of the middle, at 1 it is 60px wide starting 30px left, so it stays centred
 * all the way while it narrows.
 */
function Dictionary() {
  return (
    <SNestedScrollView
      physics="bouncing"
      headerPartsBuilder={() => (
        <>
          <ExFlexibleSpaceBar
            minExtent={vw(130)}
            maxExtent={vw(230)}
            thresholds={[0.8]}
            style={{ background: 'var(--bg)' }}
            backgroundBuilder={(t) => (
              <div
                data-testid="flex-title"
                data-t={t > 0.8 ? 'collapsed' : 'open'}
                style={{ padding: 12, fontSize: 18 }}
              >
                汉藏新词
              </div>
            )}
            titleBuilder={() => (
              <div
                data-testid="flex-search"
                style={{
                  position: 'absolute',
                  bottom: 16,
                  left: 'calc(50% - 150px + 120px * var(--t))',
                  width: 'calc(300px - 240px * var(--t))',
                  height: 36,
                  boxSizing: 'border-box',
                  borderRadius: 18,
                  background: 'var(--home-list-bg)',
                  border: '1px solid var(--divider)',
                }}
              />
            )}
          />
          <div style={{ height: 120, background: 'var(--gradient)' }} />
        </>
      )}
      body={<Rows tab="dict" count={30} />}
    />
  );
}

/**
 * The list is capped at 300px while its 20 rows need 1600px, so it scrolls within the sheet and
 * the handle and input stay outside that scroller. The button closes with a value, which the
 * promise delivers and the log records as `sheet:sent`. `String()` lets a close without a value be
 * logged too, as `sheet:undefined`.
 */
function openSheet(): void {
  void showExtendedModalBottomSheet<string>(
    (sheet) => (
      <div data-testid="sheet" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div data-testid="sheet-handle" style={{ padding: 16, fontSize: 18, textAlign: 'center' }}>
          评论
        </div>
        <div data-testid="sheet-list" style={{ maxHeight: 300, overflowY: 'auto' }}>
          <Rows tab="sheet" count={20} />
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 16 }}>
          <input data-testid="sheet-input" style={{ flex: 1 }} />
          <button type="button" onClick={() => sheet.close('sent')}>
            发表
          </button>
        </div>
      </div>
    ),
    { shape: `${vw(36)}px ${vw(36)}px 0 0` },
  ).then((result) => log(`sheet:${String(result)}`));
}

/**
 * Content far taller than a screen. `flex: 0 0 auto` stops a flex parent from squeezing the
 * 3000px, so the sheet itself has to deal with the excess.
 */
function openTallSheet(): void {
  void showExtendedModalBottomSheet(() => (
    <div data-testid="tall" style={{ height: 3000, flex: '0 0 auto' }} />
  )).then((result) => log(`tall:${String(result)}`));
}

/**
 * A column as high as the viewport: the pager takes what the top bar and the 50px navigation
 * leave. `minHeight: 0` on the middle part is needed, since a flex item otherwise refuses to
 * become smaller than its content and could push the navigation off screen. The sheet layer is
 * mounted here, so the `sheets` option is not passed below.
 */
function App(): ReactNode {
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar
        title="组件"
        actions={[
          <button
            key="sheet"
            type="button"
            data-testid="open-sheet"
            onClick={openSheet}
            style={{ margin: 8 }}
          >
            打开
          </button>,
          <button
            key="tall"
            type="button"
            data-testid="open-tall"
            onClick={openTallSheet}
            style={{ margin: 8 }}
          >
            长
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Pager
          controller={harness.shell}
          count={2}
          renderPage={(i) =>
            i === 0 ? (
              <SNestedScrollView
                headerPartsBuilder={(scrolled) => <Header scrolled={scrolled} />}
                body={<Channels />}
              />
            ) : (
              <Dictionary />
            )
          }
          onPageChanged={(i) => log(`shell:${i}`)}
        />
      </div>
      <nav style={{ display: 'flex', height: 50, borderTop: '1px solid var(--divider)' }}>
        {['首页', '词典'].map((name, i) => (
          <button key={name} type="button" style={{ flex: 1 }} onClick={() => harness.shell.jumpTo(i)}>
            {name}
          </button>
        ))}
      </nav>
      <ModalBottomSheetLayer />
    </div>
  );
}

// `overscrollBehavior` turns off the browser's own pull and bounce on the body, which would
// otherwise mix with the overscroll of the views under test.
void mountHarness(() => <App />, {
  style: { body: { ...themedBody, overscrollBehavior: 'none' } },
});
