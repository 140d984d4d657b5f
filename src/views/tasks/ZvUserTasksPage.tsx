// The task centre (tab 4 of the main shell, also the route "UserTasksPage"). The tasks are not in
// the app yet; the reward road they pay through is.
import type { ReactNode } from 'react';
import { ZvState } from '../../component/ZvState';
import type { AppStateProvider } from '../../model/AppStateProvider';
import type { UserStateProvider } from '../../model/UserStateProvider';
import type { CreditsProduct } from '../../product/CreditsProduct';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { ZvPendingTabView } from '../app/ZvPendingTabView';
import * as pipeline from './ZvRewardPipeline';

export class _ZvUserTasksPageState extends ZvState {
  static readonly className = '_ZvUserTasksPageState';

  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;

  showTaskAwardsDialog(
    onDone: (result: boolean) => void,
    credits: number,
    from: string,
    product: CreditsProduct,
    { enablePremiumBonus = true }: { enablePremiumBonus?: boolean } = {},
  ): void {
    pipeline.showTaskAwardsDialog(this, onDone, credits, from, product, enablePremiumBonus);
  }

  addCredits(credits: number, product: CreditsProduct): Promise<boolean> {
    return pipeline.addCredits(this, credits, product);
  }

  loadAdFail(from: string): void {
    pipeline.loadAdFail(this, from);
  }

  build(_context: BuildContext): ReactNode {
    return <ZvPendingTabView title={CommonUtils.getLocale().getForFree} icon={Resource.assetsImagesIcGetForFreeSelected24} testId="tab-tasks" />;
  }
}
export const ZvUserTasksPage = statefulWidget(_ZvUserTasksPageState, 'ZvUserTasksPage');
