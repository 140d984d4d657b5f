// The intro: a self-turning carousel that presents the app, the privacy statement with its two
// links, and Continue, which opens the guest login. It is the first screen without a stored
// account and the screen a log-out returns to.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import type { BaseLanguage } from '../../language/BaseLanguage';
import { main } from '../../mainFlags';
import { ProductConfig } from '../../product/ProductConfig';
import { colorAt, toCss } from '../../style/Color';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import type { WillPopCallback } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer } from '../../toolkit/Time';
import { CommonUtils, languageCodeOf } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { Resource } from '../../utils/Resource';
import { UrlUtils } from '../../utils/UrlUtils';
import { showZvAlertDialogRoute } from '../utils/ZvAlertDialog';
import { ZelvoChannel, appLocale } from '../utils/ZelvoChannel';
import { ZvCarousel, ZvCarouselController } from './ZvCarousel';
import { ZvLoginAnalytics } from './ZvLoginAnalytics';

const AUTO_ADVANCE_MS = 3000;
/**
 * Has to stay well below the 3000 ms interval, so that one turn has ended before the next begins.
 */
const ADVANCE_ANIMATION_MS = 400;

/**
 * Lengths in this layout, heights included, go through the same ScreenUtil.w, so the parts keep
 * their proportions to each other on any screen.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/** One carousel page: its picture and its phrases, with the one highlighted in English. */
export interface ZvIntroPage {
  image: string;
  /**
   * Drawn in this order with one space between them. The Ondrak edition has a single phrase for
   * each page.
   */
  phrases: string[];
  /** Index of the highlighted phrase; -1 for none. */
  highlight: number;
}

/** The carousel's pages for the interface language and edition; the recording page only when shown. */
export function introPages(l: BaseLanguage, showCallRecordings: boolean): ZvIntroPage[] {
  // An unset locale counts as English. The Ondrak edition never highlights, whatever the language.
  const english = languageCodeOf(appLocale ?? 'en') === 'en' && !ProductConfig.isOndrak;
  // Chooses between the edition's single sentence and the separate phrases, and drops the given
  // highlight index to -1 when the text is not English, since phrase order differs between
  // languages.
  const page = (image: string, phrases: string[], highlight: number, ondrak: string): ZvIntroPage =>
    ProductConfig.isOndrak ? { image, phrases: [ondrak], highlight: -1 } : { image, phrases, highlight: english ? highlight : -1 };
  const pages = [
    page(Resource.assetsImagesLoginImg1, [l.loginGuide11, l.loginGuide12, l.loginGuide13], 1, l.loginGuideOndrak1),
    page(Resource.assetsImagesLoginImg2, [l.loginGuide21, l.loginGuide22, l.loginGuide23], 1, l.loginGuideOndrak2),
  ];
  // The recording page goes in third place, ahead of the last one. The list therefore has 4 or 3
  // entries, and the state's _pageCount has to agree with that.
  if (showCallRecordings) pages.push(page(Resource.assetsImagesLoginImg3, [l.loginGuide31, l.loginGuide32], 0, l.loginGuideOndrak3));
  pages.push(page(Resource.assetsImagesLoginImg4, [l.loginGuide41, l.loginGuide42, l.loginGuide43], 1, l.loginGuideOndrak4));
  return pages;
}

/** A piece of the privacy statement: plain text, or one of its two links. */
export type ZvStatementPart = { text: string; link?: 'terms' | 'privacy' };

/** The statement cut at its markers "XXX" (the terms) and "YYY" (the privacy policy), in the language's order. */
export function privacyStatementParts(statement: string, terms: string, privacy: string): ZvStatementPart[] {
  const parts: ZvStatementPart[] = [];
  let rest = statement;
  // Each round handles the marker that comes first. For "YYY avant XXX", y = 0 and x = 10, so the
  // privacy link is added with no text before it; the rest " avant XXX" then gives the text "
  // avant " and the terms link, and nothing is left over.
  for (;;) {
    const x = rest.indexOf('XXX');
    const y = rest.indexOf('YYY');
    if (x < 0 && y < 0) break;
    // A marker that is absent has index -1, so it must be ruled out before the two positions are
    // compared; a plain x < y would pick a missing "XXX".
    const useX = x >= 0 && (y < 0 || x < y);
    const at = useX ? x : y;
    if (at > 0) parts.push({ text: rest.slice(0, at) });
    parts.push(useX ? { text: terms, link: 'terms' } : { text: privacy, link: 'privacy' });
    // Skips the three characters of the marker. The rest gets shorter every round, so the loop
    // ends, and the inserted link texts are never searched for markers themselves.
    rest = rest.slice(at + 3);
  }
  // A statement without markers comes back as one plain part, and an empty statement as an empty
  // list.
  if (rest !== '') parts.push({ text: rest });
  return parts;
}

/** Page text in a box of fixed height: the font shrinks in steps of 1 until it fits, down to 12. */
function _FitText({ page, height }: { page: ZvIntroPage; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const full = ScreenUtil.sp(24);
  const [size, setSize] = useState(full);
  // The joined text is the effects' dependency: new wording starts the fitting again, while a new
  // page object with the same words does not.
  const key = page.phrases.join(' ');
  // Goes back to the full size for new text, so a short phrase does not inherit the small font of
  // a long one. Being a layout effect, it runs before the browser paints, and so do the shrinking
  // steps below.
  useLayoutEffect(() => setSize(full), [key, full]);
  useLayoutEffect(() => {
    const el = box.current;
    // A box without height has not been laid out, so there is nothing to measure and the font
    // keeps its size.
    if (!el || el.clientHeight === 0) return;
    // Width is checked as well as height because keep-all and normal wrapping leave long words
    // whole, and such a word can run out sideways while the height still fits.
    const over = el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5;
    // Every new size renders and runs this effect again, so 24 goes to 23, 22 and so on until the
    // text fits. Math.max stops a fractional size such as 12.4 at exactly 12, and at 12 the loop
    // ends even if the text is still too long.
    if (over && size > 12) setSize(Math.max(12, size - 1));
  }, [size, key, height]);
  const base = ZvTextStyle.getHeadline3();
  const highlight: CSSProperties = {
    color: toCss(ProductConfig.colors.shade500),
    fontWeight: 700,
    lineHeight: 1.166,
    fontFamily: 'Roboto, sans-serif',
  };
  return (
    <div
      ref={box}
      data-testid="intro-text"
      style={{
        ...base,
        fontSize: size,
        height,
        overflow: 'hidden',
        textAlign: 'center',
        overflowWrap: 'normal',
        wordBreak: 'keep-all',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: u(24),
        boxSizing: 'border-box',
      }}
    >
      <span>
        {page.phrases.map((p, i) => (
          <span key={i} data-highlight={i === page.highlight || undefined} style={i === page.highlight ? highlight : undefined}>
            {i > 0 ? ' ' : ''}
            {p}
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * The text box has a fixed height and the picture takes what remains, so the text starts at the
 * same height on every page and a low carousel shrinks the picture first.
 */
function _IntroPageView({ page }: { page: ZvIntroPage }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <ZvAssetImage path={page.image} style={{ width: '100%', height: '100%' }} fit="contain" />
      </div>
      <div style={{ height: u(24), flex: 'none' }} />
      <div style={{ flex: 'none' }}>
        <_FitText page={page} height={u(main.sIsTablet ? 60 : 88)} />
      </div>
    </div>
  );
}

/**
 * A turn travels in one direction: the timer asks the controller for the next page, the controller
 * reports the page through onPageChanged, and setState then redraws the dots. The timer never
 * writes the page index itself, so dots and carousel cannot drift apart.
 */
export class _ZvLaunchPageState extends ZvWillPopState {
  static readonly className = '_ZvLaunchPageState';

  _currentPage = 0;
  /**
   * Must equal the length of _pages, because it drives both the wrap in _autoAdvance and the
   * number of dots. Both follow from _showCallRecordings.
   */
  _pageCount = 4;
  readonly _pageController = new ZvCarouselController(0);
  /**
   * Null until the first build and again after dispose.
   */
  _autoAdvanceTimer: Timer | null = null;
  /**
   * Read once for the life of the page, so a configuration that arrives while the intro is open
   * cannot change the number of pages between two turns.
   */
  readonly _showCallRecordings = ConfigManager.getBool('showCallRecordings');
  private _pages: ZvIntroPage[] = [];

  override initState(): void {
    ZvLoginAnalytics.loginPage();
    if (!this._showCallRecordings) this._pageCount = 3;
    super.initState();
    this._pages = introPages(CommonUtils.getLocale(), this._showCallRecordings);
    // The sole writer of _currentPage after construction. It is attached in initState, before the
    // first build starts the timer, so no turn goes unreported.
    this._pageController.onPageChanged = (page) => this.setState(() => (this._currentPage = page));
  }

  override dispose(): void {
    // Cancelled before the base class disposes, so no tick can drive the carousel of a page that
    // is gone.
    this._autoAdvanceTimer?.cancel();
    this._autoAdvanceTimer = null;
    super.dispose();
  }

  /** The back key sends the app to the background; the intro stays. */
  override onWillPopCallback(): WillPopCallback {
    return this._backDeskTop;
  }

  /**
   * An arrow property keeps its own this when the navigator calls it later. The promise's value is
   * the answer to the back key, and false leaves the route where it is.
   */
  private _backDeskTop = (): Promise<boolean> => ZelvoChannel.backDeskTop();

  _autoAdvance(): void {
    // With four pages, page 3 gives (3 + 1) % 4 = 0. That wrap is a jump without animation, while
    // the other turns animate for 400 ms.
    const next = (this._currentPage + 1) % this._pageCount;
    if (next !== 0) this._pageController.animateToPage(next, ADVANCE_ANIMATION_MS);
    else this._pageController.jumpToPage(0);
  }

  /**
   * Waits for the login page to close. A failed login closes it with false; a successful one
   * replaces the whole stack, which settles the push with undefined.
   */
  _onContinue = async (): Promise<void> => {
    const ok = await this.context.navigator.pushNamed<boolean>('LoginingPage');
    // Only an explicit false means failure, so undefined must not raise the alert. The mounted
    // check covers an intro that was removed during the wait and has no context left to show a
    // dialog in.
    if (ok !== false || !this.mounted) return;
    const l = CommonUtils.getLocale();
    const nav = this.context.navigator;
    // The callback refers to shown before the assignment is complete, which works because it first
    // runs on a tap. Removing that exact route closes the alert itself rather than whatever lies
    // on top at that moment.
    const shown = showZvAlertDialogRoute(this.context, () => void nav.removeRoute(shown.route), l.ok, { summaryText: l.networkNotOk });
  };

  /**
   * The void drops the promise, so the click and key handlers neither wait for the browser nor
   * return a value.
   */
  private _openTerms = (): void => void UrlUtils.launchUrl(ProductConfig.strings.termsUrl);
  private _openPrivacy = (): void => void UrlUtils.launchUrl(ProductConfig.strings.privacyUrl);

  private _statement(l: BaseLanguage): ReactNode {
    // The parts are drawn in the order the translation puts them. The anchors carry no href, so
    // they get a tabIndex and an Enter handler to be usable from the keyboard.
    const parts = privacyStatementParts(l.privacyStatement, l.terms, l.privacyPolicy);
    const style = ZvTextStyle.getBody4();
    return (
      <div data-testid="privacy-statement" style={{ ...style, textAlign: 'center', padding: `${u(16)}px ${u(24)}px ${u(20)}px`, flex: 'none' }}>
        {parts.map((p, i) =>
          p.link ? (
            <a
              key={i}
              role="link"
              tabIndex={0}
              data-testid={`link-${p.link}`}
              onClick={p.link === 'terms' ? this._openTerms : this._openPrivacy}
              onKeyDown={(e) => e.key === 'Enter' && (p.link === 'terms' ? this._openTerms() : this._openPrivacy())}
              style={{ ...ZvTextStyle.getBody4({ decoration: 'underline' }), cursor: 'pointer' }}
            >
              {p.text}
            </a>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </div>
    );
  }

  buildScreen(_context: BuildContext): ReactNode {
    // The first build starts the timer. Every page turn rebuilds the screen, so without ??= each
    // turn would add another timer and the carousel would run faster and faster.
    this._autoAdvanceTimer ??= Timer.periodic(AUTO_ADVANCE_MS, () => this._autoAdvance());
    const l = CommonUtils.getLocale();
    const available = ScreenUtil.screenHeight;
    // True when the 640-unit design is taller than the room there is. At a scale of 1 with a
    // height of 560 and a status bar of 24, 640 > 584 holds and the layout is short; at a height
    // of 640 it is not.
    const short = u(640) > available + ZvScreenStyle.statusBarHeight;
    // On a short screen the carousel gives way and takes what the fixed rows leave. Otherwise it
    // has a fixed height, and an empty flexible box above the privacy statement takes up the
    // surplus.
    const carouselStyle: CSSProperties = short ? { flex: 1, minHeight: 0 } : { height: u(main.sIsTablet ? 506 : 392), flex: 'none' };
    return (
      <div data-testid="launch-page" style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: u(56), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {main.sHasLogo && <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} fit="contain" />}
        </div>
        <div style={carouselStyle}>
          <ZvCarousel controller={this._pageController} pages={this._pages.map((p, i) => <_IntroPageView key={i} page={p} />)} />
        </div>
        <div data-testid="page-dots" style={{ height: u(44), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(10) }}>
          {Array.from({ length: this._pageCount }, (_, i) => (
            <span
              key={i}
              data-active={i === this._currentPage || undefined}
              style={{
                width: u(8),
                height: u(8),
                borderRadius: '50%',
                background: toCss(colorAt(0xff000000, i === this._currentPage ? 40 : 10)),
                transition: 'background 200ms linear',
              }}
            />
          ))}
        </div>
        <div style={{ flex: 'none', paddingInline: u(32) }}>{ZvButtons.positive(l.continueStr, this._onContinue)}</div>
        {!short && <div style={{ flex: 1 }} />}
        {this._statement(l)}
      </div>
    );
  }
}
export const ZvLaunchPage = statefulWidget(_ZvLaunchPageState, 'ZvLaunchPage');
