// The white app bar of the rate and recording pages: a back arrow in the leading place, a title
// at the start side (text or any view, such as a search field) and actions at the end.
import type { ReactNode } from 'react';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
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
    <div
      data-testid="title-app-bar"
      style={{
        flex: 'none',
        height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
        paddingTop: ZvScreenStyle.statusBarHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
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
      <div data-testid="app-bar-title" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', textAlign: 'start' }}>
        {typeof title === 'string' ? (
          <bdi style={{ ...ZvTextStyle.getHeadline4(), display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</bdi>
        ) : (
          title
        )}
      </div>
      <div style={{ flex: 'none', minWidth: u(16), display: 'flex', alignItems: 'center', gap: u(4), paddingInlineEnd: u(12), boxSizing: 'border-box' }}>{actions}</div>
    </div>
  );
}
