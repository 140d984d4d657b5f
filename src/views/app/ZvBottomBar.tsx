// The main shell's bottom navigation bar: a fixed row of items, every label always shown.
import { ZvAutoSizeText } from '../../component/ZvAutoSizeText';
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

export interface ZvBottomBarItem {
  icon: string;
  activeIcon: string;
  label: string;
}

const UNSELECTED: Color = 0xffa6a6a6;

function u(v: number): number {
  return ScreenUtil.w(v);
}

export interface ZvBottomBarProps {
  items: readonly ZvBottomBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

export function ZvBottomBar({ items, currentIndex, onTap }: ZvBottomBarProps): ReactNode {
  return (
    <nav
      role="tablist"
      data-testid="bottom-bar"
      style={{
        display: 'flex',
        background: '#ffffff',
        boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.08)',
        paddingTop: u(6),
        paddingBottom: u(6),
      }}
    >
      {items.map((item, i) => {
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
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              margin: 0,
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span style={{ width: u(32), height: u(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
