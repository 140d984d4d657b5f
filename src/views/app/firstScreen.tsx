// The first screen: the splash when an account is stored, else the intro.
import { Route } from '../../toolkit/Navigator';
import { ZvStartPage } from './ZvStartPage';

export function firstScreen(_hasAccount: boolean): Route {
  return new Route('page', () => <ZvStartPage />, { name: '/' });
}
