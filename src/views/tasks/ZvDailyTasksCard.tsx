// The task centre's daily tasks card: one row per task whose condition holds at this build.
import type { ReactNode } from 'react';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { DailyTaskView, type DailyTaskViewProps } from './DailyTaskView';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';

/**
 * Builds the rows of the card and renders them inside a white rounded box. The page state, the
 * config flags and the stored preferences are read again on each call of dailyTaskRows, so a row
 * comes or goes only when the card is rendered anew. A row carries its own tap handler, which
 * either pushes a named route or calls back into the page, and a rejected promise from either ends
 * in the log. Nothing is kept here between two renders.
 */
export const IC_SPIN_NEW_44 = 'assets/images/common/ic_spin_new_44.gif';

export type DailyTaskRow = DailyTaskViewProps & { key: string };

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The rows of the card, in order, each only while its condition holds now. */
export function dailyTaskRows(page: _ZvUserTasksPageState): DailyTaskRow[] {
  const t = CommonUtils.getLocale();
  const nav = page.context?.navigator ?? ZvNavigator;
  // Both helpers return the handler instead of doing the work, so building the rows navigates
  // nowhere. Nobody awaits a tap, hence the catch: without it a failed push would become an
  // unhandled rejection.
  const open = (name: string, args?: unknown) => (): void => {
    nav.pushNamed(name, args).catch((e: unknown) => LogUtils.logError(page.tag, `open ${name} fail:${String(e)}`));
  };
  const run = (name: string, work: () => Promise<unknown>) => (): void => {
    work().catch((e: unknown) => LogUtils.logError(page.tag, `${name} fail:${e instanceof Error ? e.message : String(e)}`));
  };
  const on = (key: string) => ConfigManager.getBool(key);
  const rows: DailyTaskRow[] = [];
  const checkIn = SharedPreferencesUtils.getDailyCheckIn();
  // Check-in has no condition, so the list is never empty.
  rows.push({
    key: 'checkIn', icon: Resource.assetsImagesIcCheckIn44, title: t.dailyCheckIn, btnText: '+50~450',
    got: checkIn.got, surprise: checkIn.surprise, onTap: run('clickDailyCheckIn', () => page.clickDailyCheckIn()),
  });
  if (on('showTaskLuckySpin')) {
    rows.push({ key: 'luckySpin', icon: Resource.assetsImagesIcSpin44, title: t.luckySpin, btnText: '+10~750', onTap: open('LuckySpin') });
  }
  // The address is itself the condition: without it the WebView would have nothing to open.
  if (page.luckyGamesUrl) {
    rows.push({
      key: 'luckyGames', icon: IC_SPIN_NEW_44, title: t.luckyGames, btnText: '', highlighted: true,
      onTap: open('WebView', { url: page.luckyGamesUrl, type: 'OKSpinTask' }),
    });
  }
  // Comparing with true keeps the row when the provider is absent, not just when the user has not
  // rated.
  if (page.appProvider?.ratedUs !== true && on('showTaskRateUs')) {
    rows.push({ key: 'encourageUs', icon: Resource.assetsImagesIcEncourage44, title: t.encourageUs, btnText: '+10~100', onTap: run('clickRateUs', () => page.clickRateUs()) });
  }
  // One of the four offers is enough. While a download is pending the button swaps its amount for
  // a text and drops the credits icon, but it can still be tapped.
  if ((page.offerCorrabin || page.offerMorlant || page.offerKestrin || page.offerVindle) && on('showTaskDownloadApp')) {
    rows.push({
      key: 'downloadApp', icon: Resource.assetsImagesIcDownload44, title: t.downloadApp,
      btnText: page.downloadPending ? t.downloading : '+20~100', showCreditsIcon: !page.downloadPending,
      onTap: run('clickDownloadApp', () => page.clickDownloadApp()),
    });
  }
  const twitter = SharedPreferencesUtils.followedTwitter();
  // The row stays until both networks are followed. The icon depends on Twitter alone: someone who
  // follows just Facebook sees Twitter, and Facebook appears once Twitter is done.
  if (!(twitter && SharedPreferencesUtils.followedFacebook()) && on('showTaskFollowUs')) {
    rows.push({
      key: 'followUs', icon: twitter ? Resource.assetsImagesIcFacebook44 : Resource.assetsImagesIcTwitter44, title: t.followUs,
      btnText: '+10~100', onTap: run('clickFollowUs', () => page.clickFollowUs()),
    });
  }
  if (!SharedPreferencesUtils.dailySharedUs() && on('showTaskShareUs')) {
    rows.push({ key: 'shareUs', icon: Resource.assetsImagesIcShare44, title: t.shareUs, btnText: '+10~100', onTap: run('clickShareUs', () => page.clickShareUs()) });
  }
  if (on('showTaskInvitation')) {
    rows.push({ key: 'invitation', icon: Resource.assetsImagesIcInvite44, title: t.inviteFriends, btnText: '+100000', onTap: open('Invitation') });
  }
  if (on('showTaskIncomeRank')) {
    rows.push({ key: 'incomeRank', icon: Resource.assetsImagesIcRank44, title: t.incomeRank, btnText: '+150000', onTap: open('RankPage') });
  }
  return rows;
}

/**
 * The key is taken out of the row before the spread, because React consumes it and does not hand
 * it to the component; it also names the test id, so checkIn becomes daily-task-checkIn.
 */
export function widgetDailyTasks(page: _ZvUserTasksPageState): ReactNode {
  return (
    <div
      data-testid="daily-tasks-card"
      style={{ background: '#ffffff', borderRadius: u(12), marginBottom: u(12), padding: `${u(16)}px ${u(16)}px ${u(8)}px`, boxSizing: 'border-box' }}
    >
      <div style={ZvTextStyle.getSubtitle1()}>{CommonUtils.getLocale().dailyTask}</div>
      <div style={{ height: u(16) }} />
      {dailyTaskRows(page).map(({ key, ...row }) => (
        <DailyTaskView key={key} testId={`daily-task-${key}`} {...row} />
      ))}
    </div>
  );
}
