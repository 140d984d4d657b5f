// The rules of the income rank with the awards by position. The table is fixed text: the server
// works out and pays the awards.
import type { ReactNode } from 'react';
import { backFromPage } from '../../component/ZvAppBarFrame';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvStatelessWidget } from '../../component/ZvState';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statelessWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';

const BORDER = 0xffe0e0e0;
const TEXT = 0xff616161;

/**
 * Scaled on each call rather than once at load, so sizes match the screen width at the time of
 * drawing.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _RankRule extends ZvStatelessWidget {
  /** One row of the table: position and award. */
  static tableRow(position: ReactNode, award: ReactNode, key: string): ReactNode {
    // `as const` keeps the literal types, such as 'flex' and 'center', that the style attribute's
    // type asks for.
    const cell = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(2) } as const;
    // Each row draws its bottom edge and the divider between its cells; the table around it adds
    // the top and the sides. Together they make a full grid with no doubled lines. The divider is
    // on the inline end, so it stays between the cells in right-to-left layouts too.
    const line = `1px solid ${toCss(BORDER)}`;
    return (
      <div key={key} data-testid="rank-rule-row" style={{ display: 'flex', height: u(30), borderBottom: line, ...ZvTextStyle.getBody4() }}>
        <div style={{ ...cell, borderInlineEnd: line }}>{position}</div>
        <div style={cell}>{award}</div>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Looked up on each build, so the texts come from the locale in force when the page is drawn.
    const l = CommonUtils.getLocale();
    // Spread into a new object so that the padding is added without touching the style returned by
    // getBody4.
    const text = { ...ZvTextStyle.getBody4({ color: TEXT }), padding: `${u(4)}px 0` };
    // Position and award as shown, with ranges as plain text. The position is also the row's React
    // key, so no two rows may share one, and none may be called 'title', which the heading row
    // uses. Changing a number here changes the wording alone, not what anyone is paid.
    const rows: [string, string][] = [['1', '1000'], ['2', '500'], ['3', '500'], ['4-10', '500'], ['11-50', '500']];
    // The bar keeps its height while the area below it takes the rest and scrolls, so long
    // translations of the rules push the table down instead of off the page.
    return (
      <div data-testid="rank-rule-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={() => backFromPage(context)} title={l.rules} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(16)}px ${u(24)}px ${u(32)}px`, background: '#ffffff' }}>
          <div style={{ ...ZvTextStyle.getHeadline5(0xff121212), textAlign: 'center', paddingBottom: u(12) }}>{l.rules}</div>
          <div style={text}>{l.rankRules1}</div>
          <div style={text}>{l.rankRules2}</div>
          <div style={text}>{l.rankRules3}</div>
          <div style={text}>{l.rankRules4}</div>
          <div data-testid="rank-rule-table" style={{ marginTop: u(12), borderTop: `1px solid ${toCss(BORDER)}`, borderInline: `1px solid ${toCss(BORDER)}` }}>
            {_RankRule.tableRow(l.top, <>{l.awards}<ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(16)} height={u(16)} /></>, 'title')}
            {rows.map(([position, award]) => _RankRule.tableRow(position, award, position))}
          </div>
        </div>
      </div>
    );
  }
}

/** The rules page; `RankRule.tableRow` draws one row of its table. */
export const RankRule = Object.assign(statelessWidget(_RankRule, 'RankRule'), { tableRow: _RankRule.tableRow });
