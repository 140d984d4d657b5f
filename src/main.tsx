// Entry point: the native side first, then the app inside the crash zone.
import './platform/index';
import { createRoot } from 'react-dom/client';
import { runZonedGuarded } from './platform/zone';
import { AppFrame } from './toolkit/AppFrame';
import { NavigatorView, ZvNavigator, installBackKey } from './toolkit/Navigator';
import { ScreenUtil } from './toolkit/ScreenUtil';
import { ZvAnalyticsUtils } from './utils/ZvAnalyticsUtils';
import { LogUtils } from './utils/LogUtils';
import { ZvSecondPage, ZvStartPage } from './views/app/ZvStartPage';

runZonedGuarded(() => {
  LogUtils.logInfo('[Main]', 'start');
  ScreenUtil.init(360, 640, false, window.innerWidth, window.innerHeight);
  ZvNavigator.routeTable = {
    StartPage: () => <ZvStartPage />,
    SecondPage: (args) => <ZvSecondPage {...(args as { title?: string })} />,
  };
  ZvNavigator.observers.push(ZvAnalyticsUtils.getObserver());
  ZvNavigator.reset('StartPage');
  installBackKey(ZvNavigator);
  (window as unknown as { __zvNavigator: typeof ZvNavigator }).__zvNavigator = ZvNavigator;
  createRoot(document.getElementById('root')!).render(
    <AppFrame locale="en">
      <NavigatorView />
    </AppFrame>,
  );
  // Marks the first painted page for the start-up benchmark.
  requestAnimationFrame(() => setTimeout(() => performance.mark('zv-first-page'), 0));
});
