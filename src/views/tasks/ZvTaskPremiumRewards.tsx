// The task centre's Premium rewards card: the server says whether today's Premium reward can be
// collected and how much it is; a tap runs the reward road, which the server pays. A user without
// Premium is taken to the Premium page first.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvAutoSizeText } from '../../component/ZvAutoSizeText';
import { _ThrottledButton } from '../../component/ZvButtons';
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import { UserStateProvider } from '../../model/UserStateProvider';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ProductConfig } from '../../product/ProductConfig';
import * as service_method from '../../service/service_method';
import { gradientCss, toCss, type Color } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { now } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { showPremiumWatchAdReminder } from '../utils/ZvPremiumWatchAdReminder';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';
import { errorMessage } from '../../utils/errorMessage';

/** The server's answers of the Premium reward's check. */
export const PREMIUM_REWARD_COLLECTED = 1018;
export const PREMIUM_REWARD_NOT_ENTITLED = 1022;
const DONE_FILL: Color = 0xffe0e0e0;
const DONE_TEXT: Color = 0xffa6a6a6;

function u(v: number): number {
  return ScreenUtil.w(v);
}

function store(page: _ZvUserTasksPageState, value: number, at?: Date): Promise<boolean> {
  return SharedPreferencesUtils.setAccountPremiumRewards(value, at).catch((e: unknown) => {
    LogUtils.logError(page.tag, `setAccountPremiumRewards fail:${errorMessage(e)}`);
    return false;
  });
}

/** Asks whether today's Premium reward can be collected; the stored value is written before the page's. */
export async function checkPremiumRewards(page: _ZvUserTasksPageState): Promise<void> {
  const answer = await service_method.canGetCredits(CreditsProduct.premiumRewards);
  // What the card shows: a value learnt on another day is not today's.
  const was = todaysValue(page);
  page.premiumRewardsCredits = was;
  switch (answer['result']) {
    case PREMIUM_REWARD_COLLECTED:
      await store(page, 0);
      page.premiumRewardsCredits = 0;
      if (was !== 0) page.setState();
      return;
    case PREMIUM_REWARD_NOT_ENTITLED:
      await store(page, -1);
      // A card showing Done keeps showing it.
      if (was > 0) {
        page.premiumRewardsCredits = -1;
        page.setState();
      }
      return;
    case 1: {
      const credits = service_method.answerInteger(answer, 'productCredit');
      if (credits === null || credits <= 0) {
        LogUtils.logError(page.tag, 'checkPremiumRewards: no amount in the answer');
        return;
      }
      await store(page, credits);
      page.premiumRewardsCredits = credits;
      if (was === 0) page.setState();
      return;
    }
    default:
      // Unreachable or refused: the card stays as it was.
      return;
  }
}

/** The page's value as it stands today: one learnt on another day reads as not known. */
function todaysValue(page: _ZvUserTasksPageState): number {
  return SharedPreferencesUtils.hasAccountPremiumRewardsToday() ? page.premiumRewardsCredits : -1;
}

// Pages whose tap is still on its way to the got-credits card (the Premium page, the reminder, the check).
const tapping = new WeakSet<_ZvUserTasksPageState>();

export async function clickPremiumRewards(page: _ZvUserTasksPageState): Promise<void> {
  // A tap or a collect under way: the tap does nothing.
  if (tapping.has(page) || ZvGrantGuard.busy(CreditsProduct.premiumRewards.name)) return;
  tapping.add(page);
  try {
    await collectPremiumRewards(page);
  } finally {
    tapping.delete(page);
  }
}

async function collectPremiumRewards(page: _ZvUserTasksPageState): Promise<void> {
  page.premiumRewardsCredits = todaysValue(page);
  const user = page.userProvider ?? UserStateProvider.instance;
  if (!user.isAccountPremium()) {
    try {
      await rootNavigatorOf(page.context).pushNamed('Premium');
    } catch (e) {
      LogUtils.logError(page.tag, `open Premium fail:${errorMessage(e)}`);
    }
    if (!user.isAccountPremium()) return;
    if (SharedPreferencesUtils.showPremiumWatchAdReminder()) await showPremiumWatchAdReminder(page.context, page.tag);
  }
  if (page.premiumRewardsCredits < 0) await page.checkPremiumRewards();
  const credits = page.premiumRewardsCredits;
  if (credits <= 0 || !page.mounted) return;
  // Collected on the day of the tap, also when the grant answers after midnight: stored and drawn
  // as Done as soon as the grant succeeds.
  const asked = now();
  const markDone = (): Promise<boolean> => {
    page.premiumRewardsCredits = 0;
    page.setState();
    return store(page, 0, asked);
  };
  page.showTaskAwardsDialog(
    (result) => {
      if (result) void markDone();
    },
    credits,
    'notSet',
    CreditsProduct.premiumRewards,
    { enablePremiumBonus: false, onGranted: markDone },
  );
}

export function widgetPremiumRewards(page: _ZvUserTasksPageState): ReactNode {
  const colors = ProductConfig.colors;
  const t = CommonUtils.getLocale();
  // Collected yesterday is not Done today, also while the app stayed in front over midnight.
  const done = todaysValue(page) === 0;
  const control = done ? (
    <_ThrottledButton
      testId="premium-rewards-done"
      disabled
      onPressed={null}
      style={{ width: u(116), height: u(32), borderRadius: 9999, background: toCss(DONE_FILL) }}
    >
      <span style={ZvTextStyle.getBody4({ color: DONE_TEXT })}>{t.done}</span>
    </_ThrottledButton>
  ) : (
    <_ThrottledButton
      testId="premium-rewards-get"
      onPressed={() => {
        clickPremiumRewards(page).catch((e: unknown) => LogUtils.logError(page.tag, `clickPremiumRewards fail:${errorMessage(e)}`));
      }}
      style={{ minHeight: u(32), borderRadius: 9999, background: gradientCss(colors.premiumBtnBackground, 'to bottom right'), gap: u(2), paddingInline: u(10) }}
    >
      <ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(24)} height={u(24)} />
      {/* A fixed text: it does not follow the amount. */}
      <bdi dir="ltr" style={{ ...ZvTextStyle.getBody4({ color: colors.premiumBtnText }), whiteSpace: 'nowrap' }}>Max+1000</bdi>
    </_ThrottledButton>
  );
  return (
    <div
      data-testid="premium-rewards-card"
      data-look={done ? 'done' : 'get'}
      style={{
        height: u(60), boxSizing: 'border-box', borderRadius: u(12), marginBottom: u(12),
        background: gradientCss(colors.premiumRewardsBackground, 'to bottom right'),
        display: 'flex', alignItems: 'center', paddingInlineStart: u(15), paddingInlineEnd: u(16),
      }}
    >
      <ZvAssetImage path={Resource.assetsImagesIcPremium30} width={u(30)} height={u(30)} />
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: u(6), marginInlineEnd: u(8) }}>
        {/* Fitted again when the control changes its width. */}
        <ZvAutoSizeText key={done ? 'done' : 'get'} text={`Premium ${t.rewards}`} style={ZvTextStyle.getSubtitle1({ color: colors.premiumLabel })} minFontSize={ScreenUtil.sp(11)} textAlign="start" />
      </div>
      {control}
    </div>
  );
}
