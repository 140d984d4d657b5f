// The lucky spin: a wheel of two rings under a transparent app bar. Each spin costs a rewarded ad;
// the inner ring stops on a bonus fraction, the outer one on credits, and the prize (credits plus
// that fraction, rounded up, doubled until the doubling card is used up) is paid through the
// engine's wheel payment. A Premium user gets it again after the got-credits card.
import type { ReactNode } from 'react';
import { ZvAdFullScreenContentResult } from '../../ads/ZvAdFullScreenContentResult';
import { ZvGlobalKey } from '../../ads/ZvAdLoadWidget';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { CreditsSpan } from '../../component/CreditsSpan';
import { ZvAppBarBackButton, ZvAppBarFrame, zvAppBarTitleStyle } from '../../component/ZvAppBarFrame';
import { assetUrl, ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWillPopState } from '../../component/ZvState';
import { ProbabilityUtils, turnplateConfig, type TurnplateOption } from '../../config/ProbabilityUtils';
import { spinPrize } from '../../config/rewardTables';
import { main } from '../../mainFlags';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { now } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { grantOnce, payAndRecord, loadAdFail } from '../tasks/ZvRewardPipeline';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { showBox1SpinWaitingPhase } from '../utils/ZvAdWaitingPhase';
import { openGotCreditsCard } from '../utils/ZvGotCreditsCard';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { wheelUnit as w, ZvTurnplateWidget, type ZvTurnplateWidgetState } from './ZvTurnplateWidget';
import { errorMessage } from '../../utils/errorMessage';

export const IMG_BG_WHEEL = 'assets/images/common/img_bg_wheel.png';
export const IC_CUDGEL = 'assets/images/common/ic_cudgel.png';
const SCENE = 'spin';
const PAGE_BACKGROUND = '#4b1fa8';

export { spinPrize };

export class _ZvLuckySpinPageState extends ZvWillPopState {
  static readonly className = '_ZvLuckySpinPageState';

  private static _keyTurnplate: ZvGlobalKey<ZvTurnplateWidgetState> | null = null;

  static get keyTurnplate(): ZvGlobalKey<ZvTurnplateWidgetState> {
    return (_ZvLuckySpinPageState._keyTurnplate ??= new ZvGlobalKey());
  }

  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;
  initialised = false;
  nativeAdView: ReactNode = null;
  /** When the turning spin began: its prize follows that day's spins, also when it stops after midnight. */
  private _spunAt: Date = now();

  private _user(): UserStateProvider {
    return this.userProvider ?? UserStateProvider.instance;
  }

  /** The rings' tables: the limit tables once the day's lucky credits reached the limit. */
  private _tables(): { outer: readonly TurnplateOption[]; inner: readonly TurnplateOption[] } {
    return ProbabilityUtils.atDailyLimit()
      ? { outer: turnplateConfig.outerOptionLimit, inner: turnplateConfig.innerOptionLimit }
      : { outer: turnplateConfig.outerOption, inner: turnplateConfig.innerOption };
  }

  // ---- the spin ----

  /** The pointer's tap: the ad, then the spin. */
  async clickSpinButton(): Promise<void> {
    // The last spin's prize is being paid: the pointer does nothing.
    if (ZvGrantGuard.busy(ZvGrantGuard.luckySpin)) return;
    LogUtils.logInfo(this.tag, 'clickSpinButton');
    const answer = await showBox1SpinWaitingPhase(this.context, SCENE);
    if (answer === true) this.didClickSpinButton();
    else if (answer === undefined) ZvInterstitialTierAd.show(SCENE);
    else loadAdFail(this, SCENE);
  }

  /** The spin's rewarded ad; every dismissal while the page is shown turns the wheel. */
  didClickSpinButton(): void {
    let dismissed = false;
    ZvRewardedTierAd.show((event) => {
      if (event !== ZvAdFullScreenContentResult.dismissed || dismissed) return;
      dismissed = true;
      if (!this.mounted) return;
      const wheel = _ZvLuckySpinPageState.keyTurnplate.currentState;
      // The user paid for this spin with an ad: no way back until it has paid.
      if (wheel?.canSpin) {
        this._spunAt = now();
        this.setState(() => (this.blockBack = true));
      }
      wheel?.turnStart();
      SharedPreferencesUtils.addTurnWheelCount().catch((e: unknown) => LogUtils.logError(this.tag, `addTurnWheelCount fail:${errorMessage(e)}`));
    }, SCENE);
  }

  /** Both rings stopped on segments `inner` and `outer` of `tables`. */
  async onResult(inner: number, outer: number, tables: ReturnType<_ZvLuckySpinPageState['_tables']>): Promise<void> {
    this.setState(() => (this.blockBack = false));
    const won = spinPrize(tables.outer[outer]!.value, tables.inner[inner]!.value);
    const spins = (): number => SharedPreferencesUtils.getTurnWheelCount(this._spunAt);
    const prize = !SharedPreferencesUtils.getDoubleCard() && spins() > 0 ? won * 2 : won;
    const paid = await grantOnce(ZvGrantGuard.luckySpin, () => this.addCredits(prize), async () => {
      if (!SharedPreferencesUtils.getDoubleCard() && spins() > 1) await SharedPreferencesUtils.setDoubleCard();
    });
    // A refused prize is said so, with no card and no Premium bonus.
    if (!paid) {
      ZvGrantGuard.showNotAdded();
      return;
    }
    if (!this.mounted) return;
    const premium = this._user().isAccountPremium();
    openGotCreditsCard(this.context, prize, premium, () => {
      ZvInterstitialTierAd.show(SCENE);
      if (premium) void this.addCredits(prize, { premiumBonus: true });
    });
  }

  /** Pays the prize through the wheel payment, or a Premium bonus; answers whether it was paid. */
  addCredits(amount: number, { premiumBonus = false }: { premiumBonus?: boolean } = {}): Promise<boolean> {
    const user = this._user();
    const host = { appProvider: this.appProvider };
    if (premiumBonus) {
      return payAndRecord(host, amount, { from: CreditsProduct.premiumBonus.name, premiumBonus: true, lucky: false, countsTask: false }, () =>
        RuvUtils.addCreditsNew(user, amount, CreditsProduct.premiumBonus),
      );
    }
    return payAndRecord(host, amount, { from: 'LuckySpin', premiumBonus: false, lucky: true, countsTask: true }, () => RuvUtils.addCredits(user, amount));
  }

  // ---- the page ----

  widgetTurnplate(_context: BuildContext): ReactNode {
    const tables = this._tables();
    return (
      <ZvTurnplateWidget
        turnplateKey={_ZvLuckySpinPageState.keyTurnplate}
        outerOptions={tables.outer}
        innerOptions={tables.inner}
        onTap={() => void this.clickSpinButton().catch((e: unknown) => LogUtils.logError(this.tag, `clickSpinButton fail:${errorMessage(e)}`))}
        onResult={(inner, outer) => void this.onResult(inner, outer, tables).catch((e: unknown) => LogUtils.logError(this.tag, `result fail:${errorMessage(e)}`))}
      />
    );
  }

  /**
   * The wheel area: background, stand at the bottom, the wheel's square at the top, under the app
   * bar. The bar's 56 are design units; the wheel's own sizes are wheel units.
   */
  widgetSpin(): ReactNode {
    const tablet = main.sIsTablet;
    const top = ZvScreenStyle.statusBarHeight + ScreenUtil.w(56);
    const square = w(tablet ? 760 : 580);
    return (
      <div
        data-testid="lucky-spin-wheel-area"
        style={{
          position: 'relative',
          width: '100%',
          height: top + w((tablet ? 1028 : 776) - 56),
          flex: 'none',
          overflow: 'hidden',
          backgroundImage: `url("${assetUrl(IMG_BG_WHEEL)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          <ZvAssetImage path={IC_CUDGEL} height={w(tablet ? 378 : 332)} width={w(tablet ? 410 : 360)} />
        </div>
        <div style={{ position: 'absolute', top, left: '50%', width: square, height: square, transform: 'translateX(-50%)' }}>
          {this.widgetTurnplate(this.context)}
        </div>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    if (!this.initialised) {
      this.initialised = true;
      this.appProvider = AppStateProvider.instance;
      this.userProvider = UserStateProvider.instance;
      loadPageNativeAd(SCENE, this.userProvider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)), 'ZvMediumNativeAd', { everyEdition: true });
    }
    const user = context.watch(this.userProvider!);
    const t = CommonUtils.getLocale();
    const showAd = !user.isAccountPremium() && this.nativeAdView !== null;
    return (
      <div data-testid="lucky-spin-page" style={{ position: 'absolute', inset: 0, background: PAGE_BACKGROUND }}>
        <div data-testid="lucky-spin-body" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {this.widgetSpin()}
          {showAd && <div style={{ padding: w(24) }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
        </div>
        <ZvAppBarFrame testId="lucky-spin-app-bar" background="transparent" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <ZvAppBarBackButton rtl={context.textDirection === 'rtl'} color="#ffffff" onBack={() => void context.navigator.maybePop()} />
          <span style={{ ...zvAppBarTitleStyle(), color: '#ffffff', flex: 1, minWidth: 0 }}>{t.luckySpin}</span>
          <div style={{ flex: 'none', paddingInlineEnd: ScreenUtil.w(16) }}>
            <CreditsSpan provider={user} light={false} />
          </div>
        </ZvAppBarFrame>
      </div>
    );
  }

  override dispose(): void {
    ZvNativeTierAd.dispose(this.nativeAdView);
    this.nativeAdView = null;
    super.dispose();
  }
}

export const ZvLuckySpinPage = statefulWidget(_ZvLuckySpinPageState, 'ZvLuckySpinPage');
