// The chat assistant's introduction on "ChatGPTIntroduce": what it does, what one message costs
// (asked of the payment service at the first build and at each Retry), how to use it and an
// example. Visiting it clears the badge of the drawer's introduction entry.
import type { ReactNode } from 'react';
import { ZvWillPopState } from '../../component/ZvState';
import { AppStateProvider } from '../../model/AppStateProvider';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { delay } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ZvProgressCentered } from '../call/ZvProgressCentered';
import { ZvSomethingWentWrongView } from '../call/ZvSomethingWentWrongView';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';
import { RuvUtils } from '../utils/RuvUtils';
import { ZvChatGPTBubble } from './ZvChatGPTRoomListWidget';

const GREY = 0xffa6a6a6;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Only the price kind carries a text, so the kind has to be checked before the text is read. That
 * text is never empty, because askPrice turns an empty answer into failed.
 */
type PriceState = { kind: 'loading' } | { kind: 'price'; text: string } | { kind: 'failed' };

export class _ZvChatGPTIntroducePageState extends ZvWillPopState {
  static readonly className = '_ZvChatGPTIntroducePageState';
  price: PriceState = { kind: 'loading' };
  /**
   * Number of the latest request. Each answer compares the number it was asked under with this one
   * before it may change the state.
   */
  private _request = 0;

  override initState(): void {
    super.initState();
    // Runs before the first build, so that build already finds the loading state and no setState
    // is needed here.
    this.askPrice();
    // After the first frame, whatever the price gives.
    void delay(0).then(() => {
      // Runs apart from the price request, so a failed price does not keep the badge alive. A
      // rejected update is caught and logged; the page itself goes on unchanged.
      AppStateProvider.instance.setAppState({ showChatGPTIntroduceBadge: false }).catch((e: unknown) => LogUtils.logError(this.tag, 'badge not cleared: ' + String(e)));
    });
  }

  /** Asks the price of a message anew; an older answer that comes late is dropped. */
  askPrice(): void {
    // Example: request 1 is still open when a second call raises the counter to 2. When answer 1
    // arrives, 1 differs from 2 and it is dropped, be it a price or a failure; only answer 2
    // changes the page.
    const request = ++this._request;
    // A plain assignment that triggers no rebuild. The caller has to see to that: initState runs
    // ahead of the first build, and _retry wraps the call in setState.
    this.price = { kind: 'loading' };
    RuvUtils.getGPTPrice().then(
      (text) => {
        if (request !== this._request) return;
        // Null and the empty string are both falsy and become failed. The text "0" is a non-empty
        // string, so it still counts as a price.
        this.setState(() => (this.price = text ? { kind: 'price', text } : { kind: 'failed' }));
      },
      () => {
        if (request === this._request) this.setState(() => (this.price = { kind: 'failed' }));
      },
    );
  }

  /**
   * An arrow function held in a field keeps its this when handed over as onRetry. The setState
   * around askPrice brings the spinner back at once; the answer calls its own setState later,
   * outside this one.
   */
  private readonly _retry = (): void => this.setState(() => this.askPrice());

  private _heading(text: string, top: number): ReactNode {
    return <div style={{ ...ZvTextStyle.getSubtitle1(), paddingTop: u(top), paddingBottom: u(12) }}>{text}</div>;
  }

  private _numbered(n: number, text: string): ReactNode {
    return (
      <div data-testid="introduce-step" style={{ display: 'flex', alignItems: 'flex-start', gap: u(4), ...ZvTextStyle.getBody4() }}>
        <span style={{ flex: 'none' }}>{n}.</span>
        <span style={{ flex: 1, minWidth: 0 }}>{text}</span>
      </div>
    );
  }

  /**
   * The text fills the %s of the localized sentence, so "5" gives "Each message will cost 5
   * credits". The pre-line style keeps the line breaks inside the localized texts, and minHeight 0
   * lets the flex child shrink below its content so that it scrolls instead of pushing the page
   * taller.
   */
  introduction(price: string): ReactNode {
    const l = CommonUtils.getLocale();
    const body = ZvTextStyle.getBody4();
    return (
      <div data-testid="introduce-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingLeft: u(16), paddingRight: u(16), whiteSpace: 'pre-line' }}>
        {this._heading(l.featureDescription, 16)}
        <div style={body}>{l.chatGPTDescription}</div>
        {this._heading(l.rate, 30)}
        <div data-testid="introduce-cost" style={body}>
          {l.chatGPTCost.replace('%s', price)}
        </div>
        {this._heading(l.chatGPTHowToUse, 30)}
        {this._numbered(1, l.chatGPTHowToUse1)}
        {this._numbered(2, l.chatGPTHowToUse2)}
        {this._numbered(3, l.chatGPTHowToUse3)}
        <div style={{ ...body, paddingTop: u(16), paddingBottom: u(16) }}>{l.chatGPTExample}:</div>
        <ZvChatGPTBubble isUser near={0} far={40}>
          {l.chatGPTExample1}
        </ZvChatGPTBubble>
        <div style={{ paddingTop: u(20), paddingBottom: u(12) }}>
          <ZvChatGPTBubble isUser={false} near={0} far={40}>
            {l.chatGPTExample2}
          </ZvChatGPTBubble>
        </div>
        <div data-testid="introduce-tips" style={{ ...ZvTextStyle.getBody4({ color: GREY }) }}>
          {l.chatGPTTips}
        </div>
        <div style={{ height: u(30) }} />
      </div>
    );
  }

  private _body(): ReactNode {
    // The local constant lets TypeScript narrow the union: after the two returns only the price
    // kind is left and p.text is allowed.
    const p = this.price;
    if (p.kind === 'loading') return <ZvProgressCentered />;
    if (p.kind === 'failed') return <ZvSomethingWentWrongView onRetry={this._retry} imageWidth={140} imageHeight={100} spaceBelowImage={20} spaceBelowText={16} />;
    return this.introduction(p.text);
  }

  /**
   * The app bar stands outside _body, so the title and the back button are there while the price
   * loads and after it failed.
   */
  buildScreen(context: BuildContext): ReactNode {
    return (
      <div data-testid="chat-introduce-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={() => void context.navigator.maybePop()} title={CommonUtils.getLocale().chatGPTIntroduce} />
        {this._body()}
      </div>
    );
  }
}

export const ZvChatGPTIntroducePage = statefulWidget(_ZvChatGPTIntroducePageState, 'ZvChatGPTIntroducePage');
