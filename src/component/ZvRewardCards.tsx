// The cards of the credit-reward dialogs. A card grants nothing by itself: each button calls
// the handler its caller passed, and the caller closes the card.
import type { CSSProperties, ReactNode } from 'react';
import { ProductConfig } from '../product/ProductConfig';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { colorAt, gradientCss, toCss, type Color } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { CommonUtils } from '../utils/CommonUtils';
import { Resource } from '../utils/Resource';
import { ZvAdTag } from './ZvAdTag';
import { ZvAssetImage, ZvOwnSizeImage } from './ZvAssetImage';
import { ZvAutoSizeText } from './ZvAutoSizeText';
import { ZvButtons, type VoidCallback } from './ZvButtons';
import { ZvDialogCard, dialogZvClose, dialogZvTitle } from './ZvDialogFrame';
import { ZvEdgeInsets } from '../views/utils/ZvEdgeInsets';

/**
 * Paths without a leading slash, handed as they are to the image and icon helpers.
 */
const CLOSE_44 = 'assets/images/common/ic_close_44.png';
const CREDITS_40 = 'assets/images/common/ic_credits_40.png';

/**
 * Scales design units to the screen. Sizes in this module are written unscaled and pass through
 * here once; font sizes set here go through ScreenUtil.sp instead.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Spread first wherever a card needs a variation, so that a later `alignItems` or padding in the
 * same style object wins.
 */
const centre: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center' };

/** An amount in headline 3 of the palette's reward colour. */
export function ZvHighlightedCredits({ text }: { text: string }) {
  // The bdi keeps the amount's direction apart from the sentence around it. With `pre`, the spaces
  // callers put around the number are kept and the amount does not break across lines.
  return <bdi style={{ ...ZvTextStyle.getHeadline3({ color: ProductConfig.colors.rewardCreditsText }), whiteSpace: 'pre' }}>{text}</bdi>;
}

/**
 * `extra` is spread last, so it can replace the font family, size or colour as well as add
 * margins.
 */
function plainText(size: number, color: Color, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: ZvTextStyle.fontFamily, fontSize: ScreenUtil.sp(size), color: toCss(color), ...extra };
}

/** The main button of a card with its spacing. */
function mainButton(label: string, onPressed: VoidCallback, pad: { side: number; top: number; bottom: number }): ReactNode {
  // `pad` is in design units and scaled here; a caller that passes values already run through `u`
  // would scale them twice.
  return <div style={{ paddingLeft: u(pad.side), paddingRight: u(pad.side), paddingTop: u(pad.top), paddingBottom: u(pad.bottom) }}>{ZvButtons.positive(label, onPressed)}</div>;
}

/** A filled button without the tap throttle (the guide and the newcomer cards). */
function _PlainButton({ onPressed, style, children }: { onPressed: VoidCallback; style: CSSProperties; children: ReactNode }) {
  // The caller's style comes after the defaults and can override them. The handler is called
  // without arguments, so the click event never reaches it. Since nothing throttles the taps, a
  // quick double tap calls `onPressed` twice.
  return (
    <button
      type="button"
      onClick={() => onPressed()}
      style={{ border: 'none', margin: 0, padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', WebkitTapHighlightColor: 'transparent', ...style }}
    >
      {children}
    </button>
  );
}

/**
 * The sentence is put together from separate translations around the highlighted amount. JSX drops
 * the line breaks between these pieces, so the gaps come from the spaces inside the amount's text:
 * with 50 credits it is the `getBtn` text, " 50 ", then the lower-cased credits word and an
 * exclamation mark.
 */
export function ZvInviteCreditsCard({ title, credits, onOk }: { title: string; credits: number; onOk: VoidCallback }) {
  const t = CommonUtils.getLocale();
  return (
    <ZvDialogCard testId="card-invite-credits">
      {dialogZvTitle(title)}
      <div style={{ ...centre, paddingTop: u(24), paddingBottom: u(16) }}>
        <ZvOwnSizeImage path={Resource.assetsImagesImgPurchaseSuccessful} />
      </div>
      <div style={{ ...ZvTextStyle.getBody3(), textAlign: 'center', paddingLeft: u(24), paddingRight: u(24) }}>
        {t.getBtn}
        <ZvHighlightedCredits text={` ${credits} `} />
        {t.credits.toLowerCase()}!
      </div>
      {mainButton(t.ok, onOk, { side: 24, top: 24, bottom: 24 })}
    </ZvDialogCard>
  );
}

/**
 * Takes no amount: the range shown is fixed text in the markup, so a change to the rewards handed
 * out must be repeated here by hand. The spaces around it separate it from the translated prefix
 * and the credits word, as in the invite card.
 */
export function ZvCheckInTomorrowCard({ onConfirm }: { onConfirm: VoidCallback }) {
  const t = CommonUtils.getLocale();
  return (
    <ZvDialogCard testId="card-check-in-tomorrow">
      {dialogZvTitle(t.dailyCheckInChecked)}
      <div style={{ ...centre, paddingTop: u(16), paddingBottom: u(16) }}>
        <ZvAssetImage path={Resource.assetsImagesImgCheckedCredits} width={u(198)} height={u(120)} fit="contain" />
      </div>
      <div style={{ ...ZvTextStyle.getBody3({ color: 0xff212121 }), textAlign: 'center', paddingLeft: u(24), paddingRight: u(24) }}>
        {t.dailyCheckInCheckedSummaryPrefix}
        <ZvHighlightedCredits text=" 50~450 " />
        {t.credits.toLowerCase()}
      </div>
      {mainButton(t.confirm, onConfirm, { side: 24, top: 24, bottom: 24 })}
    </ZvDialogCard>
  );
}

/**
 * Offers two ways out, each with its own handler: the main button calls `onGet`, the close button
 * `onClose`. `adTag` only adds the tag next to the button; it does not change which handler runs.
 * The button's box is positioned relatively so that an absolutely placed child is measured against
 * it and not against the whole card.
 */
export function ZvCheckInSurpriseCard({ credits, onClose, adTag, onGet }: { credits: number; onClose: VoidCallback; adTag: boolean; onGet: VoidCallback }) {
  const t = CommonUtils.getLocale();
  return (
    <ZvDialogCard testId="card-check-in-surprise">
      {dialogZvTitle(t.surpriseRewards)}
      <div style={{ ...centre, paddingTop: u(16), paddingBottom: u(32) }}>
        <ZvOwnSizeImage path={Resource.assetsImagesImgSurpriseRewards} />
      </div>
      <div style={{ paddingLeft: u(20), paddingRight: u(20), paddingBottom: u(24) }}>
        <div style={{ position: 'relative', height: u(48), display: 'flex' }}>
          {ZvButtons.positive(`+${credits}`, onGet)}
          {adTag && <ZvAdTag />}
        </div>
      </div>
      {dialogZvClose(onClose)}
    </ZvDialogCard>
  );
}

/**
 * Two separate layouts behind one set of props, chosen by the product flag. Both show the same
 * guide text and amount and call the same two handlers, so a change in behaviour has to be made in
 * both branches; `data-layout` tells which one was rendered.
 */
export function ZvCheckInGuideCard({ credits, onClose, onCheckIn }: { credits: number; onClose: VoidCallback; onCheckIn: VoidCallback }) {
  const t = CommonUtils.getLocale();
  const colors = ProductConfig.colors;
  // Plain-string form of the amount for `ZvButtons.positive`, which takes a string as its first
  // argument; with 50 credits it starts "+50 ". The edition layout passes it along with
  // `labelText` as the child, while the flagship button uses `labelText` alone. Keep the two in
  // step when the wording changes.
  const label = `+${credits} ${t.credits}`;
  // The signed amount keeps its own direction, so Arabic reads "+50", not "50+".
  const labelText = (
    <>
      <bdi dir="ltr">+{credits}</bdi> {t.credits}
    </>
  );
  // The header is 128 high with its coloured band starting at 28, so the band's 100 units end
  // exactly where the white panel begins: 28 + 100 = 128. The panel adds 160, for 288 in all. Band
  // and panel round only their outer corners, so they read as one card. The artwork's box covers
  // the whole header, and the close button comes after it so that it is painted on top and can be
  // tapped.
  if (ProductConfig.isZelvo) {
    return (
      <div data-testid="card-check-in-guide" data-layout="flagship" style={{ position: 'relative', width: u(312) }}>
        <div style={{ position: 'relative', width: u(312), height: u(128) }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: u(28),
              width: u(312),
              height: u(100),
              background: gradientCss(colors.checkInBackground, 'to right'),
              borderRadius: `${u(12)}px ${u(12)}px 0 0`,
            }}
          />
          <div style={{ position: 'absolute', inset: 0, ...centre }}>
            <ZvAssetImage path={Resource.assetsImagesImgCheckin} width={u(312)} height={u(128)} fit="contain" />
          </div>
          {dialogZvClose(onClose, { top: 28 })}
        </div>
        <div
          style={{
            width: u(312),
            height: u(160),
            boxSizing: 'border-box',
            background: '#ffffff',
            borderRadius: `0 0 ${u(12)}px ${u(12)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: u(24),
          }}
        >
          <div style={{ flex: '1 1 0', ...centre, paddingLeft: u(24), paddingRight: u(24), textAlign: 'center' }}>
            <span style={ZvTextStyle.getHeadline4()}>{t.dailyCheckInGuide}</span>
          </div>
          <_PlainButton onPressed={onCheckIn} style={{ width: u(264), height: u(48), flex: 'none', background: toCss(0xffffaf00), borderRadius: ZvButtons.radius }}>
            <span style={ZvTextStyle.getBody2({ color: 0xffffffff })}>{labelText}</span>
          </_PlainButton>
        </div>
      </div>
    );
  }
  // Here the card is 360 wide, while the coloured band and the white panel are 312, leaving 24 on
  // each side for the artwork to spread into. The header's height is 46 of free space plus the 206
  // of the band, 252 together, and the 244-high picture is centred in it with 4 above and below.
  // The later siblings, guide text and close button, are painted over the picture, so their order
  // matters. The close button's right offset of 24 matches the band's inset.
  return (
    <div data-testid="card-check-in-guide" data-layout="edition" style={{ position: 'relative', width: u(360), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: u(360), height: u(46 + 206) }}>
        <div
          style={{
            position: 'absolute',
            left: u(24),
            top: u(46),
            width: u(312),
            height: u(206),
            background: gradientCss(colors.checkInBackground, 'to bottom'),
            borderRadius: `${u(16)}px ${u(16)}px 0 0`,
          }}
        />
        <div style={{ position: 'absolute', inset: 0, ...centre }}>
          <ZvAssetImage path={Resource.assetsImagesImgCheckin} width={u(360)} height={u(244)} fit="contain" />
        </div>
        <div style={{ position: 'absolute', left: u(60), right: u(60), top: u(160), textAlign: 'center' }}>
          <span style={ZvTextStyle.getHeadline3({ color: 0xffffffff })}>{t.dailyCheckInGuide}</span>
        </div>
        {dialogZvClose(onClose, { top: 44, right: 24 })}
      </div>
      <div
        style={{
          width: u(312),
          height: u(96),
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: `0 0 ${u(16)}px ${u(16)}px`,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: u(24),
          paddingRight: u(24),
        }}
      >
        {ZvButtons.positive(label, onCheckIn, { child: <span style={{ ...ZvTextStyle.getButton2(0xffffffff), textAlign: 'center' }}>{labelText}</span> })}
      </div>
    </div>
  );
}

/**
 * `alignItems: 'baseline'` has to follow the spread of `centre` to replace its centring; it lines
 * up the 26-size number with the 22-size words on either side. Wrapping lets a long translation
 * run onto a second line. The gaps around the number are its own margins of 3 units, so unlike the
 * other cards no spaces are put into the text.
 */
export function ZvWeeklyOrMonthlyCreditsCard({ credits, onOk }: { credits: number; onOk: VoidCallback }) {
  const t = CommonUtils.getLocale();
  return (
    <ZvDialogCard testId="card-weekly-monthly" style={{ paddingTop: u(30) }}>
      <div style={centre}>
        <ZvOwnSizeImage path={Resource.assetsImagesImgAwardsCredits} />
      </div>
      <div style={{ ...centre, paddingTop: u(28), alignItems: 'baseline', flexWrap: 'wrap' }}>
        <span style={plainText(22, 0xff273d52)}>{t.getBtn}</span>
        <span style={plainText(26, 0xffff8a65, { marginLeft: u(3), marginRight: u(3) })}>{credits}</span>
        <span style={plainText(22, 0xff273d52)}>{t.credits.toLowerCase()}!</span>
      </div>
      {mainButton(t.ok, onOk, { side: 24, top: 32, bottom: 24 })}
    </ZvDialogCard>
  );
}

/**
 * Builds one of two panels over the same background picture, then puts the close button below the
 * panel in both cases. The amount and the handlers are shared; the layouts differ in text colours,
 * spacing, coin picture and button.
 */
export function ZvNewUserBonusCard({ credits, onClose, onGet }: { credits: number; onClose: VoidCallback; onGet: VoidCallback }) {
  const t = CommonUtils.getLocale();
  const primary = ZvColorStyle.shade500;
  const white90 = colorAt(0xffffffff, 90);
  // Takes the unscaled height and scales it itself. The slash in the url makes the path start at
  // the site's root, so it does not depend on the current route. `contain` shows the whole picture
  // without stretching it, which means a height that does not fit its proportions leaves empty
  // bands. With border-box, padding would not enlarge the panel.
  const panelBg = (h: number): CSSProperties => ({
    position: 'relative',
    width: u(360),
    height: u(h),
    boxSizing: 'border-box',
    backgroundImage: `url("/${Resource.assetsImagesImgBonus}")`,
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
  });
  // Read once and used for the panel, the `data-layout` mark and the close button's size, so the
  // three agree.
  const flagship = ProductConfig.isZelvo;
  // The paddings are tuned to the picture behind: the flagship text starts 154 units down in a
  // panel of 380, the edition text 94 down in one of 453. A new background picture therefore means
  // measuring both branches again. The bonus texts may shrink to fit, but not below size 12.
  const panel = flagship ? (
    <div style={{ ...panelBg(380), marginBottom: u(10) }}>
      <div style={{ paddingLeft: u(54), paddingRight: u(54), paddingTop: u(154), paddingBottom: u(8) }}>
        <ZvAutoSizeText text={t.newComerBonus} style={ZvTextStyle.getHeadline2({ color: white90 })} minFontSize={ScreenUtil.sp(12)} />
      </div>
      <div style={{ ...centre }}>
        <ZvAssetImage path={CREDITS_40} width={u(40)} height={u(40)} />
        <span style={{ width: u(8) }} />
        <bdi style={ZvTextStyle.getHeadline1(0xffffffff)}>+{credits}</bdi>
      </div>
      <div style={{ paddingLeft: u(52), paddingRight: u(52), paddingTop: u(4), paddingBottom: u(16) }}>
        <ZvAutoSizeText text={t.newComerBonusSummary} style={ZvTextStyle.getBody3({ color: white90 })} minFontSize={ScreenUtil.sp(12)} />
      </div>
      <div style={{ paddingLeft: u(60), paddingRight: u(60) }}>
        <_PlainButton
          onPressed={onGet}
          style={{ width: '100%', height: u(48), borderRadius: u(8), background: gradientCss([0xfffee583, 0xffffc356], 'to right') }}
        >
          <span style={ZvTextStyle.getBody2({ color: 0xff775000 })}>{t.getBtn}</span>
        </_PlainButton>
      </div>
    </div>
  ) : (
    <div style={panelBg(453)}>
      <div style={{ paddingLeft: u(48), paddingRight: u(48), paddingTop: u(94) }}>
        <ZvAutoSizeText text={t.newComerBonus} style={ZvTextStyle.getHeadline3({ color: primary })} minFontSize={ScreenUtil.sp(12)} />
      </div>
      <div style={{ paddingLeft: u(48), paddingRight: u(48), paddingTop: u(4) }}>
        <ZvAutoSizeText text={t.newComerBonusSummary} style={ZvTextStyle.getBody3({ color: primary })} minFontSize={ScreenUtil.sp(12)} />
      </div>
      <div style={{ ...centre, paddingTop: u(2) }}>
        <ZvAssetImage path={Resource.assetsImagesIcNewcomerCredits} width={u(252)} height={u(140)} fit="contain" />
      </div>
      <div style={{ ...centre, alignItems: 'flex-start' }}>
        <bdi style={ZvTextStyle.getHeadline1(primary)}>+{credits}</bdi>
        <span style={{ ...ZvTextStyle.getBody3({ color: 0xff121212 }), ...ZvEdgeInsets.only({ start: u(9), top: u(8) }).toPadding() }}>{t.credits}</span>
      </div>
      {mainButton(t.getBtn, onGet, { side: 48, top: 26, bottom: 0 })}
    </div>
  );
  // The close button sits outside the panel, in a centred column. The flagship panel adds its own
  // bottom margin of 10, so there the gap is 10 + 16 = 26 units, against 16 in the edition.
  return (
    <div data-testid="card-new-user-bonus" data-layout={flagship ? 'flagship' : 'edition'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {panel}
      <div style={{ paddingTop: u(16) }}>{ZvButtons.icon(CLOSE_44, flagship ? 32 : 44, onClose, { tooltip: 'close' })}</div>
    </div>
  );
}

/**
 * Outside the flagship an extra spacer of 8 raises the gap above the picture from 24 to 32. The
 * translated pieces stand directly against each other, so any space between the summary and the
 * first credits text must come from the translations; only the amount brings its own. It uses
 * `pre-wrap`, which keeps those spaces but, unlike the highlighted amount elsewhere, still lets
 * the line break at them.
 */
export function ZvCompCreditsCard({ credits, onOk }: { credits: number; onOk: VoidCallback }) {
  const t = CommonUtils.getLocale();
  return (
    <ZvDialogCard testId="card-comp-credits">
      {!ProductConfig.isZelvo && <div data-testid="comp-top-spacer" style={{ height: u(8) }} />}
      <div style={{ ...centre, paddingTop: u(24), paddingBottom: u(16) }}>
        <ZvOwnSizeImage path={Resource.assetsImagesImgMissAwards} />
      </div>
      <div style={{ ...ZvTextStyle.getBody3(), textAlign: 'center', paddingLeft: u(24), paddingRight: u(24) }}>
        {t.poorQualitySummary}
        {t.poorQualityCredits1}
        <span style={{ color: toCss(0xffff6f42), whiteSpace: 'pre-wrap' }}>{` ${credits} `}</span>
        {t.poorQualityCredits2}
      </div>
      {mainButton(t.ok, onOk, { side: 24, top: 36, bottom: 24 })}
    </ZvDialogCard>
  );
}
