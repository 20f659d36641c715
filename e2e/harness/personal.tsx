// Test page: the wide action button and the first-run agreement in the language and theme given
// by the address (?view=buttons|agree&lang=zh|bo&theme=normal|dark).
import { useState } from 'react';
import '../../src/styles/fonts.css';
import { ActiveButton } from '../../src/components/active_button/active_button';
import { AgreePage } from '../../src/pages/personal/agree_page';
import { Routes } from '../../src/router';
import type { Lang } from '../../src/l10n/lang';
import { mountHarness, params, themedBody } from './harness_app';

/**
 * Both lists keep the same order (send, close, overlong text), since Buttons takes them apart by
 * position. `as const` makes them fixed-length tuples, and the keys have to match the values of
 * `Lang`.
 */
const labels = {
  zh: ['发表', '关闭', '一段放不下的很长很长的按钮文字，一段放不下的很长很长的按钮文字'],
  bo: ['ཡར་སྤྲོད།', 'སྒོ་རྒྱག', 'ཡི་གེ་རིང་པོ་ཞིག་ཡིན། ཡི་གེ་རིང་པོ་ཞིག་ཡིན། ཡི་གེ་རིང་པོ་ཞིག་ཡིན།'],
} as const;

/**
 * All four buttons share one counter, shown as `data-taps`, so a test can tap the inactive one and
 * see whether the number moves.
 */
function Buttons({ lang }: { lang: Lang }) {
  const [send, close, long] = labels[lang];
  const [taps, setTaps] = useState(0);
  // The updater form counts each tap even when several arrive before the next render.
  const tap = () => setTaps((n) => n + 1);
  return (
    <div style={{ display: 'grid', gap: 16, justifyItems: 'center', padding: '16px 0' }} data-taps={taps}>
      <ActiveButton active text={send} onTap={tap} />
      <ActiveButton active={false} text={close} onTap={tap} />
      <ActiveButton active text={long} width="calc(var(--vw) * 200)" onTap={tap} />
      <ActiveButton
        active
        text={send}
        width="calc(var(--tvw) * 130)"
        fontSize="calc(var(--tvw) * 28)"
        onTap={tap}
      />
    </div>
  );
}

/**
 * Read once at load. Any value other than `agree`, or none, shows the buttons, which are drawn
 * without a navigator.
 */
const agree = params.get('view') === 'agree';

void mountHarness(({ lang }) => (agree ? <AgreePage /> : <Buttons lang={lang} />), {
  style: {
    body: { ...themedBody, lineHeight: 'var(--line-height)' },
    root: { position: 'fixed', inset: '0' },
  },
  navigator: agree ? { routes: Routes, route: '/agree', swipeBack: true } : undefined,
}).then(() => {
  // Set after the render has been requested, so a test can wait for this attribute before it looks
  // at the page.
  document.body.dataset.ready = 'true';
});
