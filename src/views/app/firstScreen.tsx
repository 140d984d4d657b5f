// The first screen: the splash when an account is stored, else the intro. The intro is in the
// first chunk; the splash, with the launch ad's code, comes with its own, which a returning
// start loads while it runs (`preloadFirstScreen`).
import { Route } from '../../toolkit/Navigator';
import { ZvLaunchPage } from '../login/ZvLaunchPage';
import { lazyPage } from './lazyPage';

const splashPage = lazyPage(() => import('../login/ZvSplashPage').then((m) => m.ZvSplashPage));

/**
 * Loads the first screen's page, so that it is drawn with the first frame. The splash's launch-ad
 * code comes alongside, not waited for.
 */
export function preloadFirstScreen(hasAccount: boolean): Promise<void> {
  if (!hasAccount) return Promise.resolve();
  void import('../login/ZvSplashPage')
    .then((m) => m.preloadLaunchAd())
    .catch(() => undefined);
  return splashPage.preload();
}

export function firstScreen(hasAccount: boolean): Route {
  return hasAccount ? new Route('page', splashPage, { name: '/' }) : new Route('page', () => <ZvLaunchPage />, { name: '/' });
}
