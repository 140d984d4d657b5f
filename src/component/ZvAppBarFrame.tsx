// The frame every page app bar shares: status-bar inset, toolbar height, and the back arrow in
// the leading place (mirrored right to left).
import type { CSSProperties, ReactNode } from 'react';
import { ZvScreenStyle } from '../style/ZvScreenStyle';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import type { BuildContext } from '../toolkit/State';

/** The theme's app-bar title: 20 sp, weight 600, 0xFF121212. */
export function zvAppBarTitleStyle(): CSSProperties {
  return { ...ZvTextStyle.getHeadline4(), fontWeight: 600 };
}

/** The back arrow of a page: the page's back guard is asked while the page is on top. */
export function backFromPage(context: BuildContext): void {
  const nav = context.navigator;
  if (!context.route || nav.current === context.route) void nav.maybePop();
}

export function ZvAppBarBackButton({ rtl, onBack, color = '#121212' }: { rtl: boolean; onBack: () => void; color?: string }) {
  const u = (v: number) => ScreenUtil.w(v);
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="app-bar-back"
      onClick={onBack}
      style={{ flex: 'none', width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
        <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

export function ZvAppBarFrame({ testId, background = '#ffffff', style, children }: { testId?: string; background?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 'none',
        height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
        paddingTop: ZvScreenStyle.statusBarHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface ZvCentredTitleBarProps {
  testId?: string;
  background?: string;
  leading: ReactNode;
  title: ReactNode;
  /** The test id of the title's place. */
  titleTestId?: string;
  actions: ReactNode;
}

/**
 * A bar whose title stands in the middle of the bar, whatever the widths beside it; only when a
 * side is too wide for that does the title move aside, as far as it must to cover nothing.
 */
export function ZvCentredTitleBar({ testId, background, leading, title, titleTestId, actions }: ZvCentredTitleBarProps) {
  return (
    <ZvAppBarFrame
      testId={testId}
      background={background}
      style={{ display: 'grid', gridTemplateColumns: 'minmax(max-content, 1fr) auto minmax(max-content, 1fr)' }}
    >
      <div style={{ justifySelf: 'start', display: 'flex', alignItems: 'center' }}>{leading}</div>
      <div data-testid={titleTestId} style={{ minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {title}
      </div>
      <div style={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </ZvAppBarFrame>
  );
}
