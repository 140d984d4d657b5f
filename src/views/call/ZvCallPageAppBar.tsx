// The white app bar of the pages after a call: a back arrow that pops through the page's back
// guard, a title (optionally over a grey second line) and actions at the end.
import type { ReactNode } from 'react';
import { ZvAppBarBackButton, ZvAppBarFrame, zvAppBarTitleStyle } from '../../component/ZvAppBarFrame';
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
    <ZvAppBarFrame testId="page-app-bar" background={background}>
      <ZvAppBarBackButton rtl={rtl} onBack={() => void context.navigator.maybePop()} />
      <div data-testid="app-bar-title" style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <bdi style={{ ...zvAppBarTitleStyle(), ...ellipsis }}>{title}</bdi>
        {subtitle ? <bdi style={{ ...ZvTextStyle.getBody4({ color: GREY }), ...ellipsis }}>{subtitle}</bdi> : null}
      </div>
      <div style={{ flex: 'none', minWidth: u(16), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{actions}</div>
    </ZvAppBarFrame>
  );
}
