// The task centre's credits-tasks card: today's count of rewards earned turns into five prizes,
// each collected once a day behind an interstitial and paid on the ad's impression.
import type { ReactNode } from 'react';
import { ZvAdFullScreenContentResult } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { _ThrottledButton } from '../../component/ZvButtons';
import { AppStateProvider } from '../../model/AppStateProvider';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ProductConfig } from '../../product/ProductConfig';
import { toCss, type Color } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { hasUnit, showAdWaitingPhase } from '../utils/ZvAdWaitingPhase';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { grantOnce } from './ZvRewardPipeline';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';
import { CREDITS_TASKS } from '../../config/rewardTables';
import { now } from '../../toolkit/Time';

export { CREDITS_TASKS };
export const MAX_TASKS = 42;
/** Seconds after which a tap with no interstitial ready may close the ad-load card. */
const LATE_CHECK_SECONDS = 15;
const SCENE = 'tasks';
const TICK = 'assets/images/common/ic_tick.png';
const BUBBLE = 'assets/images/common/ic_bubble.png';
const GREY: Color = 0xffa6a6a6;
const TRACK: Color = 0xfff2f2f2;
const WHITE: Color = 0xffffffff;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** Today's count as the card draws it. */
function countOf(page: _ZvUserTasksPageState): number {
  const count = (page.appProvider ?? AppStateProvider.instance).dailyDidTaskCount;
  return Number.isFinite(count) ? Math.min(Math.max(Math.trunc(count), 0), MAX_TASKS) : 0;
}

/** The track's width in pixels: the screen less 64 units. */
function creditsTasksTrackWidth(): number {
  return ScreenUtil.screenWidth - u(4 * 16);
}

/** The fill's width in pixels: the track shared among the 42 tasks. */
export function creditsTasksFillWidth(count: number): number {
  return (creditsTasksTrackWidth() / MAX_TASKS) * count;
}

/**
 * "n/42" over the whole track, 4 units after the fill; a label that would run past the track's
 * end stops 4 units before it.
 */
function countLabel(count: number, color: Color, testId?: string): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', paddingInlineEnd: u(4) }}>
      <div style={{ flex: '0 1 auto', minWidth: 0, width: creditsTasksFillWidth(count) + u(4) }} />
      <bdi
        dir="ltr"
        data-testid={testId}
        aria-hidden={testId === undefined ? true : undefined}
        style={{ flex: 'none', whiteSpace: 'nowrap', ...ZvTextStyle.getCaption1({ color }), fontSize: u(10), lineHeight: `${u(12)}px` }}
      >
        {`${count}/${MAX_TASKS}`}
      </bdi>
    </div>
  );
}

export function tasksPeize(prize: number): ReactNode {
  return (
    <div key={prize} data-testid="credits-tasks-prize" style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <bdi dir="ltr" style={ZvTextStyle.getBody4({ color: ProductConfig.colors.tasksPeizeText })}>{`+${prize}`}</bdi>
        <ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(24)} height={u(24)} />
      </div>
    </div>
  );
}

export function getBtn(page: _ZvUserTasksPageState, step: number, prize: number): ReactNode {
  return (
    <_ThrottledButton
      testId="credits-tasks-get"
      onPressed={() => {
        clickCreditsTasksGetBtn(page, step, prize).catch((e: unknown) => LogUtils.logError(page.tag, `clickCreditsTasksGetBtn fail:${String(e)}`));
      }}
      style={{ width: u(50), height: u(27), background: 'transparent' }}
    >
      <ZvAssetImage path={BUBBLE} width={u(50)} height={u(27)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <span style={{ position: 'relative', whiteSpace: 'nowrap', ...ZvTextStyle.getCaption1({ color: WHITE }) }}>{CommonUtils.getLocale().getBtn}</span>
    </_ThrottledButton>
  );
}

export function tasksStep(page: _ZvUserTasksPageState, step: number, collected: boolean, prize: number): ReactNode {
  let look: 'tick' | 'step' | 'get';
  let content: ReactNode;
  if (collected) {
    look = 'tick';
    content = <ZvAssetImage path={TICK} width={u(14)} height={u(14)} />;
  } else if (countOf(page) < step) {
    look = 'step';
    content = <span style={ZvTextStyle.getCaption1({ color: GREY })}>{step}</span>;
  } else {
    look = 'get';
    content = getBtn(page, step, prize);
  }
  return (
    <div key={step} data-testid={`credits-tasks-step-${step}`} data-look={look} style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>
      {content}
    </div>
  );
}

export function tasksCard(page: _ZvUserTasksPageState): ReactNode {
  const count = countOf(page);
  const fill = ProductConfig.isZelvo ? 0xfff29d50 : 0xffffa603;
  return (
    <div>
      <div style={{ display: 'flex', paddingInline: u(16) }}>{CREDITS_TASKS.map(({ prize }) => tasksPeize(prize))}</div>
      <div style={{ paddingInline: u(16), paddingBlock: u(6) }}>
        <div data-testid="credits-tasks-track" style={{ position: 'relative', height: u(12), borderRadius: 9999, background: toCss(TRACK) }}>
          {countLabel(count, GREY, 'credits-tasks-count')}
          <div
            data-testid="credits-tasks-fill"
            style={{
              position: 'absolute', top: 0, insetInlineStart: 0, width: creditsTasksFillWidth(count), height: u(12),
              borderRadius: 9999, background: toCss(fill), overflow: 'hidden',
            }}
          >
            {/* Where the label lies over the fill it reads in white. */}
            <div style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width: creditsTasksTrackWidth() }}>{countLabel(count, WHITE)}</div>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: u(27), paddingInlineStart: u(28), paddingInlineEnd: u(4) }}>
        {CREDITS_TASKS.map(({ step, prize }) => tasksStep(page, step, SharedPreferencesUtils.hasGotCreditsDailyCount(step), prize))}
      </div>
    </div>
  );
}

export function widgetCreditTasks(page: _ZvUserTasksPageState): ReactNode {
  const t = CommonUtils.getLocale();
  return (
    <div
      data-testid="credits-tasks-card"
      style={{ height: u(156), boxSizing: 'border-box', background: '#ffffff', borderRadius: u(12), marginBottom: u(12), paddingTop: u(16), overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: u(16) }}>
        <span style={ZvTextStyle.getSubtitle1()}>{t.creditsTasks}</span>
        <span style={ZvTextStyle.getCaption1({ color: GREY })}>{t.clearedAtMidnight}</span>
      </div>
      <div style={{ height: u(16) }} />
      {page.tasksCard()}
    </div>
  );
}

/**
 * The Get bubble of `step`: an interstitial is loaded behind the ad-load card, which offers its
 * close control when nothing is ready after 15 s (or closes at once when something is); the
 * prize is paid on the ad's impression and the step is then collected for today.
 */
export async function clickCreditsTasksGetBtn(page: _ZvUserTasksPageState, step: number, prize: number): Promise<void> {
  // The step's prize is being paid: the bubble does nothing.
  if (ZvGrantGuard.busy(ZvGrantGuard.creditsTask(step))) return;
  LogUtils.logInfo(page.tag, 'clickCreditsTasksGetBtn');
  const answer = await showAdWaitingPhase(page.context, {
    from: SCENE,
    work: ZvInterstitialTierAd.load(SCENE),
    laterSeconds: LATE_CHECK_SECONDS,
    lateTest: async () => hasUnit(await ZvInterstitialTierAd.getAvailableAdUnitID()),
  });
  if (answer === false) {
    page.loadAdFail(SCENE);
    return;
  }
  if (answer !== true) return;
  let paid = false;
  ZvInterstitialTierAd.show(SCENE, {
    adShowCallback: (event) => {
      // Only the impression pays, once.
      if (event !== ZvAdFullScreenContentResult.impression || paid) return;
      paid = true;
      void payStep(page, step, prize);
    },
  });
}

/**
 * Pays a step still open today, one grant at a time, and ticks it as soon as it is paid, for the
 * day the grant was asked on (an answer after midnight leaves the new day's step open).
 */
async function payStep(page: _ZvUserTasksPageState, step: number, prize: number): Promise<void> {
  // Read for the day the ad ends on: a flow begun before midnight pays no step of the new day.
  if (countOf(page) < step || SharedPreferencesUtils.hasGotCreditsDailyCount(step)) return;
  const asked = now();
  const paid = await grantOnce(ZvGrantGuard.creditsTask(step), () => page.addCredits(prize, CreditsProduct.creditsTasks), () =>
    SharedPreferencesUtils.gotCreditsDailyCount(step, asked),
  );
  if (paid) page.setState();
}
