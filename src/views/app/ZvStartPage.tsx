// The start screen until the intro and the main shell take over, and a second page that
// answers a pop result. They exercise the page bases, the navigator and the back key.
import type { ReactNode } from 'react';
import { ZvWillPopState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

/**
 * Built anew on each call, so the sizes are those ScreenUtil gives while a page renders; a
 * constant would fix them when the module loads.
 */
const button = (): React.CSSProperties => ({
  height: ScreenUtil.w(44),
  padding: `0 ${ScreenUtil.w(20)}px`,
  borderRadius: ScreenUtil.w(22),
  border: 'none',
  background: '#2f6bff',
  color: '#fff',
  fontSize: ScreenUtil.sp(15),
  cursor: 'pointer',
});

export class _ZvStartPageState extends ZvWillPopState {
  /**
   * Empty means that no second page has answered yet, and the result line then stays blank.
   */
  lastResult = '';

  /**
   * An arrow property, so that `this` holds when it is passed bare to onClick. It waits until the
   * pushed page is popped: Done gives 'done' and the line reads "Result: done", while a pop
   * without a value is kept as 'none' and so differs from never having opened the page.
   */
  private open = async (): Promise<void> => {
    const result = await this.context.navigator.pushPage<string>(() => <ZvSecondPage title="Second" />, 'SecondPage');
    this.setState(() => {
      this.lastResult = result ?? 'none';
    });
  };

  buildScreen(_context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ScreenUtil.w(16) }}>
        <h1 style={{ fontSize: ScreenUtil.sp(24), margin: 0 }}>Zelvo</h1>
        <button style={button()} onClick={this.open} data-testid="open-second">
          Open
        </button>
        <p data-testid="last-result" style={{ fontSize: ScreenUtil.sp(14) }}>
          {this.lastResult ? `Result: ${this.lastResult}` : ''}
        </p>
      </div>
    );
  }
}
export const ZvStartPage = statefulWidget(_ZvStartPageState);

export class _ZvSecondPageState extends ZvWillPopState<{ title?: string }> {
  /**
   * `blockBack` comes from the base class and is flipped inside setState, because the checkbox is
   * controlled and follows the flag only when the page is drawn again.
   */
  private toggleBlock = (): void => this.setState(() => (this.blockBack = !this.blockBack));

  buildScreen(context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ScreenUtil.w(16), background: '#f5f7fb' }}>
        <h2 style={{ fontSize: ScreenUtil.sp(20), margin: 0 }}>{this.widget.title}</h2>
        <label style={{ fontSize: ScreenUtil.sp(14) }}>
          <input type="checkbox" checked={this.blockBack} onChange={this.toggleBlock} data-testid="block-back" /> Block back
        </label>
        <button style={button()} onClick={() => context.navigator.pop('done')} data-testid="pop-done">
          Done
        </button>
      </div>
    );
  }
}
/**
 * The start page above uses this constant before its line is reached, which works because it does
 * so only inside `open`, after the module has loaded.
 */
export const ZvSecondPage = statefulWidget(_ZvSecondPageState);
