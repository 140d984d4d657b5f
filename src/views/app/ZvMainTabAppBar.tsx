// The app bar of the main shell's keypad, recents, chat and store tabs: the drawer button with its dot
// badge, the edition's logo in the middle, the tab's own actions and the balance chip, whose tap
// shows the task centre (or the store without one) unless the tab gives its own.
import type { ReactNode } from 'react';
import { CreditsSpan } from '../../component/CreditsSpan';
import { ZvCentredTitleBar } from '../../component/ZvAppBarFrame';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWidgets } from '../../component/ZvWidgets';
import { main } from '../../mainFlags';
import type { AppStateProvider } from '../../model/AppStateProvider';
import type { UserStateProvider } from '../../model/UserStateProvider';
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

/** The drawer button of a tab's app bar, with the dot while the rate-us or ad-free badge is on. */
export function ZvDrawerLeading({ context, appProvider, light = true }: { context: BuildContext | null; appProvider: AppStateProvider; light?: boolean }) {
  const u = (v: number) => ScreenUtil.w(v);
  const badge = appProvider.showRateUsBadge || appProvider.showAdFreeBadge;
  return (
    <div style={{ width: u(56), display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {ZvWidgets.badge(badge, {
        child: ZvWidgets.drawerNavigation(context, { light }),
        position: { position: 'absolute', top: u(12), insetInlineEnd: u(main.sIsTablet ? 5 : 12) },
      })}
    </div>
  );
}

export function ZvMainTabAppBar({ context, appProvider, userProvider, titleTestId, actions, onCredits: onTap }: ZvMainTabAppBarProps) {
  const u = (v: number) => ScreenUtil.w(v);
  const onCredits = onTap ?? ((): void => eventBus.fire(new TabSelectEvent(remote_default_data.showTasksTab ? app.sTabTasks : STORE_TAB)));
  return (
    <ZvCentredTitleBar
      titleTestId={titleTestId}
      leading={<ZvDrawerLeading context={context} appProvider={appProvider} />}
      title={main.sHasLogo && <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} />}
      actions={
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: u(4), paddingInlineEnd: u(16) }}>
          {actions}
          <CreditsSpan provider={userProvider} light onTap={onCredits} />
        </div>
      }
    />
  );
}
