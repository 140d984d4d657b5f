// The white app bar of the rate and recording pages: a back arrow in the leading place, a title
// at the start side (text or any view, such as a search field) and actions at the end.
import type { ReactNode } from 'react';
import { ZvAppBarBackButton, ZvAppBarFrame, zvAppBarTitleStyle } from '../../component/ZvAppBarFrame';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

export interface ZvTitleAppBarProps {
  rtl: boolean;
  onBack: () => void;
  title: ReactNode;
  actions?: ReactNode;
}

export function ZvTitleAppBar({ rtl, onBack, title, actions }: ZvTitleAppBarProps) {
  const u = (v: number) => ScreenUtil.w(v);
  return (
    <ZvAppBarFrame testId="title-app-bar">
      <ZvAppBarBackButton rtl={rtl} onBack={onBack} />
      <div data-testid="app-bar-title" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', textAlign: 'start' }}>
        {typeof title === 'string' ? (
          <bdi style={{ ...zvAppBarTitleStyle(), display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</bdi>
        ) : (
          title
        )}
      </div>
      <div style={{ flex: 'none', minWidth: u(16), display: 'flex', alignItems: 'center', gap: u(4), paddingInlineEnd: u(12), boxSizing: 'border-box' }}>{actions}</div>
    </ZvAppBarFrame>
  );
}
