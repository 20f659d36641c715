// How an account page leaves: only while it is still the page on top, so a late answer or a
// toast's after-step never closes a page the reader went on to.
import { useCallback, useMemo, type ReactNode } from 'react';
import { AppNavigator } from '../../../navigator/app_navigator';
import type { NavigatorState } from '../../../navigator/navigator_state';
import { useNavigator, useRouteEntry } from '../../../navigator/stack_navigator';

export interface PageControl {
  navigator: NavigatorState;
  isCurrent: () => boolean;
  /** Closes this page, leaving any toast on screen. */
  close: () => void;
  /** Puts `page` in this page's place. */
  replace: (page: ReactNode) => void;
  /** Opens `page` over this one; completes when it closes. */
  push: <T = unknown>(page: ReactNode) => Promise<T | undefined>;
}

export function usePageControl(): PageControl {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const isCurrent = useCallback(
    () => entry !== undefined && navigator.top?.id === entry.id,
    [entry, navigator],
  );
  return useMemo(
    () => ({
      navigator,
      isCurrent,
      close: () => {
        if (isCurrent()) navigator.pop();
      },
      replace: (page: ReactNode) => {
        if (isCurrent()) void AppNavigator.navigateToRouteByType(navigator, page, { replace: true });
      },
      push: <T>(page: ReactNode) => AppNavigator.navigateToRouteByType<T>(navigator, page),
    }),
    [isCurrent, navigator],
  );
}
