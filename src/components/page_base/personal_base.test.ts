/*
 * Checks the sign-in guard and the page openers of PersonalBase by reading route names from a
 * navigator's stack. Each test gets a new root navigator at '/', where pushes land unless another
 * navigator is handed in. Afterwards the user is cleared, so a reader signed in by one test does
 * not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { User } from '../../models/user/user';
import { Routes } from '../../router';
import { getUserState } from '../../state/user/user';
import { PersonalBase } from './personal_base';
import { initFreshGlobal } from '../../testing/app';

let root: NavigatorState;

function names(navigator: NavigatorState) {
  return navigator.entries.map((e) => e.route.settings.name);
}

/**
 * Starting at '/about' also puts '/' beneath it, so that stack has two entries before any push.
 */
function navigatorAt(name: string): NavigatorState {
  const navigator = new NavigatorState({ onGenerateRoute: (s) => Routes.onGenerateRoute(s) });
  navigator.start(name);
  return navigator;
}

beforeEach(async () => {
  await initFreshGlobal();
  root = navigatorAt('/');
  setRootNavigator(root);
});

afterEach(async () => {
  await getUserState().setUser(undefined, { init: true });
  setRootNavigator(undefined);
});

describe('checkNotLogIn', () => {
  it('signed out: opens the sign-in page, without waiting for it, and answers true', async () => {
    // The await returns while the sign-in page is still open, which shows that the guard does not
    // wait for it.
    expect(await PersonalBase.checkNotLogIn()).toBe(true);
    expect(names(root)).toEqual(['/', '/login']);
    // An ordinary push: a reload does not bring the sign-in page back.
    expect(root.top?.restorable).toBe(false);
  });

  it('pushes on the navigator it is given', async () => {
    const inner = navigatorAt('/about');
    expect(await PersonalBase.checkNotLogIn(inner)).toBe(true);
    expect(names(inner)).toEqual(['/', '/about', '/login']);
    expect(names(root)).toEqual(['/']);
  });

  it('signed in: answers false and opens nothing', async () => {
    await getUserState().setUser(User.fromJson({ id: '7', name: 'reader' }), { init: true });
    expect(await PersonalBase.checkNotLogIn()).toBe(false);
    expect(names(root)).toEqual(['/']);
  });

  it('the profile editor is an ordinary named page that a reload brings back', () => {
    // Returns nothing to await; the push has already reached the stack when the next line reads
    // it.
    PersonalBase.toEditPage();
    expect(names(root)).toEqual(['/', '/edit']);
    expect(root.top?.restorable).toBe(true);
  });
});
