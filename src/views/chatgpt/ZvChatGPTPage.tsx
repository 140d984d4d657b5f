// The chat tab (tab 0 of the main shell). The chat assistant is not in the app yet.
import type { ReactNode } from 'react';
import { ZvKeepAliveState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Resource } from '../../utils/Resource';
import { ZvPendingTabView } from '../app/ZvPendingTabView';

export class _ZvChatGPTPageState extends ZvKeepAliveState {
  static readonly className = '_ZvChatGPTPageState';

  buildScreen(_context: BuildContext): ReactNode {
    return <ZvPendingTabView title={'Orbelle'} icon={Resource.assetsImagesIcOrbelleSelected24} testId="tab-chat" />;
  }
}
export const ZvChatGPTPage = statefulWidget(_ZvChatGPTPageState, 'ZvChatGPTPage');
