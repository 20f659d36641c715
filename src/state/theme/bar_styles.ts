// The app's system bar styles, by the theme's brightness.
import type { SystemUiOverlayStyle } from '../../platform/system-bars';

const overlayBarsDark: SystemUiOverlayStyle = {
  navigationBarColor: '#17171a',
  navigationBarIconBrightness: 'dark',
  statusBarColor: 'transparent',
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

const overlayBarsLight: SystemUiOverlayStyle = {
  navigationBarColor: '#f4f9ff',
  navigationBarIconBrightness: 'light',
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

/** The bars under a full-screen layer (splash, sheets): the status bar lets the layer show through. */
export const overlayBars = (dark: boolean): SystemUiOverlayStyle =>
  dark ? overlayBarsDark : overlayBarsLight;

const pageBarsDark: SystemUiOverlayStyle = {
  ...overlayBarsDark,
  statusBarColor: '#17171a',
};

const pageBarsLight: SystemUiOverlayStyle = {
  ...overlayBarsLight,
  navigationBarColor: '#ffffff',
  statusBarColor: '#ffffff',
};

/** The bars of the app's pages and their top bars, by the theme's brightness. */
export const pageBars = (dark: boolean): SystemUiOverlayStyle => (dark ? pageBarsDark : pageBarsLight);
