// The task centre's lucky credits section: up to three lucky boxes side by side, each playing an
// ad and paying an amount drawn from its table. Box 1 plays a rewarded ad, at most 20 a day; box 2
// rests 60 s after a play (or opens the web offers page while it has one); box 3 rests 15 s and
// offers doubling when both ad kinds are ready.
import type { ReactNode } from 'react';
import { ZvAdFullScreenContentResult as Ad, type ZvAdShowCallback } from '../../ads/ZvAdFullScreenContentResult';
import { ZvGlobalKey } from '../../ads/ZvAdLoadWidget';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvState } from '../../component/ZvState';
import { ProbabilityUtils } from '../../config/ProbabilityUtils';
import { main } from '../../mainFlags';
import { UserStateProvider } from '../../model/UserStateProvider';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ProductConfig } from '../../product/ProductConfig';
import { gradientCss, toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { ToastUtils } from '../../utils/ToastUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { hasUnit, showAdWaitingPhase, showBox1SpinWaitingPhase } from '../utils/ZvAdWaitingPhase';
import { openGotCreditsCard } from '../utils/ZvGotCreditsCard';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';
import { errorMessage } from '../../utils/errorMessage';

export const IC_LUCKY_BOX_NEW = 'assets/images/common/ic_lucky_box_new.gif';
const BADGE: number = 0xffff4c13;
const MAX_PRIZE: number = 0xffffec28;
const WHITE: number = 0xffffffff;

function u(v: number): number {
  return ScreenUtil.w(v);
}

// ---- the box view ----

export interface ZvLuckyBoxViewProps {
  /** The box's artwork. */
  child: ReactNode;
  onTap: () => void;
  /** The global key the flows reach this box's state through. */
  boxKey: ZvGlobalKey<_ZvLuckyBoxViewState>;
  testId?: string;
}

export class _ZvLuckyBoxViewState extends ZvState<ZvLuckyBoxViewProps> {
  static readonly className = '_ZvLuckyBoxViewState';
  enabled = true;
  /** Seconds left of the rest. */
  remaining = 0;
  timer: Timer | null = null;
  /** The number on the box; below 0 no badge. */
  badge = -1;

  override initState(): void {
    super.initState();
    this.widget.boxKey.currentState = this;
  }

  override didUpdateWidget(old: ZvLuckyBoxViewProps): void {
    if (old.boxKey !== this.widget.boxKey && old.boxKey.currentState === this) old.boxKey.currentState = null;
    this.widget.boxKey.currentState = this;
  }

  /** Disables the box for `seconds` ticks of one second. */
  disableCountDown(seconds: number): void {
    this.timer?.cancel();
    this.timer = Timer.periodic(1000, () => {
      this.setState(() => {
        if (this.remaining === 1) this.enabled = true;
        this.remaining -= 1;
      });
      if (this.enabled) {
        this.timer?.cancel();
        this.timer = null;
      }
    });
    this.setState(() => {
      this.enabled = false;
      this.remaining = seconds;
    });
  }

  setBadgeNum(n: number): void {
    this.setState(() => (this.badge = n));
  }

  /** The rest left as mm:ss. */
  _remainSecsToText(): string {
    const minutes = Math.trunc(this.remaining / 60);
    const seconds = this.remaining % 60;
    return `${minutes < 10 ? '0' : ''}${minutes}${seconds < 10 ? ':0' : ':'}${seconds}`;
  }

  private readonly _onTap = (): void => {
    if (this.enabled) this.widget.onTap();
  };

  build(_context: BuildContext): ReactNode {
    const { child, testId } = this.widget;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid={testId}
        data-enabled={this.enabled}
        onClick={this._onTap}
        style={{ position: 'relative', flex: 1, minWidth: 0, cursor: this.enabled ? 'pointer' : 'default' }}
      >
        {child}
        {this.badge >= 0 && (
          <span
            data-testid="lucky-box-badge"
            style={{
              position: 'absolute',
              top: u(4),
              // Towards the end, kept inside a box narrower than the inset.
              insetInlineStart: `min(${u(main.sIsTablet ? 110 : 100)}px, calc(100% - ${u(28)}px))`,
              minWidth: u(16),
              padding: `0 ${u(4)}px`,
              boxSizing: 'border-box',
              borderRadius: 9999,
              background: toCss(BADGE),
              textAlign: 'center',
              ...ZvTextStyle.getCaption1({ color: WHITE }),
            }}
          >
            {this.badge}
          </span>
        )}
        {!this.enabled && (
          <div data-testid="lucky-box-resting" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <div style={{ position: 'absolute', inset: 0, filter: 'brightness(0.4)' }}>{child}</div>
            <div
              data-testid="lucky-box-remaining"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: `${u(8)}px 0`,
                borderRadius: `0 0 ${u(12)}px ${u(12)}px`,
                background: 'rgba(0, 0, 0, 0.6)',
                textAlign: 'center',
                ...ZvTextStyle.getBody3({ color: WHITE }),
              }}
            >
              {this._remainSecsToText()}
            </div>
          </div>
        )}
      </div>
    );
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    if (this.widget.boxKey.currentState === this) this.widget.boxKey.currentState = null;
    super.dispose();
  }
}

export const _ZvLuckyBoxView = statefulWidget(_ZvLuckyBoxViewState, 'ZvLuckyBoxView');

// ---- the boxes ----

type Box = 1 | 2 | 3;

interface BoxFacts {
  scene: string;
  product: CreditsProduct;
  draw: () => number;
  restSeconds: number;
}

const BOXES: Record<Box, BoxFacts> = {
  1: { scene: 'luckyAd', product: CreditsProduct.luckyAd, draw: () => ProbabilityUtils.getLuckyAdCredits(), restSeconds: 0 },
  2: { scene: 'luckyBox', product: CreditsProduct.luckyBox, draw: () => ProbabilityUtils.getLuckyBoxCredits(), restSeconds: 60 },
  3: { scene: 'luckyCredits', product: CreditsProduct.luckyCredits, draw: () => ProbabilityUtils.getLuckyCreditsCredits(), restSeconds: 15 },
};

const box23 = (isBox2: boolean): Box => (isBox2 ? 2 : 3);

const keys: Partial<Record<Box, ZvGlobalKey<_ZvLuckyBoxViewState>>> = {};

/** The global key of a box's view state, made on first use. */
export function luckyBoxKey(box: Box): ZvGlobalKey<_ZvLuckyBoxViewState> {
  return (keys[box] ??= new ZvGlobalKey());
}

function artworkFrame(background: string, children: ReactNode): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        height: u(main.sIsTablet ? 132 : 120),
        borderRadius: u(12),
        background,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(6),
      }}
    >
      {children}
    </div>
  );
}

/** Box 1's artwork: the lucky-ad picture over the edition's gradient, an "AD" tag, "Max: +500". */
export function widgetLuckyBox1(_page: _ZvUserTasksPageState): ReactNode {
  const colors = ProductConfig.colors;
  return artworkFrame(
    gradientCss(colors.luckAdBackground),
    <>
      <span
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          padding: `${u(1)}px ${u(6)}px`,
          background: toCss(0x33000000),
          borderEndEndRadius: u(8),
          ...ZvTextStyle.getCaption1({ color: WHITE }),
        }}
      >
        AD
      </span>
      <ZvAssetImage path={Resource.assetsImagesIcLuckyAd} width={u(64)} height={u(64)} />
      <bdi dir="ltr" style={ZvTextStyle.getBody4({ color: WHITE })}>
        {'Max: '}
        <span style={{ color: toCss(MAX_PRIZE) }}>+500</span>
      </bdi>
    </>,
  );
}

/** Box 2's or box 3's artwork: its picture over the edition's box colour and its caption. */
export function widgetLuckyBox23(_page: _ZvUserTasksPageState, image: string, caption: string): ReactNode {
  return artworkFrame(
    toCss(ProductConfig.colors.luckBoxBackground),
    <>
      <ZvAssetImage path={image} width={u(64)} height={u(64)} />
      <bdi dir="ltr" style={ZvTextStyle.getBody4({ color: ZvColorStyle.shade500 })}>
        {caption}
      </bdi>
    </>,
  );
}

/** The section: its title and the boxes of `luckyCreditsList`, always in the order 1, 2, 3. */
export function widgetLuckyCredits(page: _ZvUserTasksPageState): ReactNode {
  const list = page.luckyCreditsList;
  const run = (name: string, work: () => Promise<void>) => (): void => {
    work().catch((e: unknown) => LogUtils.logError(page.tag, `${name} fail:${errorMessage(e)}`));
  };
  const boxes: ReactNode[] = [];
  if (list.includes('LuckyAd')) {
    boxes.push(<_ZvLuckyBoxView key="1" testId="lucky-box-1" boxKey={luckyBoxKey(1)} child={page.widgetLuckyBox1()} onTap={run('clickLuckyBox1', () => page.clickLuckyBox1())} />);
  }
  if (list.includes('LuckyBox')) {
    const image = page.luckyBoxUrl ? IC_LUCKY_BOX_NEW : Resource.assetsImagesIcLuckyBox;
    boxes.push(
      <_ZvLuckyBoxView key="2" testId="lucky-box-2" boxKey={luckyBoxKey(2)} child={page.widgetLuckyBox23(image, '+10~50')} onTap={run('clickLuckyBox2', () => page.clickLuckyBox23(true))} />,
    );
  }
  if (list.includes('LuckyCredits')) {
    boxes.push(
      <_ZvLuckyBoxView
        key="3"
        testId="lucky-box-3"
        boxKey={luckyBoxKey(3)}
        child={page.widgetLuckyBox23(Resource.assetsImagesIcLuckyCredits, '+5~25')}
        onTap={run('clickLuckyBox3', () => page.clickLuckyBox23(false))}
      />,
    );
  }
  if (boxes.length === 0) return null;
  return (
    <div data-testid="lucky-credits" style={{ background: '#ffffff', borderRadius: u(12), marginBottom: u(12), padding: u(16), boxSizing: 'border-box' }}>
      <div style={ZvTextStyle.getSubtitle1()}>{CommonUtils.getLocale().luckyCredits}</div>
      <div style={{ height: u(16) }} />
      <div style={{ display: 'flex', gap: u(8) }}>{boxes}</div>
    </div>
  );
}

// ---- the flows ----

function premiumNow(page: _ZvUserTasksPageState): boolean {
  return (page.userProvider ?? UserStateProvider.instance).isAccountPremium();
}

function grant(page: _ZvUserTasksPageState, credits: number, product: CreditsProduct): void {
  page.addCredits(credits, product).catch((e: unknown) => LogUtils.logError(page.tag, `addCredits ${product.name} fail:${errorMessage(e)}`));
}

/** A box's own grant, one at a time per box; a refused one says the credits were not added. */
async function grantBox(page: _ZvUserTasksPageState, box: Box, credits: number): Promise<boolean> {
  const { product } = BOXES[box];
  let paid = false;
  try {
    paid = await ZvGrantGuard.run(ZvGrantGuard.luckyBox(box), () => page.addCredits(credits, product));
  } catch (e) {
    LogUtils.logError(page.tag, `addCredits ${product.name} fail:${errorMessage(e)}`);
  }
  if (!paid) ZvGrantGuard.showNotAdded();
  return paid;
}

/** The box's grant is under way: a tap does nothing. */
function granting(box: Box): boolean {
  return ZvGrantGuard.busy(ZvGrantGuard.luckyBox(box));
}

/** An ad callback that acts on each event once, as ads may repeat one. */
function once(handlers: Partial<Record<Ad, () => void | Promise<void>>>, page: _ZvUserTasksPageState, scene: string): ZvAdShowCallback {
  const seen = new Set<Ad>();
  return (event) => {
    const handler = handlers[event];
    if (!handler || seen.has(event)) return;
    seen.add(event);
    Promise.resolve()
      .then(handler)
      .catch((e: unknown) => LogUtils.logError(page.tag, `${scene} ${event}: ${errorMessage(e)}`));
  };
}

/**
 * The got-credits card after a rewarded ad: its button closes it, shows an interstitial of the
 * scene and grants a Premium user's bonus. Only while the task centre is shown.
 */
function showPaidCard(page: _ZvUserTasksPageState, credits: number, scene: string): void {
  if (!page.mounted) return;
  const premium = premiumNow(page);
  openGotCreditsCard(page.context, credits, premium, () => {
    ZvInterstitialTierAd.show(scene);
    if (premium) grant(page, credits, CreditsProduct.premiumBonus);
  });
}

/** An interstitial that pays on its impression, and the Premium bonus when it closes after a paid one. */
function showPayingInterstitial(page: _ZvUserTasksPageState, box: Box, credits: number): void {
  const { scene } = BOXES[box];
  let paying: Promise<boolean> | null = null;
  ZvInterstitialTierAd.show(scene, {
    adShowCallback: once(
      {
        [Ad.impression]: () => {
          paying = grantBox(page, box, credits);
        },
        [Ad.dismissed]: async () => {
          if (paying !== null && (await paying) && premiumNow(page)) grant(page, credits, CreditsProduct.premiumBonus);
        },
      },
      page,
      scene,
    ),
  });
}

export async function clickLuckyBox1(page: _ZvUserTasksPageState): Promise<void> {
  if (granting(1)) return;
  LogUtils.logInfo(page.tag, 'clickLuckyBox1');
  // Today's plays left, also when the badge still shows another day's.
  const left = SharedPreferencesUtils.getLuckyAdAvailableCount();
  luckyBoxKey(1).currentState?.setBadgeNum(left);
  if (left <= 0) {
    ToastUtils.showToast(CommonUtils.getLocale().creditsLimitReached);
    return;
  }
  const { scene, draw } = BOXES[1];
  const answer = await showBox1SpinWaitingPhase(page.context, scene);
  if (answer === undefined) {
    ZvInterstitialTierAd.show(scene);
    return;
  }
  if (!answer) {
    page.loadAdFail(scene);
    return;
  }
  const credits = draw();
  ZvRewardedTierAd.show(
    once(
      {
        [Ad.showed]: async () => {
          await SharedPreferencesUtils.minusLuckyAdAvailableCount();
          luckyBoxKey(1).currentState?.setBadgeNum(SharedPreferencesUtils.getLuckyAdAvailableCount());
        },
        ...rewardedPays(page, 1, credits),
      },
      page,
      scene,
    ),
    scene,
  );
}

/**
 * A rewarded ad's reward pays the box; its end opens the got-credits card, unless the grant was
 * refused. An ad skipped before its reward still ends in the card.
 */
function rewardedPays(page: _ZvUserTasksPageState, box: Box, credits: number): Partial<Record<Ad, () => void | Promise<void>>> {
  let paying: Promise<boolean> | null = null;
  return {
    [Ad.rewarded]: () => {
      paying = grantBox(page, box, credits);
    },
    [Ad.dismissed]: async () => {
      if (paying !== null && !(await paying)) return;
      showPaidCard(page, credits, BOXES[box].scene);
    },
  };
}

export async function clickLuckyBox23(page: _ZvUserTasksPageState, isBox2: boolean): Promise<void> {
  LogUtils.logInfo(page.tag, isBox2 ? 'clickLuckyBox2' : 'clickLuckyBox3');
  if (isBox2 && page.luckyBoxUrl) {
    (page.context?.navigator ?? ZvNavigator)
      .pushNamed('WebView', { url: page.luckyBoxUrl, type: 'OKSpin' })
      .catch((e: unknown) => LogUtils.logError(page.tag, `open WebView fail:${errorMessage(e)}`));
    return;
  }
  const box = box23(isBox2);
  if (granting(box)) return;
  const { scene, draw, restSeconds } = BOXES[box];
  const rewarded = ConfigManager.getBool('box23RewardedRequired')
    ? ZvRewardedTierAd.load(scene, ConfigManager.getInt('box23RewardedTimeout')).catch(() => false)
    : Promise.resolve(false);
  const interstitial = ConfigManager.getBool('box23InterstitialRequired')
    ? ZvInterstitialTierAd.load(scene, { timeLimit: ConfigManager.getInt('box23InterstitialTimeout') }).catch(() => false)
    : Promise.resolve(false);
  const work = Promise.all([rewarded, interstitial]).then(([r, i]) => r || i);
  const answer = await showAdWaitingPhase(page.context, {
    from: scene,
    work,
    laterSeconds: ConfigManager.getInt('box23LaterTimeout'),
    lateTest: async () => hasUnit(await ZvRewardedTierAd.getAvailableAdUnitID()) || hasUnit(await ZvInterstitialTierAd.getAvailableAdUnitID()),
  });
  if (answer === false) {
    page.loadAdFail(scene);
    return;
  }
  if (answer !== true) return;
  if (!hasUnit(await ZvRewardedTierAd.getAvailableAdUnitID())) {
    page.showLuckyBox23InterstitialAd(isBox2);
    return;
  }
  luckyBoxKey(box).currentState?.disableCountDown(restSeconds);
  const credits = draw();
  if (isBox2 || !hasUnit(await ZvInterstitialTierAd.getAvailableAdUnitID())) page.showLuckyBox23RewardedAdOnly(credits, isBox2);
  else page.showLuckyBox3RewardAd(credits);
}

/** Box 2 or 3 when no rewarded ad is ready: the card first, then an interstitial that pays. */
export function showLuckyBox23InterstitialAd(page: _ZvUserTasksPageState, isBox2: boolean): void {
  const box = box23(isBox2);
  luckyBoxKey(box).currentState?.disableCountDown(BOXES[box].restSeconds);
  const credits = BOXES[box].draw();
  openGotCreditsCard(page.context, credits, premiumNow(page), () => showPayingInterstitial(page, box, credits));
}

/** The card with "+50 %" for a rewarded ad; its close control takes the plain amount after an interstitial. */
export function showLuckyBox23RewardedAdOnly(page: _ZvUserTasksPageState, credits: number, isBox2: boolean): void {
  const box = box23(isBox2);
  openGotCreditsCard(page.context, credits, premiumNow(page), () => page.didShowLuckyBox23RewardAd(Math.ceil(credits * 1.5), isBox2), {
    watchAdBuffer: true,
    onClose: () => showPayingInterstitial(page, box, credits),
  });
}

/** Box 3 with both ad kinds ready: the card offering "+N x 2" for a rewarded ad while ticked. */
export function showLuckyBox3RewardAd(page: _ZvUserTasksPageState, credits: number): void {
  openGotCreditsCard(
    page.context,
    credits,
    premiumNow(page),
    (doubled) => {
      if (doubled) page.didShowLuckyBox23RewardAd(credits * 2, false);
      else showPayingInterstitial(page, 3, credits);
    },
    { watchAdDoubleBuffer: true },
  );
}

/** The rewarded ad of box 2 or 3: its reward pays; its end opens the got-credits card. */
export function didShowLuckyBox23RewardAd(page: _ZvUserTasksPageState, credits: number, isBox2: boolean): void {
  const box = box23(isBox2);
  const { scene } = BOXES[box];
  ZvRewardedTierAd.show(once(rewardedPays(page, box, credits), page, scene), scene);
}
