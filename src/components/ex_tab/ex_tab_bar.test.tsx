/*
 * Checks the underline's geometry on plain rectangles, then renders a tab bar on a real pager
 * controller to see which tab a tap selects. The geometry functions take and return numbers, so
 * those cases need no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagerController } from '../../plugins/pager/pager_controller';
import { vw } from '../../utils/screen';
import { ExTab } from './ex_tab';
import { ExTabBar } from './ex_tab_bar';
import { centredScrollLeft, indicatorRect, lerpRect, selectedness } from './indicator';

describe('tab indicator', () => {
  const tab = { left: 100, top: 0, width: 80, height: 46 };

  it('with the default insets spans the tab less vw 24 a side, its bottom on the tab bottom', () => {
    const line = vw(5);
    const r = indicatorRect(
      {
        borderSide: { color: 'red', width: line },
        insets: { left: vw(24), top: 0, right: vw(24), bottom: 0 },
      },
      tab,
    );
    expect(r.left).toBeCloseTo(100 + vw(24));
    expect(r.width).toBeCloseTo(80 - 2 * vw(24));
    expect(r.top + r.height).toBe(46);
    expect(r.height).toBe(line);
    const raised = {
      borderSide: { color: 'red', width: 2 },
      insets: { left: 0, top: 0, right: 0, bottom: 6 },
    };
    // The bottom inset lifts the line: 46 - 6 puts its lower edge at 40, and a thickness of 2 puts
    // its top at 38.
    expect(indicatorRect(raised, tab)).toEqual({
      left: 100,
      top: 38,
      width: 80,
      height: 2,
    });
  });

  it('moves between two tabs with the fractional page', () => {
    const next = { left: 180, top: 0, width: 120, height: 46 };
    // A quarter of the way: left 100 + 80 * 0.25 = 120, width 80 + 40 * 0.25 = 90.
    expect(lerpRect(tab, next, 0.25)).toEqual({ left: 120, top: 0, width: 90, height: 46 });
    // Page 2.5 is one and a half pages from tab 1, which would give -0.5 and is held at 0.
    expect([0, 0.5, 1, 2.5].map((page) => selectedness(1, page))).toEqual([0, 0.5, 1, 0]);
    expect(selectedness(1, 1.7)).toBeCloseTo(0.3);
  });

  it('keeps the shown tab centred within the bar', () => {
    // Centring gives 400 + 50 - 150 = 300. The next two give -80 and 825, held to the range from 0
    // to 1000 - 300 = 700.
    expect(centredScrollLeft({ left: 400, top: 0, width: 100, height: 46 }, 300, 1000)).toBe(300);
    expect(centredScrollLeft({ left: 20, top: 0, width: 100, height: 46 }, 300, 1000)).toBe(0);
    expect(centredScrollLeft({ left: 950, top: 0, width: 50, height: 46 }, 300, 1000)).toBe(700);
  });
});

describe('tab bar', () => {
  it('selects a tapped tab, unless the tab takes the tap itself', () => {
    const controller = new PagerController();
    const own = vi.fn();
    render(
      <ExTabBar
        controller={controller}
        tabs={[
          <ExTab key="a" text="甲" />,
          <ExTab key="b" text="乙" onTap={own} />,
          <ExTab key="c" text="丙" />,
        ]}
      />,
    );
    fireEvent.click(screen.getByText('丙'));
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { name: '丙' }).getAttribute('aria-selected')).toBe('true');
    // The tab stops the click from reaching its wrapper, which would have moved the pager to 1;
    // the index stays at 2.
    fireEvent.click(screen.getByText('乙'));
    expect(own).toHaveBeenCalledOnce();
    expect(controller.index).toBe(2);
  });
});
