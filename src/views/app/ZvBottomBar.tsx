// The main shell's bottom navigation bar: a fixed row of items, every label always shown.
import { ZvAutoSizeText } from '../../component/ZvAutoSizeText';
import type { CSSProperties, ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

/**
 * One tab: `icon` is drawn while the item is unselected and `activeIcon` while it is the current
 * one, so both paths are needed.
 */
export interface ZvBottomBarItem {
  icon: string;
  activeIcon: string;
  label: string;
}

/**
 * Passed through toCss like the selected shade, so it is kept as a Color number, not a CSS string.
 */
const UNSELECTED: Color = 0xffa6a6a6;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** What every item shares, written once; the sizes that follow the screen come from the bar. */
const BOTTOM_BAR_CSS = `
.zv-bottom-bar { display: flex; background: #ffffff; box-shadow: 0 -1px 8px rgba(0, 0, 0, 0.08); padding-top: var(--zv-bar-padding); padding-bottom: var(--zv-bar-padding); }
.zv-bottom-bar-item { flex: 1; min-width: 0; border: none; background: transparent; margin: 0; padding: 0; cursor: pointer; display: flex; flex-direction: column; align-items: center; -webkit-tap-highlight-color: transparent; }
.zv-bottom-bar-icon { width: var(--zv-bar-icon-box); height: var(--zv-bar-icon-box); display: flex; align-items: center; justify-content: center; }
`;

/**
 * The bar keeps no selection of its own. A tap only reports the position through onTap, and the
 * highlight moves once the parent passes a new currentIndex.
 */
export interface ZvBottomBarProps {
  items: readonly ZvBottomBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

export function ZvBottomBar({ items, currentIndex, onTap }: ZvBottomBarProps): ReactNode {
  // Computed on each render so they follow the current screen scale. The names must match the
  // var() references in BOTTOM_BAR_CSS; the cast is there because CSSProperties doesn't know
  // custom properties.
  const sizes = { '--zv-bar-padding': `${u(6)}px`, '--zv-bar-icon-box': `${u(32)}px` } as CSSProperties;
  // React hoists a style with href and precedence into the head and keeps one copy per href, so
  // rendering the bar again doesn't repeat the sheet.
  return (
    <nav role="tablist" data-testid="bottom-bar" className="zv-bottom-bar" style={sizes}>
      <style href="zv-bottom-bar" precedence="zv">
        {BOTTOM_BAR_CSS}
      </style>
      {items.map((item, i) => {
        // With currentIndex 2, only the third item gets the active icon, shade500 and the 12 size;
        // the others get 10. An index outside the list selects none. The label's line height is 16
        // units either way, so selecting an item doesn't change it.
        const selected = i === currentIndex;
        const color = selected ? ZvColorStyle.shade500 : UNSELECTED;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`bottom-bar-item-${i}`}
            onClick={() => onTap(i)}
            className="zv-bottom-bar-item"
          >
            <span className="zv-bottom-bar-icon">
              <ZvAssetImage path={selected ? item.activeIcon : item.icon} width={u(24)} height={u(24)} />
            </span>
            {/* Every label is shown whole: a long one shrinks to fit its item. */}
            <ZvAutoSizeText
              text={item.label}
              minFontSize={ScreenUtil.sp(7)}
              style={{
                fontFamily: ZvTextStyle.fontFamily,
                fontSize: ScreenUtil.sp(selected ? 12 : 10),
                lineHeight: `${u(16)}px`,
                fontWeight: 500,
                color: toCss(color),
              }}
            />
          </button>
        );
      })}
    </nav>
  );
}
