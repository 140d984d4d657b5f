// The keypad tab (tab 2, the start tab of the main shell). Dialling is not in the app yet.
import type { ReactNode } from 'react';
import { ZvKeepAliveState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { ZvPendingTabView } from '../app/ZvPendingTabView';

export class _ZvKeypadWidgetState extends ZvKeepAliveState {
  static readonly className = '_ZvKeypadWidgetState';

  buildScreen(_context: BuildContext): ReactNode {
    return <ZvPendingTabView title={CommonUtils.getLocale().keypad} icon={Resource.assetsImagesIcKeypadSelected24} testId="tab-keypad" />;
  }
}
export const ZvKeypadWidget = statefulWidget(_ZvKeypadWidgetState, 'ZvKeypadWidget');
