// The app bar of the calling pages that open above the shell: a back arrow that asks the page's
// back guard, an optional centred title, and actions at the end.
import type { ReactNode } from 'react';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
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
    <div
      style={{
        flex: 'none',
        height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
        paddingTop: ZvScreenStyle.statusBarHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background,
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="app-bar-back"
        onClick={onBack}
        style={{ flex: 'none', width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
          <path fill="#121212" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        {title !== undefined && <span style={{ ...ZvTextStyle.getHeadline4(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>}
      </div>
      <div style={{ flex: 'none', minWidth: u(56), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{actions}</div>
    </div>
  );
}
