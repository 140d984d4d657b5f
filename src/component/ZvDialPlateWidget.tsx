// The twelve-key telephone keypad. A press reports the key to the owner first and then plays
// the key's tone; the plate keeps no number of its own.
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { toneGenerator } from '../platform/tones';
import { colorAt, toCss, type Color } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../toolkit/State';
import { LogUtils } from '../utils/LogUtils';
import { ZvState } from './ZvState';

/** The sampling rate the tone generator is asked with. */
export const DIAL_TONE_SAMPLING_RATE = 80000.0;
const DEFAULT_KEY_HEIGHT = 64;
const DARK: Color = 0xff121212;
const FAINT: Color = 0x42121212;
const WHITE: Color = 0xffffffff;
const DIGIT = /^-?[0-9]+/;

/**
 * What every key shares, written once as classes instead of on each of its elements; the key's
 * own values (height, label colour and size, space above the label) stay on the key, and the
 * corner radius, which follows the screen size, comes from the plate.
 */
const DIAL_PLATE_CSS = `
.zv-dial-plate { display: flex; flex-direction: column; flex: none; }
.zv-dial-row { display: flex; flex-direction: row; }
.zv-dial-cell { flex: 1; min-width: 0; box-sizing: border-box; }
.zv-dial-key { width: 100%; height: 100%; border: none; margin: 0; padding: 0; border-radius: var(--zv-dial-key-radius); cursor: pointer; display: flex; flex-direction: column; align-items: center; justify-content: center; -webkit-tap-highlight-color: transparent; }
.zv-dial-key:disabled { cursor: default; }
.zv-dial-label-box { display: block; }
.zv-dial-label { font-family: ${ZvTextStyle.fontFamily}; font-weight: 500; line-height: 1.2; text-decoration: none; }
`;

export interface ZvDialPlateWidgetProps {
  onPressed: (key: string) => void;
  /** Dark labels for a light background; white labels otherwise. */
  isLight?: boolean;
  /** Only the ten digits work; "*" and "#" are shown faint and do nothing. */
  onlyNumber?: boolean;
  /** Height of every key in design units; 64 when absent. */
  buttonSize?: number | null;
}

export interface DialButtonProps {
  size: number;
  text: string;
  color: Color;
  fontSize: number;
  paddingTop: number;
  /** Absent: the key is disabled. */
  onPressed?: ((text: string) => void) | null;
}

/** The pressed look is set on the key itself: a press draws one frame, with no render of the plate. */
function pressedLook(background: string): (e: ReactPointerEvent<HTMLButtonElement>) => void {
  return (e) => {
    e.currentTarget.style.background = background;
  };
}
const released = pressedLook('transparent');
/** A key press leaves the focus where it is, as a phone's keys do: no focus change to dispatch and restyle per key. */
const keepFocus = (e: { preventDefault(): void }): void => e.preventDefault();

/** One key: a rounded text button of the key's height holding its label. */
export function DialButton({ size, text, color, fontSize, paddingTop, onPressed }: DialButtonProps): ReactNode {
  const enabled = !!onPressed;
  return (
    <div className="zv-dial-cell" style={{ height: ScreenUtil.w(size) }}>
      <button
        className="zv-dial-key"
        type="button"
        data-testid="dial-key"
        data-key={text}
        aria-label={text}
        disabled={!enabled}
        onClick={enabled ? () => onPressed!(text) : undefined}
        onPointerDown={enabled ? pressedLook(toCss(colorAt(color === WHITE ? WHITE : ZvColorStyle.shade500, 12))) : undefined}
        onPointerUp={released}
        onPointerLeave={released}
        onPointerCancel={released}
        onMouseDown={keepFocus}
        style={{ background: 'transparent' }}
      >
        <span className="zv-dial-label-box" style={{ paddingTop: ScreenUtil.w(paddingTop) }}>
          <span className="zv-dial-label" style={{ color: toCss(color), fontSize: ScreenUtil.sp(fontSize) }}>
            {text}
          </span>
        </span>
      </button>
    </div>
  );
}

export class _ZvDialPlateWidgetState extends ZvState<ZvDialPlateWidgetProps> {
  static readonly className = '_ZvDialPlateWidgetState';
  readonly _keys: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'];

  /** The owner hears the key first; then its tone is asked for and awaited. */
  private readonly _press = async (key: string): Promise<void> => {
    this.widget.onPressed(key);
    try {
      await toneGenerator.playTone(key, DIAL_TONE_SAMPLING_RATE);
    } catch (e) {
      LogUtils.logError(this.tag, `playTone failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  /** Four rows of three keys: 1 2 3, 4 5 6, 7 8 9, * 0 #. */
  dialButtons(): ReactNode {
    const { isLight = false, onlyNumber = false, buttonSize } = this.widget;
    const size = buttonSize ?? DEFAULT_KEY_HEIGHT;
    const rows: ReactNode[] = [];
    let row: ReactNode[] = [];
    this._keys.forEach((key, i) => {
      const digit = DIGIT.test(key);
      const color = isLight ? (digit ? DARK : FAINT) : WHITE;
      const enabled = digit || !onlyNumber;
      row.push(
        <DialButton
          key={key}
          size={size}
          text={key}
          color={color}
          fontSize={key === '*' ? 40 : 28}
          paddingTop={key === '*' ? 6 : 0}
          onPressed={enabled ? (k) => void this._press(k) : null}
        />,
      );
      if ((i + 1) % 3 === 0) {
        rows.push(
          <div key={i} className="zv-dial-row">
            {row}
          </div>,
        );
        row = [];
      }
    });
    return rows;
  }

  build(_context: BuildContext): ReactNode {
    return (
      <>
        <style href="zv-dial-plate" precedence="zv">
          {DIAL_PLATE_CSS}
        </style>
        {/* A phone's keys read 1 2 3 from the left in every language. */}
        <div data-testid="dial-plate" dir="ltr" className="zv-dial-plate" style={{ '--zv-dial-key-radius': `${ScreenUtil.w(12)}px` } as CSSProperties}>
          {this.dialButtons()}
        </div>
      </>
    );
  }
}

export const ZvDialPlateWidget = statefulWidget(_ZvDialPlateWidgetState, 'ZvDialPlateWidget');
