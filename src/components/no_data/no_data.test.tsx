/*
 * Checks which message, picture and reload button the status views show for their flags, how
 * failures map to those flags, and how the loading view reacts to its height. Rendering tests set
 * the app states first, because the views read their locale and theme from them, and those states
 * are cleared after each test. The mapping and sizing tests are tables whose rows pair an input
 * with the exact outcome, so a new case is usually just a new row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransportError, type TransportErrorType } from '../../dio/transport_error';
import { NoDataError } from '../../dio/no_data_error';
import { AppLocalizationsBo, AppLocalizationsZh } from '../../l10n/app_localizations';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import type { Lang } from '../../l10n/lang';
import { vw } from '../../utils/screen';
import { noDataFlagsOf } from './failure';
import { LoadingWidget } from './loading';
import { NoDataView, NoMoreDataView, type NoDataViewProps } from './no_data';
import { setTestAppStates } from '../../testing/app';

/**
 * Must run before render, since the views take both their texts and their picture folder from the
 * language set here.
 */
function useStates(lang: Lang) {
  setTestAppStates({ lang });
}

beforeAll(() => Global.init());
afterEach(() => setAppStates(undefined));

/**
 * Takes the first image in the whole document, so it suits views that draw a single picture; with
 * none, the read throws and the test fails.
 */
const picture = () => document.querySelector('img')!.getAttribute('src');

describe('NoDataView', () => {
  it.each<[string, NoDataViewProps, string, string, boolean]>([
    ['empty', {}, '什么数据都没有呢～', 'no_data', true],
    ['no search result', { isSearch: true }, '无搜索结果', 'no_result', false],
    ['no network', { noNetwork: true }, '网络不给力，请稍后重试', 'no_network', true],
    ['server failure', { response: true }, '服务器开小差了', 'no_result', true],
    [
      'no network in a search',
      { isSearch: true, noNetwork: true },
      '网络不给力，请稍后重试',
      'no_network',
      false,
    ],
  ])('%s: message, picture and reload', (_name, flags, message, name, reload) => {
    useStates('zh');
    const onTap = vi.fn();
    render(<NoDataView onTap={onTap} {...flags} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(picture()).toBe(`/lib/assets/images/zh/${name}.png`);
    // onTap is passed in every row, so a missing button in the search rows comes from isSearch
    // alone.
    expect(screen.queryByRole('button') !== null).toBe(reload);
    if (reload) {
      fireEvent.click(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });

  it('without onTap keeps a gap where the button would be', () => {
    useStates('zh');
    const { container } = render(<NoDataView />);
    expect(screen.queryByRole('button')).toBeNull();
    // Matches on part of the class name, so renaming the gap class in the stylesheet breaks this
    // check.
    expect(container.querySelectorAll('[class*="gap"]')).toHaveLength(1);
  });

  it('speaks Tibetan and uses the Tibetan pictures under the Tibetan theme', () => {
    useStates('bo');
    render(<NoDataView noNetwork onTap={() => {}} />);
    expect(screen.getByText(AppLocalizationsBo.noNetworkText)).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe(AppLocalizationsBo.reloadText);
    expect(picture()).toBe('/lib/assets/images/bo/no_network.png');
  });

  it('the end-of-list footer shows its text and the no_data picture', () => {
    useStates('zh');
    render(<NoMoreDataView />);
    expect(screen.getByText(AppLocalizationsZh.noMoreDataText)).toBeTruthy();
    expect(picture()).toBe('/lib/assets/images/zh/no_data.png');
  });
});

describe('noDataFlagsOf', () => {
  const noNetwork = { noNetwork: true, response: false };
  const serverFailure = { noNetwork: false, response: true };
  // The status is 500 for every kind, so only the kind can account for the different flags.
  const transport = (type: TransportErrorType) => new TransportError(type, type, { status: 500 });
  it.each([
    ['a transport error of kind other', transport('other'), noNetwork],
    ['a bad response', transport('badResponse'), serverFailure],
    ['a connect time-out', transport('connectTimeout'), serverFailure],
    ['a receive time-out', transport('receiveTimeout'), serverFailure],
    ['a refusal or an unreadable reply (the no-data error)', new NoDataError(), serverFailure],
    ['a type error of a record', new TypeError('id'), noNetwork],
    ['a thrown text', 'boom', noNetwork],
  ])('%s', (_name, error, flags) => {
    expect(noDataFlagsOf(error)).toEqual(flags);
  });
});

describe('LoadingWidget', () => {
  const spinnerSide = () => {
    const spinner = document.querySelector<HTMLElement>('[role="progressbar"]');
    // No spinner counts as side 0, which lets the "no room" row share the numeric check: vw(32)
    // less the vw(32) margin leaves 0 and nothing is drawn.
    return spinner ? parseFloat(spinner.style.width) : 0;
  };
  it.each([
    ['no room', vw(32), 0, false],
    ['room for a spinner only', vw(60), vw(60) - vw(32), false],
    ['just under the text threshold', vw(96), vw(39), false],
    ['room for the text', vw(97), vw(39), true],
    ['unbounded', undefined, vw(39), true],
  ])('%s', (_name, height, side, text) => {
    useStates('zh');
    render(<LoadingWidget height={height} />);
    // Compared approximately because the side is a floating-point difference that has passed
    // through a CSS string.
    expect(spinnerSide()).toBeCloseTo(side);
    expect(screen.queryByText('加载中...') !== null).toBe(text);
  });
});
