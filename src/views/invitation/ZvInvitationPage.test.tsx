// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { clipboard } from '../../platform/clipboard';
import { crashReporter } from '../../platform/crashlog';
import { shareService } from '../../platform/share';
import { toastService } from '../../platform/toast';
import { ProductConfig } from '../../product/ProductConfig';
import { ZvNavigator } from '../../toolkit/Navigator';
import { CodeUtils } from '../../utils/CodeUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { flush, setUpGuides, stack, tap, useGuidesClock, type RestKit } from '../app/guidesTestKit';
import { installLayoutStubs } from '../country/countryTestKit';
import { InvitationCard } from './InvitationCard';
import { InvitationRules } from './InvitationRules';
import { ZvInvitationPage } from './ZvInvitationPage';
import { ZvInvitationRewardsPage } from './ZvInvitationRewardsPage';

const UID = 'zv_1582285168';
/**
 * These paths serve twice: as keys of the prepared answers in kit.answers and as the entries
 * looked for in kit.paths, which lists the requests made.
 */
const PRIZE = '/invite/redeemAward';
const RANK = '/invite/getCurInvitedBoard';
const MINE = '/invite/getInvieesDailyInfo';

useGuidesClock(new Date(2026, 2, 3, 9, 0));

let kit: RestKit;
/**
 * One entry for each engine call, in order: the action and its parsed information.
 */
let payments: [string, Record<string, unknown>][];
/** The page's clipboard: writes go through unless a test makes it refuse them. */
let clipboardRefuses: boolean;
/**
 * jsdom's navigator gets the property by definition, not assignment. It has to be configurable, or
 * the next call of setClipboard would throw when it defines the property again.
 */
const setClipboard = (value: unknown) => Object.defineProperty(navigator, 'clipboard', { configurable: true, value });
afterEach(() => setClipboard(undefined));

// The share, clipboard and toast services are shared by all tests, so what they recorded is
// cleared each time. Setting the length to 0 empties the existing array, the one the clipboard
// module itself writes to.
beforeEach(() => {
  installLayoutStubs();
  clipboardRefuses = false;
  setClipboard({
    writeText: async () => {
      // The flag is read at the moment of the write, so a test can make the clipboard refuse after
      // the page is already open.
      if (clipboardRefuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
    },
  });
  shareService.clear();
  clipboard.texts.length = 0;
  toastService.clear();
  payments = [];
  // The answer carries a balance of its own, 0.0620, which gives the prize tests something to
  // prove is not applied.
  vi.spyOn(ZvManager, 'ruvPaymentCommon').mockImplementation(async (action: string, info: string) => {
    payments.push([action, JSON.parse(info) as Record<string, unknown>]);
    return { result: true, data: JSON.stringify({ RuvPaymentInformationKey: { reason: '1', curCredit: '0.0620' } }) };
  });
});

/** The invitations page over a home page, with the REST answers of `answers`. */
async function open(answers: Record<string, unknown> = {}, prefs: Record<string, unknown> = {}): Promise<void> {
  kit = await setUpGuides({ user_uid: UID, ...prefs });
  // The answers have to be in place before the push, because the page sends its requests as soon
  // as it is built. A path without an entry here is how the tests below get a failed request.
  Object.assign(kit.answers, answers);
  ZvNavigator.routeTable = {
    ...ZvNavigator.routeTable,
    // Added to the routes of the kit, not put in place of them, so its other pages can still be
    // opened.
    Invitation: () => <ZvInvitationPage />,
    InvitationRewardsPage: () => <ZvInvitationRewardsPage />,
  };
  act(() => void ZvNavigator.pushNamed('Invitation'));
  await flush(0);
}

/**
 * A successful REST answer has result 1, with the payload beside it. prize(120, 300) becomes
 * result 1 with data holding dailyIncome 120 and weeklyAward 300.
 */
const ok = (extra: Record<string, unknown>) => ({ result: 1, ...extra });
/**
 * The amounts are typed unknown so that a test can also send values the page has to reject, such
 * as 1.5.
 */
const prize = (dailyIncome: unknown, weeklyAward: unknown) => ok({ data: { dailyIncome, weeklyAward } });
/**
 * queryBy gives null instead of throwing, so the same helper serves for a card that is shown and
 * for one that must be absent.
 */
const card = () => screen.queryByTestId('card-invite-credits');
const tab = (testId: string) => screen.getByTestId(testId);
/**
 * Turns a list into its texts, one array for each row and one string for each cell: the first rank
 * row becomes '1', 'zv****5168', '3', '3000'. A changed cell order therefore fails the comparison.
 */
const rowTexts = (testId: string, rowId: string) =>
  within(tab(testId)).queryAllByTestId(rowId).map((r) => [...r.children].map((c) => c.textContent));

describe('the prize card', () => {
  // The columns are the answer, the card's title, its credits, and whether OK makes a payment. An
  // amount of -1 means there is nothing to offer, and the income goes before the award when both
  // are there. A malformed answer is dropped as a whole: an income of 1.5 gives no card although
  // the award of 300 beside it is valid.
  it.each<[string, unknown, string | null, number | null, boolean]>([
    ['daily income 120 and weekly award 300: only the income', prize(120, 300), 'Profits From Friends', 120, true],
    ['daily income -1 and weekly award 300: the award', prize(-1, 300), 'Invitation Rewards', 300, false],
    ['both -1: no card', prize(-1, -1), null, null, false],
    ['a failed request: no card', { result: 0 }, null, null, false],
    ['a transport failure: no card', new Error('offline'), null, null, false],
    ['an income that is no whole number: no card', prize(1.5, 300), null, null, false],
    ['a missing award: no card', ok({ data: { dailyIncome: 120 } }), null, null, false],
  ])('%s', async (_label, answer, title, credits, pays) => {
    await open({ [PRIZE]: answer });
    const before = UserStateProvider.instance.credit;
    // In the rows without a card there is nothing to tap, so they end here.
    if (title === null) {
      expect(card()).toBeNull();
      return;
    }
    expect(card()!.textContent).toContain(title);
    expect(card()!.textContent).toContain(`Get ${credits} credits!`);
    await tap(within(card()!).getByRole('button', { name: 'OK' }));
    await flush(0);
    expect(card()).toBeNull();
    if (pays) {
      // OK on the income card sends a payment of zero cost, not one of 120 credits. The whole list
      // is compared, so an extra call or field would fail too.
      expect(payments).toEqual([['zelvoWheel', { cost: '0.0000', appName: 'com.zelvo.app_120' }]]);
      // The zero payment's answer is not applied to the shown balance.
      expect(UserStateProvider.instance.credit).toBe(before);
    } else {
      expect(payments).toEqual([]);
    }
    // Closing the card does not make the page ask for the prize again.
    expect(kit.paths.filter((p) => p === PRIZE)).toHaveLength(1);
  });

  it('the page opened again while the income\'s payment waits on a slow engine offers no second card', async () => {
    await open({ [PRIZE]: prize(120, -1) });
    // Replaces the quick answer after the page has opened and before the tap. The call is noted
    // before the eight-second wait, so payments counts calls started, not calls finished.
    vi.spyOn(ZvManager, 'ruvPaymentCommon').mockImplementation(async (action: string, info: string) => {
      payments.push([action, JSON.parse(info) as Record<string, unknown>]);
      await new Promise((r) => setTimeout(r, 8000));
      return { result: true, data: JSON.stringify({ RuvPaymentInformationKey: { reason: '1', curCredit: '0.0620' } }) };
    });
    await tap(within(card()!).getByRole('button', { name: 'OK' }));
    // Leaves the page and opens a new one while the payment is still waiting. After 100 ms of the
    // 8000 the prepared answer still offers 120, so without a guard that outlives the first page
    // the card would show again.
    await act(async () => void ZvNavigator.maybePop());
    act(() => void ZvNavigator.pushNamed('Invitation'));
    await flush(100);
    expect(card()).toBeNull();
    // Lets the slow payment finish, to see that its end does not start a second one.
    await flush(8000);
    expect(payments).toHaveLength(1);
  });

  it('the back key closes the income card without the payment; the prize is asked once per page', async () => {
    await open({ [PRIZE]: prize(120, -1) });
    expect(card()).not.toBeNull();
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(card()).toBeNull();
    // The back key is used up by the card: the page below stays on the stack.
    expect(stack()).toEqual(['Invitation']);
    expect(payments).toEqual([]);
    // The log message is compared as literal text together with its tag, so changing the wording
    // in the page breaks this test.
    expect(crashReporter.lines().some((l) => l.tag === 'ZvInvitation' && l.message === '弹出日领奖弹窗')).toBe(true);
  });

  it('a double tap on OK pays once', async () => {
    await open({ [PRIZE]: prize(120, -1) });
    // The button is looked up once and kept, because the card may be gone after the first click
    // and a second lookup would then throw.
    const button = within(card()!).getByRole('button', { name: 'OK' });
    fireEvent.click(button);
    // Both clicks are sent with no time passing between them, so the second arrives before any
    // timer can run.
    fireEvent.click(button);
    await flush(700);
    expect(payments).toHaveLength(1);
  });
});

describe('the two lists', () => {
  // The second row of each answer lacks a field on purpose. A missing award or accountId appears
  // as the text 'null', while an income of 0 appears as '0' and is not taken for missing. The
  // rank's first cell is the position counted from 1 and does not come from the answer.
  it.each<[string, string, string, string, unknown, string[][]]>([
    [
      'the invitation rank',
      RANK,
      'invitation-rank-tab',
      'invitation-rank-row',
      ok({ rankList: [{ phoneNo: 'zv****5168', count: 3, award: 3000 }, { phoneNo: 'ab****1234', count: 1 }] }),
      [['1', 'zv****5168', '3', '3000'], ['2', 'ab****1234', '1', 'null']],
    ],
    [
      'my invites',
      MINE,
      'my-invites-tab',
      'my-invites-row',
      ok({ data: { inviteInfoList: [{ accountId: 'zv****0042', income: 12 }, { income: 0 }] } }),
      [['zv****0042', '12'], ['null', '0']],
    ],
  ])('%s: "Loading..." until the answer, then its rows by their plain text', async (_label, path, tabId, rowId, answer, rows) => {
    let release!: () => void;
    // The request stays open until release is called, which gives the test time to see the loading
    // text.
    await open({ [path]: () => new Promise((r) => (release = () => r(answer))) });
    expect(within(tab(tabId)).getByTestId('invitation-list-message').textContent).toBe('Loading...');
    await act(async () => release());
    await flush(0);
    expect(within(tab(tabId)).queryByTestId('invitation-list-message')).toBeNull();
    expect(rowTexts(tabId, rowId)).toEqual(rows);
  });

  // The first two rows prepare an answer for one list only, so the other list's request fails. In
  // the third the request succeeds but rankList is absent, and this counts as a failure too. The
  // other tab must stay without a message, which shows that the two lists keep separate states.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a failed rank request', { [MINE]: ok({ data: { inviteInfoList: [{ accountId: 'x', income: 1 }] } }) }, 'invitation-rank-tab', 'my-invites-tab'],
    ['a failed invitees request', { [RANK]: ok({ rankList: [{ phoneNo: 'x', count: 1, award: 1 }] }) }, 'my-invites-tab', 'invitation-rank-tab'],
    ['a rank answer without its list', { [RANK]: ok({ data: [] }), [MINE]: ok({ data: { inviteInfoList: [] } }) }, 'invitation-rank-tab', 'my-invites-tab'],
  ])("%s shows \"it's empty\" in that tab only", async (_label, answers, failed, other) => {
    await open(answers);
    expect(within(tab(failed)).getByTestId('invitation-list-message').textContent).toBe("it's empty");
    expect(within(tab(other)).queryByTestId('invitation-list-message')).toBeNull();
  });

  // An empty list is a valid answer and differs from a failed one: the text "it's empty" belongs
  // to the failure and does not appear here.
  it('an empty list shows no rows and no text', async () => {
    await open({ [RANK]: ok({ rankList: [] }) });
    expect(within(tab('invitation-rank-tab')).queryByTestId('invitation-list-message')).toBeNull();
    expect(within(tab('invitation-rank-tab')).queryAllByTestId('invitation-rank-row')).toHaveLength(0);
  });

  it('the rank header reads "End until 6 days" and the profits column its unit', async () => {
    await open();
    expect(tab('invitation-rank-tab').querySelector('[data-testid="invitation-rank-end"]')!.textContent).toBe('End until 6 days');
    // textContent joins the four column titles without gaps: Top, ID, Profits with its unit on a
    // second line, and Awards.
    expect(tab('invitation-rank-tab').querySelector('[data-testid="invitation-rank-titles"]')!.textContent).toBe('TopIDProfits\n(/1000)Awards');
  });

  it('both lists are asked at the first build; a pull re-asks both after 1 s, the old rows staying meanwhile; a tab tap asks nothing', async () => {
    await open({ [RANK]: ok({ rankList: [{ phoneNo: 'first', count: 1, award: 1 }] }), [PRIZE]: prize(-1, -1) });
    // Counts the requests of both lists together and leaves the prize out, so one full load adds
    // 2.
    const asked = () => kit.paths.filter((p) => p === RANK || p === MINE).length;
    expect(kit.paths.filter((p) => p === RANK)).toHaveLength(1);
    expect(kit.paths.filter((p) => p === MINE)).toHaveLength(1);

    // Both lists were loaded at the start, so choosing a tab only switches the view and the count
    // stays at 2.
    fireEvent.click(screen.getByRole('tab', { name: 'My Invites' }));
    await flush(0);
    expect(asked()).toBe(2);
    expect(screen.getByRole('tab', { name: 'My Invites' }).getAttribute('aria-selected')).toBe('true');

    let release!: () => void;
    // The new answer is held back until release, so that the rows shown between request and answer
    // can be looked at.
    kit.answers[RANK] = () => new Promise((r) => (release = () => r(ok({ rankList: [{ phoneNo: 'second', count: 2, award: 2 }] }))));
    // The pull is made on the second tab's titles, yet it has to refresh the first tab's list as
    // well. The finger moves down by 300, from 100 to 400.
    const list = within(tab('my-invites-tab')).getByTestId('my-invites-titles');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // The two steps pin the delay exactly: nothing is sent after 999 ms, and one millisecond later
    // both requests go out and the count rises from 2 to 4.
    await flush(999);
    expect(asked()).toBe(2);
    await flush(1);
    expect(asked()).toBe(4);
    // The request has gone out but its answer is held back: the old row must still be there, not
    // the loading text.
    expect(rowTexts('invitation-rank-tab', 'invitation-rank-row')).toEqual([['1', 'first', '1', '1']]);
    await act(async () => release());
    await flush(0);
    expect(rowTexts('invitation-rank-tab', 'invitation-rank-row')).toEqual([['1', 'second', '2', '2']]);
    // The prize belongs to opening the page; a pull does not ask for it a second time.
    expect(kit.paths.filter((p) => p === PRIZE)).toHaveLength(1);
  });
});

describe('the invitation card', () => {
  const code = CodeUtils.getPromotionCode(UID);
  // Builds the expected text from the code, so the same wording also covers an empty code.
  const text = (c: string) =>
    `Hi! Sign up for ${ProductConfig.strings.appName} with my referral code ${c} to make international calling for FREE! Check it out: ${ProductConfig.strings.downloadUrl}`;

  it('shows the own code, copies it with a toast and shares the invitation text', async () => {
    await open();
    expect(screen.getByTestId('invitation-code-text').textContent).toBe(code);
    await tap(screen.getByTestId('invitation-code'));
    expect(clipboard.texts).toEqual([code]);
    expect(toastService.shown.map((t) => t.msg)).toEqual(['Copied to clipboard']);
    await tap(screen.getByTestId('invitation-invite'));
    expect(shareService.texts).toEqual([text(code)]);
    shareService.dismiss();
    // Called without the card's button; the second text has to equal the first, which shows that
    // both ways share the same invitation.
    act(() => InvitationCard._share());
    expect(shareService.texts).toEqual([text(code), text(code)]);
    shareService.dismiss();
  });

  it('a uid without "_" has no code: nothing shown, an empty text copied, nothing between "code " and " to make"', async () => {
    // Without '_' the uid yields an empty code. Neither control is blocked by that: copying writes
    // '' and the shared sentence keeps two blanks in a row, one from each side of the missing
    // code.
    await open({}, { user_uid: '1582285168' });
    expect(screen.getByTestId('invitation-code-text').textContent).toBe('');
    await tap(screen.getByTestId('invitation-code'));
    expect(clipboard.texts).toEqual(['']);
    await tap(screen.getByTestId('invitation-invite'));
    expect(shareService.texts).toEqual([text('')]);
    expect(shareService.texts[0]).toContain('referral code  to make');
    shareService.dismiss();
  });

  // Each row breaks the clipboard in its own way. breakIt runs after open, because the beforeEach
  // has put a working clipboard in place and the card should be drawn under normal conditions.
  it.each<[string, () => void]>([
    ['refused by the clipboard', () => void (clipboardRefuses = true)],
    ['without a clipboard (an address that is not secure)', () => setClipboard(undefined)],
  ])('a copy %s: no "Copied", the code is selected for a manual copy', async (_n, breakIt) => {
    await open();
    breakIt();
    await tap(screen.getByTestId('invitation-code'));
    // The write fails asynchronously, so the fallback needs a turn before it can be checked.
    await flush(0);
    expect(toastService.shown.map((t) => t.msg)).toEqual([]);
    expect(window.getSelection()!.toString()).toBe(code);
    // The service records the text even when the write fails, so this entry does not prove a copy.
    // The missing toast and the selected code are what show the failure.
    expect(clipboard.texts).toEqual([code]);
  });

  it('a refused copy with no code to select says it went wrong', async () => {
    // The uid 'guest' has no '_' and so no code. The fallback of selecting the code has nothing to
    // work on, which leaves the general error text.
    await open({}, { user_uid: 'guest' });
    clipboardRefuses = true;
    act(() => void ZvNavigator.pushNamed('InvitationRewardsPage'));
    await flush(0);
    await tap(within(screen.getByTestId('invitation-rewards-page')).getByTestId('referral-code-box'));
    await flush(0);
    expect(toastService.shown.map((t) => t.msg)).toEqual(['Something went wrong']);
  });

  it('a rule row by InvitationRules.rulesItem: icon, label, and the percentage before its suffix', () => {
    // The row is drawn with no page or navigator around it, which works because rulesItem depends
    // on its arguments alone. The image source is checked by its ending part, since the path may
    // be given a prefix.
    const { getByTestId } = render(<>{InvitationRules.rulesItem('assets/images/common/ic_rules_7days.png', '7 days card', '5% ', 'from friends/day')}</>);
    expect(getByTestId('invitation-rule-label').textContent).toBe('7 days card');
    expect(getByTestId('invitation-rule-share').textContent).toBe('5% from friends/day');
    expect(getByTestId('invitation-rule').querySelector('img')?.getAttribute('src')).toContain('ic_rules_7days.png');
  });

  it('the rules open with their four fixed rows; Got it and the back key close them', async () => {
    await open();
    await tap(screen.getByTestId('invitation-rules-button'));
    const rules = screen.getByTestId('invitation-rules');
    // Label, percentage and suffix are joined without a gap between label and number: 'wheel
    // game', '10% ' and 'from friends' give the first text. The order of the rows is checked as
    // well.
    expect(within(rules).getAllByTestId('invitation-rule').map((r) => r.textContent)).toEqual([
      'wheel game10% from friends',
      'credits from shop5% from friends',
      '7 days card5% from friends/day',
      '30 days card5% from friends/day',
    ]);
    await tap(within(rules).getByRole('button', { name: 'Got it' }));
    // Time passes before the dialog is opened again; the second opening then shows that closing by
    // the button left nothing behind that prevents it.
    await flush(700);
    expect(screen.queryByTestId('invitation-rules')).toBeNull();
    await tap(screen.getByTestId('invitation-rules-button'));
    expect(screen.getByTestId('invitation-rules')).toBeTruthy();
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(screen.queryByTestId('invitation-rules')).toBeNull();
    // The back key took away the rules only, and the page is still on the stack.
    expect(stack()).toEqual(['Invitation']);
  });

  it('the code title opens the rewards page, whose box copies and whose Share shares the same text', async () => {
    await open();
    await tap(screen.getByTestId('invitation-code-title'));
    await flush(0);
    expect(stack()).toEqual(['Invitation', 'InvitationRewardsPage']);
    const page = screen.getByTestId('invitation-rewards-page');
    expect(within(page).getByTestId('referral-code').textContent).toBe(code);
    // A tap anywhere inside the box copies.
    await tap(within(page).getByText('Copy your referral code'));
    // The tap was on a text inside the box and reached the box's handler by bubbling; one entry
    // shows that it copied once.
    expect(clipboard.texts).toEqual([code]);
    expect(toastService.shown.map((t) => t.msg)).toEqual(['Copied to clipboard']);
    await tap(within(page).getByRole('button', { name: 'Share' }));
    expect(shareService.texts).toEqual([text(code)]);
    shareService.dismiss();
  });

  it('the rewards page with an empty code shows the first line only and still copies and says so', async () => {
    await open({}, { user_uid: 'guest' });
    act(() => void ZvNavigator.pushNamed('InvitationRewardsPage'));
    await flush(0);
    const page = screen.getByTestId('invitation-rewards-page');
    // With no code its line is left out altogether, not drawn empty as on the card.
    expect(within(page).queryByTestId('referral-code')).toBeNull();
    await tap(within(page).getByTestId('referral-code-box'));
    expect(clipboard.texts).toEqual(['']);
    // Here the clipboard accepts the empty text, so the success toast appears; the error text is
    // for a write that is refused.
    expect(toastService.shown.map((t) => t.msg)).toEqual(['Copied to clipboard']);
  });
});
