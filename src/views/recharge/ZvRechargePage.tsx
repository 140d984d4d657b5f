// The store tab (tab 3 of the main shell, also the route "RechargePage"). The store is not in the app yet.
import type { ReactNode } from 'react';
import { ZvState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { ZvPendingTabView } from '../app/ZvPendingTabView';

export class _ZvRechargePageState extends ZvState {
  static readonly className = '_ZvRechargePageState';

  build(_context: BuildContext): ReactNode {
    return <ZvPendingTabView title={CommonUtils.getLocale().purchase} icon={Resource.assetsImagesIcPurchaseSelected24} testId="tab-recharge" />;
  }
}
export const ZvRechargePage = statefulWidget(_ZvRechargePageState, 'ZvRechargePage');
