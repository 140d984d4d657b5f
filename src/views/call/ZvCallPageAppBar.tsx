// The white app bar of the pages after a call: a back arrow that pops through the page's back
// guard, a title (optionally over a grey second line) and actions at the end.
import type { ReactNode } from 'react';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import type { BuildContext } from '../../toolkit/State';

const GREY = 0xffa6a6a6;

export interface ZvCallPageAppBarProps {
  context: BuildContext;
  title: string;
  subtitle?: string | null;
  actions?: ReactNode;
  /** The bar's background; white when absent. */
  background?: string;
}

export function ZvCallPageAppBar({ context, title, subtitle, actions, background = '#ffffff' }: ZvCallPageAppBarProps) {
  const u = (v: number) => ScreenUtil.w(v);
  const rtl = context.textDirection === 'rtl';
  const ellipsis = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-testid="page-app-bar"
      style={{
        flex: 'none',
        height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
        paddingTop: ZvScreenStyle.statusBarHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background,
      }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="app-bar-back"
        onClick={() => void context.navigator.maybePop()}
        style={{ flex: 'none', width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
          <path fill="#121212" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <div data-testid="app-bar-title" style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <bdi style={{ ...ZvTextStyle.getHeadline4(), ...ellipsis }}>{title}</bdi>
        {subtitle ? <bdi style={{ ...ZvTextStyle.getBody4({ color: GREY }), ...ellipsis }}>{subtitle}</bdi> : null}
      </div>
      <div style={{ flex: 'none', minWidth: u(16), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{actions}</div>
    </div>
  );
}
