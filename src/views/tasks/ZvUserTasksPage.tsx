// The task centre, the main shell's tasks tab: under a transparent app bar the Premium rewards
// card, the credits-tasks card, the lucky credits section and the daily tasks card. Its state
// also holds the reward road every task pays through. Each section's views and handlers live in
// their own module (ZvTask*.ts/tsx); the state's members of the same names hand over to them.
import type { ReactNode } from 'react';
import { ZvGlobalKey } from '../../ads/ZvAdLoadWidget';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { CreditsSpan } from '../../component/CreditsSpan';
import { ZvCentredTitleBar } from '../../component/ZvAppBarFrame';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import { ZvKeepAliveState } from '../../component/ZvState';
import { main } from '../../mainFlags';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { advertisingInfo } from '../../platform/advertisingInfo';
import type { CreditsProduct } from '../../product/CreditsProduct';
import { ProductConfig } from '../../product/ProductConfig';
import * as service_method from '../../service/service_method';
import { gradientCss } from '../../style/Color';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CancelableDelay, Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import {
  AppBannerAdLoaded, AppStartEvent, DailyCheckInEvent, DateChangedEvent, eventBus, GetFreeCreditsEvent, TabSelectEvent, type BusSubscription,
} from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { Resource } from '../../utils/Resource';
import { app } from '../app/app';
import { ZvDrawerLeading } from '../app/ZvMainTabAppBar';
import { CORRABIN, KESTRIN, MORLANT, VINDLE } from '../contacts/ZvSiblingApps';
import { creditFromEngineCeil } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { openGotCreditsCard } from '../utils/ZvGotCreditsCard';
import { showPremiumWatchAdReminder } from '../utils/ZvPremiumWatchAdReminder';
import { widgetDailyTasks } from './ZvDailyTasksCard';
import * as pipeline from './ZvRewardPipeline';
import * as checkIn from './ZvTaskCheckIn';
import * as creditsTasks from './ZvTaskCreditsTasks';
import * as lucky from './ZvTaskLuckyCredits';
import type { _ZvLuckyBoxViewState } from './ZvTaskLuckyCredits';
import * as oneOff from './ZvTaskOneOffTasks';
import * as premiumRewards from './ZvTaskPremiumRewards';
import { errorMessage } from '../../utils/errorMessage';

const STORE_TAB = 3;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The boxes of the lucky credits section: the remote list of box names, else the built-in one. */
export function decodeLuckyCredits(text: string): string[] {
  const read = (s: string): string[] | null => {
    try {
      const v: unknown = JSON.parse(s);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
    } catch {
      return null;
    }
  };
  return read(text) ?? read(String(ConfigManager._localParameters['luckyCredits'] ?? '[]')) ?? [];
}

export class _ZvUserTasksPageState extends ZvKeepAliveState {
  static readonly className = '_ZvUserTasksPageState';

  static get keyLuckyBox1(): ZvGlobalKey<_ZvLuckyBoxViewState> {
    return lucky.luckyBoxKey(1);
  }
  static get keyLuckyBox2(): ZvGlobalKey<_ZvLuckyBoxViewState> {
    return lucky.luckyBoxKey(2);
  }
  static get keyLuckyBox3(): ZvGlobalKey<_ZvLuckyBoxViewState> {
    return lucky.luckyBoxKey(3);
  }

  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;
  providersLoaded = false;
  /** The web page of lucky box 2. */
  luckyBoxUrl: string | null = null;
  /** The web page of the Lucky Games row. */
  luckyGamesUrl: string | null = null;
  appEventBus: BusSubscription | null = null;
  /** Today's Premium reward: -1 unknown or not collectable, 0 collected, else the amount. */
  premiumRewardsCredits = SharedPreferencesUtils.getAccountPremiumRewards();
  offerCorrabin = false;
  offerMorlant = false;
  offerKestrin = false;
  offerVindle = false;
  downloadPending = false;
  shareUsPending = false;
  followUsBusy = false;
  showCreditsTasks = ConfigManager.getBool('creditsTasks', true);
  luckyCreditsList: string[] = decodeLuckyCredits(ConfigManager.getString('luckyCredits'));

  private _firstFrame: Timer | null = null;
  private readonly _delays = new Set<CancelableDelay>();

  override initState(): void {
    super.initState();
    this._firstFrame = Timer.run(0, () => {
      this._firstFrame = null;
      this._run('afterFirstFrame', this._afterFirstFrame());
    });
    this.appEventBus = eventBus.on().listen(this._onEvent);
    this._run('checkPremiumRewards', this.checkPremiumRewards());
    this._run('readAdvertisingInfo', this._readWebOffers());
  }

  private _run(name: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => LogUtils.logError(this.tag, `${name} fail:${errorMessage(e)}`));
  }

  private async _afterFirstFrame(): Promise<void> {
    this._run('prizePop', this.prizePop());
    _ZvUserTasksPageState.keyLuckyBox1.currentState?.setBadgeNum(SharedPreferencesUtils.getLuckyAdAvailableCount());
    if (await this.workOutDownloadOffers()) this.setState();
  }

  /** The two web-offer pages, given the device's advertising id, unless ad tracking is limited. */
  private async _readWebOffers(): Promise<void> {
    const boxUrl = ConfigManager.getString('OKSpinUrl');
    const gamesUrl = ConfigManager.getString('OKSpinTaskUrl');
    if (boxUrl === '' && gamesUrl === '') return;
    let id: string;
    try {
      const info = await advertisingInfo.read();
      if (info.isLimitAdTrackingEnabled === true) {
        LogUtils.logInfo(this.tag, 'isLimitAdTrackingEnabled');
        return;
      }
      if (!info.id) throw new Error('no advertising id');
      id = info.id;
    } catch {
      LogUtils.logError(this.tag, 'readAdvertisingInfo fail');
      return;
    }
    const did = '&did=' + encodeURIComponent(id);
    this.setState(() => {
      if (boxUrl !== '') this.luckyBoxUrl = boxUrl + did;
      if (gamesUrl !== '') this.luckyGamesUrl = gamesUrl + did;
    });
  }

  private readonly _onEvent = (event: object): void => {
    if (event instanceof AppBannerAdLoaded) this.setState();
    else if (event instanceof DateChangedEvent) this._run('DateChangedEvent', this._onDateChanged());
    else if (event instanceof GetFreeCreditsEvent) this._run('getFreeCredits', this.getFreeCredits());
    else if (event instanceof DailyCheckInEvent) this._run('clickDailyCheckIn', this.clickDailyCheckIn());
    else if (event instanceof AppStartEvent) this._run('AppStartEvent', this._onAppStart());
  };

  private async _onDateChanged(): Promise<void> {
    const counted = (this.appProvider ?? AppStateProvider.instance).setAppState({ dailyDidTask: false });
    // A new day's plays of box 1, also while this tab stayed alive over midnight.
    _ZvUserTasksPageState.keyLuckyBox1.currentState?.setBadgeNum(SharedPreferencesUtils.getLuckyAdAvailableCount());
    this._run('checkPremiumRewards', this.checkPremiumRewards());
    this.setState();
    await counted;
  }

  private async _onAppStart(): Promise<void> {
    if (await this.checkDownloadAwards()) this.shareUsPending = false;
    await this.checkShareUsAwards();
  }

  private _user(): UserStateProvider {
    return this.userProvider ?? UserStateProvider.instance;
  }

  /** After the shell switched to this tab: the Premium reminder, then the first reward due. */
  async getFreeCredits(): Promise<void> {
    if (this._user().isAccountPremium() && SharedPreferencesUtils.showPremiumWatchAdReminder()) {
      await showPremiumWatchAdReminder(this.context, this.tag);
    }
    if (!SharedPreferencesUtils.getDailyCheckIn().got) await this.clickDailyCheckInGet();
    else if (_ZvUserTasksPageState.keyLuckyBox2.currentState?.enabled === true) await this.clickLuckyBox23(true);
    else if (_ZvUserTasksPageState.keyLuckyBox3.currentState?.enabled === true) await this.clickLuckyBox23(false);
  }

  /** The income rank's prize of the last round, which the server pays as it answers; the page writes no balance. */
  async prizePop(): Promise<void> {
    const answer = await service_method.checkRankPrize();
    if (answer['result'] !== 1) return;
    const paid = answer['curCredit'];
    if (typeof paid !== 'number' || !(paid > 0)) return;
    const credits = creditFromEngineCeil(answer['award']);
    if (credits === null || credits <= 0) {
      LogUtils.logError(this.tag, `checkRankPrize: no award in the answer`);
      return;
    }
    if (!this.mounted) return;
    LogUtils.logInfo(this.tag, '弹出排行榜奖励弹窗');
    openGotCreditsCard(this.context, credits, false, () => undefined, { title: CommonUtils.getLocale().rankAwards });
  }

  // ---- the reward road ----

  showTaskAwardsDialog(
    onDone: (result: boolean) => void,
    credits: number,
    from: string,
    product: CreditsProduct,
    { enablePremiumBonus = true, onGranted, onAsked }: { enablePremiumBonus?: boolean; onGranted?: () => Promise<unknown>; onAsked?: () => Promise<unknown> } = {},
  ): void {
    pipeline.showTaskAwardsDialog(this, onDone, credits, from, product, enablePremiumBonus, onGranted, onAsked);
  }

  addCredits(credits: number, product: CreditsProduct): Promise<boolean> {
    return pipeline.addCredits(this, credits, product);
  }

  loadAdFail(from: string): void {
    pipeline.loadAdFail(this, from);
  }

  /** Waits `ms`; answers whether the page still stands. A page that ends meanwhile cancels the wait, which then never answers. */
  async pageDelay(ms: number): Promise<boolean> {
    const d = new CancelableDelay(ms);
    this._delays.add(d);
    await d.future;
    this._delays.delete(d);
    return this.mounted;
  }

  // ---- the sections ----

  clickDailyCheckIn(): Promise<void> {
    return checkIn.clickDailyCheckIn(this);
  }

  clickDailyCheckInGet(): Promise<void> {
    return checkIn.clickDailyCheckInGet(this);
  }

  clickDailyCheckInSurprise(credits: number): Promise<void> {
    return checkIn.clickDailyCheckInSurprise(this, credits);
  }

  clickDailyCheckInChecked(): Promise<void> {
    return checkIn.clickDailyCheckInChecked(this);
  }

  showDailyCheckIn(rewarded: boolean): void {
    checkIn.showDailyCheckIn(this, rewarded);
  }

  showDailyCheckInInterstitialAd(credits: number, offeredOn?: string): void {
    checkIn.showDailyCheckInInterstitialAd(this, credits, offeredOn);
  }

  showDailyCheckInRewardAd(credits: number, surprise = false, offeredOn?: string): void {
    checkIn.showDailyCheckInRewardAd(this, credits, surprise, offeredOn);
  }

  showDailyCheckInSurprise(credits: number, rewarded: boolean): void {
    checkIn.showDailyCheckInSurprise(this, credits, rewarded);
  }

  showDailyCheckInInterstitialAdSurprise(credits: number): void {
    checkIn.showDailyCheckInInterstitialAdSurprise(this, credits);
  }

  widgetLuckyCredits(): ReactNode {
    return lucky.widgetLuckyCredits(this);
  }

  widgetLuckyBox1(): ReactNode {
    return lucky.widgetLuckyBox1(this);
  }

  widgetLuckyBox23(image: string, caption: string): ReactNode {
    return lucky.widgetLuckyBox23(this, image, caption);
  }

  clickLuckyBox1(): Promise<void> {
    return lucky.clickLuckyBox1(this);
  }

  clickLuckyBox23(isBox2: boolean): Promise<void> {
    return lucky.clickLuckyBox23(this, isBox2);
  }

  showLuckyBox23InterstitialAd(isBox2: boolean): void {
    lucky.showLuckyBox23InterstitialAd(this, isBox2);
  }

  showLuckyBox23RewardedAdOnly(credits: number, isBox2: boolean): void {
    lucky.showLuckyBox23RewardedAdOnly(this, credits, isBox2);
  }

  showLuckyBox3RewardAd(credits: number): void {
    lucky.showLuckyBox3RewardAd(this, credits);
  }

  didShowLuckyBox23RewardAd(credits: number, isBox2: boolean): void {
    lucky.didShowLuckyBox23RewardAd(this, credits, isBox2);
  }

  widgetCreditTasks(): ReactNode {
    return creditsTasks.widgetCreditTasks(this);
  }

  tasksCard(): ReactNode {
    return creditsTasks.tasksCard(this);
  }

  tasksStep(step: number, collected: boolean, prize: number): ReactNode {
    return creditsTasks.tasksStep(this, step, collected, prize);
  }

  tasksPeize(prize: number): ReactNode {
    return creditsTasks.tasksPeize(prize);
  }

  getBtn(step: number, prize: number): ReactNode {
    return creditsTasks.getBtn(this, step, prize);
  }

  widgetPremiumRewards(): ReactNode {
    return premiumRewards.widgetPremiumRewards(this);
  }

  checkPremiumRewards(): Promise<void> {
    return premiumRewards.checkPremiumRewards(this);
  }

  clickPremiumRewards(): Promise<void> {
    return premiumRewards.clickPremiumRewards(this);
  }

  clickRateUs(): Promise<void> {
    return oneOff.clickRateUs(this);
  }

  workOutDownloadOffers(): Promise<boolean> {
    return oneOff.workOutDownloadOffers(this);
  }

  clickDownloadApp(): Promise<void> {
    return oneOff.clickDownloadApp(this);
  }

  checkDownloadAwards(): Promise<boolean> {
    return oneOff.checkDownloadAwards(this);
  }

  checkCorrabinInstalled(): Promise<void> {
    return oneOff.checkAppInstalled(this, CORRABIN);
  }

  checkMorlantInstalled(): Promise<void> {
    return oneOff.checkAppInstalled(this, MORLANT);
  }

  checkKestrinInstalled(): Promise<void> {
    return oneOff.checkAppInstalled(this, KESTRIN);
  }

  checkVindleInstalled(): Promise<void> {
    return oneOff.checkAppInstalled(this, VINDLE);
  }

  clickFollowUs(): Promise<void> {
    return oneOff.clickFollowUs(this);
  }

  clickShareUs(): Promise<void> {
    return oneOff.clickShareUs(this);
  }

  checkShareUsAwards(): Promise<void> {
    return oneOff.checkShareUsAwards(this);
  }

  widgetDailyTasks(): ReactNode {
    return widgetDailyTasks(this);
  }

  // ---- the page ----

  private _onCredits = (): void => {
    if (remote_default_data.showTasksTab) {
      rootNavigatorOf(this.context).pushNamed('CreditDetails').catch((e: unknown) => LogUtils.logError(this.tag, `open CreditDetails fail:${errorMessage(e)}`));
    } else {
      eventBus.fire(new TabSelectEvent(STORE_TAB));
    }
  };

  private _appBar(context: BuildContext, appProvider: AppStateProvider, user: UserStateProvider): ReactNode {
    return (
      <ZvCentredTitleBar
        testId="tasks-app-bar"
        background="transparent"
        leading={<ZvDrawerLeading context={context} appProvider={appProvider} light={false} />}
        title={main.sHasLogo && <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} color={0xffffffff} />}
        actions={
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center', paddingInlineEnd: u(16) }}>
            <CreditsSpan provider={user} light={false} onTap={this._onCredits} />
          </div>
        }
      />
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    if (!this.providersLoaded) {
      this.appProvider = AppStateProvider.instance;
      this.userProvider = UserStateProvider.instance;
      this.providersLoaded = true;
    }
    const appProvider = context.watch(this.appProvider!);
    const user = context.watch(this.userProvider!);
    const inset = user.isAccountPremium() ? 0 : ZvBannerTierAd.getAdViewSize(app.sAppBannerAd).height;
    return (
      <div
        data-testid="tab-tasks"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: gradientCss(ProductConfig.colors.tasksBackground) }}
      >
        {this._appBar(context, appProvider, user)}
        <div data-testid="tasks-body" style={{ flex: 1, minHeight: 0, paddingTop: inset, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
          <div data-testid="tasks-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: u(16) }}>
            <div style={{ height: u(12) }} />
            {remote_default_data.showPremium && this.widgetPremiumRewards()}
            {this.showCreditsTasks && this.widgetCreditTasks()}
            {this.luckyCreditsList.length > 0 && this.widgetLuckyCredits()}
            {this.widgetDailyTasks()}
          </div>
        </div>
      </div>
    );
  }

  override dispose(): void {
    this.appEventBus?.cancel();
    this.appEventBus = null;
    this._firstFrame?.cancel();
    this._firstFrame = null;
    for (const d of this._delays) d.cancel();
    this._delays.clear();
    super.dispose();
  }
}

export const ZvUserTasksPage = statefulWidget(_ZvUserTasksPageState, 'ZvUserTasksPage');
