// A row of text tabs with an indicator under the selected one, and the views below it. The
// selected label and the indicator take the edition's primary colour, the others are grey.
// Every view stays built and mounted while off screen, so each keeps its scroll position.
// `ZvTabs` keeps the selection itself: a tap redraws the tabs, not the page that holds them.
import { useState, type ReactNode } from 'react';
import { toCss } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { ScreenUtil } from '../toolkit/ScreenUtil';

const UNSELECTED = 0xff9e9e9e;
const TAB_HEIGHT = 46;
const INDICATOR = 2;

export interface ZvTabBarProps {
  tabs: readonly string[];
  index: number;
  onTap: (index: number) => void;
  /** The labels' size in sp. */
  fontSize?: number;
  testId?: string;
}

export function ZvTabBar({ tabs, index, onTap, fontSize = 14, testId = 'zv-tab-bar' }: ZvTabBarProps) {
  const u = (v: number) => ScreenUtil.w(v);
  const primary = toCss(ZvColorStyle.shade500);
  return (
    <div role="tablist" data-testid={testId} style={{ flex: 'none', display: 'flex', height: u(TAB_HEIGHT), background: '#ffffff' }}>
      {tabs.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="zv-tab"
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              minWidth: 0,
              position: 'relative',
              border: 'none',
              background: 'transparent',
              padding: `0 ${u(16)}px`,
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <bdi
              style={{
                ...ZvTextStyle.getBody4({ color: selected ? ZvColorStyle.shade500 : UNSELECTED }),
                fontSize: ScreenUtil.sp(fontSize),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </bdi>
            {selected && (
              <span data-testid="zv-tab-indicator" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: INDICATOR, background: primary }} />
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The views of a tab bar, `index` shown; the parent gives it its size. */
export function ZvTabBarView({ index, children }: { index: number; children: readonly ReactNode[] }) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {children.map((child, i) => (
        <div
          key={i}
          role="tabpanel"
          data-testid="zv-tab-view"
          aria-hidden={i !== index || undefined}
          style={{ position: 'absolute', inset: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export interface ZvTabsProps {
  tabs: readonly string[];
  children: readonly ReactNode[];
  fontSize?: number;
  testId?: string;
}

/** A tab bar over its views, the first tab selected at start. */
export function ZvTabs({ tabs, children, fontSize, testId }: ZvTabsProps) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <ZvTabBar tabs={tabs} index={index} onTap={setIndex} fontSize={fontSize} testId={testId} />
      <ZvTabBarView index={index}>{children}</ZvTabBarView>
    </>
  );
}
