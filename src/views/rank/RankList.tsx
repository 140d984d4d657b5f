// The rows of an income rank: position, id, income and award, each value as the server sent it.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';
import { ZvStatelessWidget } from '../../component/ZvState';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statelessWidget, type BuildContext } from '../../toolkit/State';
import { StringExt } from '../../utils/StringExt';
import type { ServiceRow } from '../../service/service_method';

/**
 * Exported because the rank page leaves exactly this much room under the list for the pinned own
 * row.
 */
export const RANK_ROW_HEIGHT = 40;
/**
 * The id column keeps this width, and the other three share the rest equally.
 */
const ID_WIDTH = 114;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * `minWidth: 0` lets a column shrink below the width of its text; otherwise a long number would
 * push the columns out of line.
 */
const cell: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflow: 'hidden' };
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** One line of the rank in its columns; the id is cut with an ellipsis. */
export function rankRow(position: string, id: string, income: string, award: string, testId: string, extra: CSSProperties = {}): ReactElement {
  // `extra` is spread last, so a caller can override the row's own styles, as the own row does
  // with its background. `bdi` keeps an id's characters from being reordered by the text direction
  // around it.
  return (
    <div data-testid={testId} style={{ display: 'flex', height: u(RANK_ROW_HEIGHT), ...ZvTextStyle.getBody4(), ...extra }}>
      <div style={cell}>{position}</div>
      <div style={{ ...cell, flex: 'none', width: u(ID_WIDTH) }}>
        <bdi style={oneLine}>{id}</bdi>
      </div>
      <div style={cell}>{income}</div>
      <div style={cell}>{award}</div>
    </div>
  );
}

export interface RankListProps {
  rows: readonly ServiceRow[];
}

export class _RankList extends ZvStatelessWidget<RankListProps> {
  /**
   * Position is simply the index plus one, so the order of `rows` is the ranking. A field the
   * server left out still goes through plainText, and the index serves as key because rows carry
   * no id of their own.
   */
  private readonly _row = (r: ServiceRow, i: number): ReactElement => (
    <div key={i}>{rankRow(String(i + 1), StringExt.plainText(r['phoneNo']), StringExt.plainText(r['income']), StringExt.plainText(r['award']), 'rank-row')}</div>
  );

  buildScreen(_context: BuildContext): ReactNode {
    // `minHeight: 0` lets the list be smaller than its content inside the flex column, so that it
    // scrolls.
    return (
      <VList data={this.widget.rows as ServiceRow[]} data-testid="rank-list" style={{ flex: 1, minHeight: 0 }}>
        {this._row}
      </VList>
    );
  }
}

export const RankList = statelessWidget(_RankList, 'RankList');
