// The app bar of the calling pages that open above the shell: a back arrow that asks the page's
// back guard, an optional centred title, and actions at the end.
import type { ReactNode } from 'react';
import { ZvAppBarBackButton, ZvAppBarFrame, zvAppBarTitleStyle } from '../../component/ZvAppBarFrame';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

export interface ZvBackAppBarProps {
  rtl: boolean;
  onBack: () => void;
  title?: string;
  actions?: ReactNode;
  background?: string;
}

export function ZvBackAppBar({ rtl, onBack, title, actions, background = '#ffffff' }: ZvBackAppBarProps) {
  const u = (v: number) => ScreenUtil.w(v);
  return (
    <ZvAppBarFrame background={background} style={{ position: 'relative' }}>
      <ZvAppBarBackButton rtl={rtl} onBack={onBack} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        {title !== undefined && <span style={{ ...zvAppBarTitleStyle(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>}
      </div>
      <div style={{ flex: 'none', minWidth: u(56), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{actions}</div>
    </ZvAppBarFrame>
  );
}
