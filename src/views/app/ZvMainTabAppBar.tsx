// The app bar of the main shell's keypad, chat and store tabs: the drawer button with its dot
// badge, the edition's logo in the middle, the tab's own actions and the balance chip, whose tap
// shows the task centre (or the store without one) unless the tab gives its own.
import type { ReactNode } from 'react';
import { CreditsSpan } from '../../component/CreditsSpan';
import { ZvAppBarFrame } from '../../component/ZvAppBarFrame';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWidgets } from '../../component/ZvWidgets';
import { main } from '../../mainFlags';
import type { AppStateProvider } from '../../model/AppStateProvider';
import type { UserStateProvider } from '../../model/UserStateProvider';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import type { BuildContext } from '../../toolkit/State';
import { eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { remote_default_data } from '../../utils/remote_default_data';
import { Resource } from '../../utils/Resource';
import { app } from './app';

const STORE_TAB = 3;

export interface ZvMainTabAppBarProps {
  context: BuildContext | null;
  appProvider: AppStateProvider;
  userProvider: UserStateProvider;
  /** The test id of the logo's place. */
  titleTestId?: string;
  /** Actions before the balance chip. */
  actions?: ReactNode;
  /** The chip's tap; by default it shows the task centre, or the store without one. */
  onCredits?: () => void;
}

export function ZvMainTabAppBar({ context, appProvider, userProvider, titleTestId, actions, onCredits: onTap }: ZvMainTabAppBarProps) {
  const u = (v: number) => ScreenUtil.w(v);
  const badge = appProvider.showRateUsBadge || appProvider.showAdFreeBadge;
  const onCredits = onTap ?? ((): void => eventBus.fire(new TabSelectEvent(remote_default_data.showTasksTab ? app.sTabTasks : STORE_TAB)));
  return (
    <ZvAppBarFrame style={{ position: 'relative' }}>
      <div style={{ width: u(56), display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {ZvWidgets.badge(badge, {
          child: ZvWidgets.drawerNavigation(context),
          position: { position: 'absolute', top: u(12), insetInlineEnd: u(main.sIsTablet ? 5 : 12) },
        })}
      </div>
      {/* The title stands in the middle of the bar, whatever the widths beside it. */}
      <div style={{ flex: 1 }} />
      <div
        data-testid={titleTestId}
        style={{ position: 'absolute', left: 0, right: 0, top: ZvScreenStyle.statusBarHeight, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      >
        {main.sHasLogo && <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} />}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: u(4), paddingInlineEnd: u(16) }}>
        {actions}
        <CreditsSpan provider={userProvider} light onTap={onCredits} />
      </div>
    </ZvAppBarFrame>
  );
}
