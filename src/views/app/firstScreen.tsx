// The first screen: the splash when an account is stored, else the intro. The intro is in the
// first chunk; the splash, with the launch ad's code, comes with its own, which a returning
// start loads while it runs (`preloadFirstScreen`).
import { Route } from '../../toolkit/Navigator';
import { ZvLaunchPage } from '../login/ZvLaunchPage';
import { lazyPage } from './lazyPage';

const splashPage = lazyPage(() => import('../login/ZvSplashPage').then((m) => m.ZvSplashPage));

/**
 * Loads the first screen's page, so that it is drawn with the first frame. The build puts the
 * splash in one chunk with the launch ad's code and the shell, which so come alongside.
 */
export function preloadFirstScreen(hasAccount: boolean): Promise<void> {
  return hasAccount ? splashPage.preload() : Promise.resolve();
}

export function firstScreen(hasAccount: boolean): Route {
  return hasAccount ? new Route('page', splashPage, { name: '/' }) : new Route('page', () => <ZvLaunchPage />, { name: '/' });
}
