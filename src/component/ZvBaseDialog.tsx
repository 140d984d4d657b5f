// A transparent page frame for a card that scales in. It fills the screen, so a tap beside
// the card reaches no backdrop and does nothing.
import type { ReactNode } from 'react';
import { ZvScaleAnimation } from '../animation/ZvScaleAnimation';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../toolkit/State';
import { toCss, type Color } from '../style/Color';
import { ZvState } from './ZvState';

export interface ZvBaseDialogProps {
  child: ReactNode;
  color?: Color;
}

export class _ZvBaseDialogState extends ZvState<ZvBaseDialogProps> {
  static readonly className = '_ZvBaseDialogState';

  build(_context: BuildContext): ReactNode {
    const { child, color = 0xffffffff } = this.widget;
    return (
      <div
        data-testid="zv-base-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: ScreenUtil.screenWidth,
          height: ScreenUtil.screenHeight,
          boxSizing: 'border-box',
          background: 'transparent',
          // Inside the safe area except at the bottom; the keyboard does not resize it.
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZvScaleAnimation child={<div style={{ background: toCss(color), borderRadius: ScreenUtil.w(10), overflow: 'hidden' }}>{child}</div>} />
      </div>
    );
  }
}

export const ZvBaseDialog = statefulWidget(_ZvBaseDialogState, 'ZvBaseDialog');
