// The task centre (tab 4 of the main shell, also the route "UserTasksPage"). The tasks are not in the app yet.
import type { ReactNode } from 'react';
import { ZvState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { ZvPendingTabView } from '../app/ZvPendingTabView';

export class _ZvUserTasksPageState extends ZvState {
  static readonly className = '_ZvUserTasksPageState';

  build(_context: BuildContext): ReactNode {
    return <ZvPendingTabView title={CommonUtils.getLocale().getForFree} icon={Resource.assetsImagesIcGetForFreeSelected24} testId="tab-tasks" />;
  }
}
export const ZvUserTasksPage = statefulWidget(_ZvUserTasksPageState, 'ZvUserTasksPage');
