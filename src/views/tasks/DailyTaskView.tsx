// One row of the daily tasks card: the task's icon, its title and a button in one of four looks
// (surprise, done, with the credits icon, plain). Every look calls the row's handler.
import type { CSSProperties, ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { _ThrottledButton } from '../../component/ZvButtons';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';

export const IC_REWARD_38 = 'assets/images/common/ic_reward_38.png';
const WHITE: Color = 0xffffffff;
const DONE_FILL: Color = 0xffe0e0e0;
const DONE_TEXT: Color = 0xffa6a6a6;

export type DailyTaskLook = 'surprise' | 'done' | 'credits' | 'plain';

/**
 * Flags left out are not all false: `dailyTaskLook` treats a missing `surprise` or
 * `showCreditsIcon` as true, and a missing `got` or `highlighted` as false.
 */
export interface DailyTaskViewProps {
  icon: string;
  title: string;
  /**
   * Shown in the "credits" and "plain" looks only; the other two take their label from the locale.
   */
  btnText: string;
  showCreditsIcon?: boolean;
  got?: boolean;
  surprise?: boolean;
  /**
   * Wins over `got` and also swaps the button's picture for the reward icon.
   */
  highlighted?: boolean;
  onTap: () => void;
  testId?: string;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The button's look, in the order the row tries them. */
export function dailyTaskLook({ got = false, surprise = true, highlighted = false, showCreditsIcon = true }: Partial<DailyTaskViewProps>): DailyTaskLook {
  // The order matters. With `got` alone the result is "surprise", because `surprise` defaults to
  // true; "done" needs `got` together with `surprise: false`. With no flags at all the result is
  // "credits".
  if ((got && surprise) || highlighted) return 'surprise';
  if (got) return 'done';
  return showCreditsIcon ? 'credits' : 'plain';
}

/**
 * `minWidth: 0` allows the label to shrink inside the flex button; without it a long text would
 * push outwards instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * `height` is given in design units and scaled here, whereas lengths in `style` must already be
 * scaled. `style` comes last, so it can replace the default paddings.
 */
function stadium(fill: Color, onTap: () => void, height: number, children: ReactNode, style: CSSProperties = {}): ReactNode {
  return (
    <_ThrottledButton
      onPressed={onTap}
      testId="daily-task-button"
      style={{
        width: '100%', height: u(height), borderRadius: 9999, background: toCss(fill), gap: u(2),
        // Longhands only: a start padding a later look drops must not leave the start bare.
        paddingInlineStart: u(8), paddingInlineEnd: u(8), ...style,
      }}
    >
      {children}
    </_ThrottledButton>
  );
}

function button(p: DailyTaskViewProps, look: DailyTaskLook): ReactNode {
  const t = CommonUtils.getLocale();
  const primary = ZvColorStyle.shade500;
  // `bdi` keeps the label's direction apart from its surroundings. Without `dir` the browser
  // derives it from the text itself.
  const label = (text: string, color: Color, dir?: 'ltr') => (
    <bdi dir={dir} style={{ ...ZvTextStyle.getBody4({ color }), ...oneLine }}>
      {text}
    </bdi>
  );
  switch (look) {
    case 'surprise':
      // The 38-unit picture overlaps the start of the 30-unit button, so the label starts at 36 to
      // clear it. `pointerEvents: 'none'` lets taps on the picture reach the button, and the
      // logical inset mirrors it in right-to-left languages.
      return (
        <div style={{ position: 'relative', height: u(38), display: 'flex', alignItems: 'center' }}>
          {stadium(primary, p.onTap, 30, label(t.surpriseBtn, WHITE), { paddingInlineStart: u(36) })}
          <ZvAssetImage
            path={p.highlighted ? IC_REWARD_38 : Resource.assetsImagesIcSurprise38}
            width={u(38)}
            height={u(38)}
            style={{ position: 'absolute', insetInlineStart: 0, top: 0, pointerEvents: 'none' }}
          />
        </div>
      );
    case 'done':
      // Grey but not disabled: a tap still calls `onTap`, so the caller has to expect it after the
      // task is done.
      return <div style={{ height: u(30) }}>{stadium(DONE_FILL, p.onTap, 30, label(t.done, DONE_TEXT))}</div>;
    case 'credits':
      return (
        <div style={{ height: u(30) }}>
          {stadium(primary, p.onTap, 30, <>
            <ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(24)} height={u(24)} />
            {/* The fixed amounts ("+10~100") read left to right in every language. */}
            {label(p.btnText, WHITE, 'ltr')}
          </>)}
        </div>
      );
    case 'plain':
      return <div style={{ height: u(30) }}>{stadium(primary, p.onTap, 30, label(p.btnText, WHITE))}</div>;
  }
}

export function DailyTaskView(p: DailyTaskViewProps) {
  // Worked out once, so the `data-look` attribute and the button cannot disagree.
  const look = dailyTaskLook(p);
  // The button column has a fixed width of 120 units, so buttons line up across rows while the
  // title takes up the remaining space.
  return (
    <div data-testid={p.testId ?? 'daily-task'} data-look={look} style={{ display: 'flex', alignItems: 'center', gap: u(12), paddingTop: u(8), paddingBottom: u(8) }}>
      <ZvAssetImage path={p.icon} width={u(44)} height={u(44)} />
      <span data-testid="daily-task-title" style={{ ...ZvTextStyle.getBody3(), flex: 1, minWidth: 0 }}>
        {p.title}
      </span>
      <div style={{ width: u(120), flex: 'none' }}>{button(p, look)}</div>
    </div>
  );
}
