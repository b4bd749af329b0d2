import { InjectionToken } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/**
 * The Capacitor plugins the device services talk to, as injectable values, so that tests can put
 * fakes in their place.
 */
const plugin = <T>(name: string, value: T) => new InjectionToken<T>(name, { providedIn: 'root', factory: () => value });

export const STATUS_BAR = plugin('StatusBar', StatusBar);
export const SPLASH_SCREEN = plugin('SplashScreen', SplashScreen);
/**
 * A plain object rather than the plugin's proxy, which answers every member, `ngOnDestroy`
 * included, and would fail when an injector that made it goes.
 */
export const APP = plugin<Pick<typeof App, 'addListener' | 'exitApp'>>('App', {
  addListener: App.addListener.bind(App),
  exitApp: () => App.exitApp(),
});
export const LOCAL_NOTIFICATIONS = plugin('LocalNotifications', LocalNotifications);
export const SHARE = plugin('Share', Share);
export const ADMOB = plugin('AdMob', AdMob);
