// The first screen: the splash when an account is stored, else the intro.
import { Route } from '../../toolkit/Navigator';
import { ZvLaunchPage } from '../login/ZvLaunchPage';
import { ZvSplashPage } from '../login/ZvSplashPage';

export function firstScreen(hasAccount: boolean): Route {
  return hasAccount ? new Route('page', () => <ZvSplashPage />, { name: '/' }) : new Route('page', () => <ZvLaunchPage />, { name: '/' });
}
