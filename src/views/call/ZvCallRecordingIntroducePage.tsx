// How call recording works: starting it, where recordings are kept, what saving one costs,
// that Premium records for free, and the disclaimer on the other parties' consent.
import type { ReactNode } from 'react';
import { ZvStatelessWidget } from '../../component/ZvState';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statelessWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { aroundPlace } from '../../utils/fillText';
import { remote_default_data } from '../../utils/remote_default_data';
import { ZvTitleAppBar } from './ZvTitleAppBar';

/** The product's name, linked to its offer; never translated. */
const PREMIUM = 'Premium';
/** The link where it ends the line. */
const PREMIUM_LINK = `${PREMIUM}.`;

/**
 * Sizes in this page's own layout pass through here. React adds px to the bare number given as a
 * height, while the padding string has to write its own.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

class _ZvCallRecordingIntroducePage extends ZvStatelessWidget {
  static readonly className = '_ZvCallRecordingIntroducePage';

  /**
   * The line on free recording is built from two halves around the link. In English nothing
   * follows the name, so freeAfter is '' and the link reads "Premium." with the full stop inside
   * it; in Hindi freeBefore is empty, the link is the bare name and the rest of the sentence
   * follows. With showPremium off the whole bullet is left out.
   */
  buildScreen(context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    // The link stands where the text places it, which is its start in some languages.
    const [freeBefore, freeAfter] = aroundPlace(l.recordingFreeFor);
    const nav = context.navigator;
    // Pops only while this page is the current route, so a late second tap can't take the page
    // beneath with it. Without a route there is nothing to compare, and it pops anyway.
    const back = (): void => {
      if (!context.route || nav.current === context.route) void nav.maybePop();
    };
    // An empty div in a flex column would shrink to nothing once the text outgrows the scroll
    // area; flex none keeps its height.
    const gap = (h: number) => <div style={{ height: u(h), flex: 'none' }} />;
    const title = (text: string) => <div style={ZvTextStyle.getSubtitle1()}>{text}</div>;
    const body = (content: ReactNode, testId?: string) => (
      <div data-testid={testId} style={ZvTextStyle.getBody4()}>
        {content}
      </div>
    );
    // Shared by the click and the key handler: a span with the link role gets no keyboard
    // activation from the browser, so Enter and Space are handled by hand.
    const openPremium = (): void => void nav.pushNamed('Premium');
    return (
      <div data-testid="recording-introduce-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={back} title={l.recordingIntroduce} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)}px`, textAlign: 'start', display: 'flex', flexDirection: 'column' }}>
          {gap(16)}
          {title(l.featureDescription)}
          {gap(12)}
          {body(l.whenYouNeed)}
          {gap(16)}
          {body(l.recordingSaved)}
          {gap(30)}
          {title(l.rate)}
          {gap(12)}
          {body(<>{'• '}{l.callRecordingCosts}</>, 'recording-bullet')}
          {remote_default_data.showPremium &&
            body(
              <>
                {'• '}
                {freeBefore}
                <span
                  role="link"
                  tabIndex={0}
                  data-testid="recording-premium-link"
                  onClick={openPremium}
                  onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && openPremium()}
                  style={{ textDecoration: 'underline', cursor: 'pointer', unicodeBidi: 'isolate' }}
                >
                  {freeAfter === '' ? PREMIUM_LINK : PREMIUM}
                </span>
                {freeAfter}
              </>,
              'recording-bullet',
            )}
          {gap(30)}
          {title(l.disclaimer)}
          {gap(12)}
          {body(l.disclaimerDetail)}
          {gap(40)}
        </div>
      </div>
    );
  }
}

export const ZvCallRecordingIntroducePage = statelessWidget(_ZvCallRecordingIntroducePage, 'ZvCallRecordingIntroducePage');
