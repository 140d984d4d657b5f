// The recents tab (tab 1 of the main shell). The call history is not in the app yet.
import type { ReactNode } from 'react';
import { ZvKeepAliveState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { ZvPendingTabView } from '../app/ZvPendingTabView';

export class _ZvRecentsPageState extends ZvKeepAliveState {
  static readonly className = '_ZvRecentsPageState';

  buildScreen(_context: BuildContext): ReactNode {
    return <ZvPendingTabView title={CommonUtils.getLocale().recents} icon={Resource.assetsImagesIcRecentsSelected24} testId="tab-recents" />;
  }
}
export const ZvRecentsPage = statefulWidget(_ZvRecentsPageState, 'ZvRecentsPage');
