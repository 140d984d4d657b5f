// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvNavigator } from '../../toolkit/Navigator';
import { flush, setUpGuides, stack, useGuidesClock, type RestKit } from '../app/guidesTestKit';
import { installLayoutStubs } from '../country/countryTestKit';
import { _ZvCreditDetailsPageState, mergeCreditPage, ZvCreditDetailsPage, type ZvCreditList } from './ZvCreditDetailsPage';

/**
 * Checks the credit history page in two layers. The first group feeds hand-made lists and answers
 * to mergeCreditPage, with no rendering, and compares rows, page number, waiting flag and message.
 * The second opens the real page through the navigator, with answers keyed by request path in kit,
 * and keeps the state object in page so that tests can drive its scroll controllers and read its
 * lists. Each page test must call open first, since it fills both kit and page.
 */
const GAINS = '/history/getPaymentHistory';
const SPENDINGS = '/history/getConsumeHistory';
const WAIT = 'Please Wait...';
const END = 'Records for the last 180 days only';
const EMPTY = "it's empty";
const TEXTS = { pleaseWait: WAIT, noMore: END, empty: EMPTY };

/**
 * The number shows up in every numeric field, so a row can be recognised by it: row(5) has cost 5
 * and balance 1005.
 */
const row = (n: number) => ({ productName: `Lucky Spin ${n}`, cost: n, date: '2026-03-03 09:00', balance: 1000 + n });
/**
 * from continues the numbering of an earlier page: rowsOf(10, 30) gives the costs 30 to 39.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));
const ok = (data: unknown) => ({ result: 1, data });
/**
 * The state before any answer, as the page sets it up for both tabs.
 */
const start = (): ZvCreditList => ({ rows: [], page: 0, waiting: true, message: 'Loading...' });
/**
 * A list as it stands after one merged page: n rows plus the end row, so shown(30, WAIT) holds 31
 * entries and will ask for page 1 next.
 */
const shown = (n: number, end: string): ZvCreditList => ({ rows: [...rowsOf(n), end], page: 1, waiting: false, message: 'Loading...' });

describe('merging a page', () => {
  it.each<[string, ZvCreditList, unknown, Partial<ZvCreditList> & { count?: number; last?: string }]>([
    ['a first page of 19: the empty end row, nothing more to load', start(), ok(rowsOf(19)), { count: 19, last: '', page: 1, waiting: false }],
    ['a first page of 20: more to load', start(), ok(rowsOf(20)), { count: 20, last: WAIT, page: 1, waiting: false }],
    ['a first page of 30: more to load', start(), ok(rowsOf(30)), { count: 30, last: WAIT, page: 1, waiting: false }],
    ['a first page without entries: "it\'s empty", the next page asked for', start(), ok([]), { count: 0, page: 1, waiting: true, message: EMPTY }],
    ['a failed first request', start(), { result: 0 }, { count: 0, page: 0, waiting: true, message: EMPTY }],
    ['a first answer with data that is no list', start(), ok({ rows: [] }), { count: 0, page: 0, waiting: true, message: EMPTY }],
    ['a later page of 0: unchanged, the page number advances', shown(30, WAIT), ok([]), { count: 30, last: WAIT, page: 2 }],
    ['a later page of 1: appended, the end notice', shown(30, WAIT), ok(rowsOf(1, 30)), { count: 31, last: END, page: 2 }],
    ['a later page of 19: appended, the end notice', shown(30, WAIT), ok(rowsOf(19, 30)), { count: 49, last: END, page: 2 }],
    ['a later page of 20: appended, more to load', shown(30, WAIT), ok(rowsOf(20, 30)), { count: 50, last: WAIT, page: 2 }],
    ['a later page of 30: appended, more to load', shown(30, WAIT), ok(rowsOf(30, 30)), { count: 60, last: WAIT, page: 2 }],
    ['a failed later request: no change, the same page again', shown(30, WAIT), { result: 0 }, { count: 30, last: WAIT, page: 1 }],
  ])('%s', (_label, before, answer, expected) => {
    const after = mergeCreditPage(before, answer as Record<string, unknown>, TEXTS);
    // Server rows are objects and the end row is a string, so the type alone separates them.
    const items = after.rows.filter((r) => typeof r !== 'string');
    // Compared with undefined and not by truth, because a count of 0 and an end row of '' are real
    // expectations.
    if (expected.count !== undefined) expect(items).toHaveLength(expected.count);
    if (expected.last !== undefined) expect(after.rows[after.rows.length - 1]).toBe(expected.last);
    // With no entries there must be no end row either, or the tab would have something to list
    // besides its message.
    if (expected.count === 0) expect(after.rows).toEqual([]);
    for (const k of ['page', 'waiting', 'message'] as const) if (expected[k] !== undefined) expect(after[k]).toBe(expected[k]);
    // Exactly one end row, last.
    expect(after.rows.filter((r) => typeof r === 'string').length).toBe(after.rows.length > 0 ? 1 : 0);
  });

  it('keeps the rows in the answer\'s order after the earlier ones', () => {
    // The first page holds the costs 0 and 1 plus its end row. That end row has to go before 2 and
    // 3 are appended, and two new rows are below the threshold of 20, so the end notice follows.
    const after = mergeCreditPage(shown(2, WAIT), ok(rowsOf(2, 2)), TEXTS);
    expect(after.rows.map((r) => (typeof r === 'string' ? r : r['cost']))).toEqual([0, 1, 2, 3, END]);
  });
});

describe('the page', () => {
  useGuidesClock(new Date(2026, 2, 3, 9, 0));
  let kit: RestKit;
  // Set by the initState spy in open, so it refers to the state of the page opened last.
  let page: _ZvCreditDetailsPageState;

  beforeEach(() => installLayoutStubs());

  // Opens the page with the given answers and waits for its first requests. The before callback
  // runs ahead of mounting, for spies that must already be there on the first build.
  async function open(answers: Record<string, unknown>, before?: () => void): Promise<void> {
    kit = await setUpGuides({ user_uid: 'zv_1582285168' });
    Object.assign(kit.answers, answers);
    before?.();
    // Taken before the spy replaces it; calling the prototype's method from inside the spy would
    // call the spy again.
    const init = _ZvCreditDetailsPageState.prototype.initState;
    vi.spyOn(_ZvCreditDetailsPageState.prototype, 'initState').mockImplementation(function (this: _ZvCreditDetailsPageState) {
      page = this;
      init.call(this);
    });
    ZvNavigator.routeTable = { ...ZvNavigator.routeTable, CreditDetails: () => <ZvCreditDetailsPage /> };
    // The braceless void drops the returned promise, so act treats the callback as synchronous;
    // the flush after it lets the first requests and their answers through.
    act(() => void ZvNavigator.pushNamed('CreditDetails'));
    await flush(0);
  }

  const tab = (name: 'credit-income' | 'credit-expenditure') => screen.getByTestId(name);
  // One array per drawn row, in the order name, cost, date, balance.
  const texts = (name: 'credit-income' | 'credit-expenditure') =>
    within(tab(name))
      .queryAllByTestId('credit-row')
      .map((r) => ['name', 'cost', 'date', 'balance'].map((k) => within(r).getByTestId(`credit-row-${k}`).textContent));
  // null means that no end row is drawn, '' that one is drawn without text.
  const end = (name: 'credit-income' | 'credit-expenditure') => within(tab(name)).queryByTestId('credit-end')?.textContent ?? null;
  const asked = (path: string) => kit.paths.filter((p) => p === path).length;
  // A long list draws only the rows on screen: its end row is read from the state.
  const lastOf = (l: ZvCreditList) => l.rows[l.rows.length - 1];

  it('asks page 0 of both lists after the first frame and shows "+" for gains and "-" for spendings, whatever the sign', async () => {
    // The second row has a negative cost and no balance, to show that the sign is put in front
    // unconditionally and that a missing field reads "null".
    await open({ [GAINS]: ok([row(5)]), [SPENDINGS]: ok([{ productName: 'Call', cost: -12, date: 'd' }]) });
    expect(asked(GAINS)).toBe(1);
    expect(asked(SPENDINGS)).toBe(1);
    expect(texts('credit-income')).toEqual([['Lucky Spin 5', '+5', '2026-03-03 09:00', 'Balanced: 1005']]);
    expect(texts('credit-expenditure')).toEqual([['Call', '--12', 'd', 'Balanced: null']]);
    expect(end('credit-income')).toBe('');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Income', 'Expenditure']);
    expect(screen.getAllByRole('tab')[0].querySelector('bdi')!.style.fontSize).toBe('17px');
  });

  it('each tab reads "Loading..." until its answer and "it\'s empty" after a failure, on its own', async () => {
    let release!: () => void;
    // The income answer is held open until release is called, while the expenditure answer arrives
    // at once, so the two tabs are seen in different states.
    await open({ [GAINS]: () => new Promise((r) => (release = () => r({ result: 0 }))), [SPENDINGS]: ok([row(1)]) });
    expect(within(tab('credit-income')).getByTestId('credit-message').textContent).toBe('Loading...');
    expect(texts('credit-expenditure')).toHaveLength(1);
    await act(async () => release());
    await flush(0);
    expect(within(tab('credit-income')).getByTestId('credit-message').textContent).toBe(EMPTY);
  });

  it('reaching the end of a list that ends with "Please Wait..." loads the next page, once while it is on its way', async () => {
    await open({ [GAINS]: ok(rowsOf(30)), [SPENDINGS]: ok(rowsOf(30)) });
    expect(lastOf(page.gained)).toBe(WAIT);
    // jsdom does no layout, so the position is dictated here. The first notify is made away from
    // the end and must send nothing.
    const atEnd = vi.spyOn(page.gainedScrollController, 'atEnd', 'get').mockReturnValue(false);
    page.gainedScrollController.notify();
    await flush(0);
    expect(asked(GAINS)).toBe(1);

    let release!: () => void;
    // Replaces the answer for the second request and holds it open, so that the double notify
    // below happens while it is on its way.
    kit.answers[GAINS] = () => new Promise((r) => (release = () => r(ok(rowsOf(10, 30)))));
    atEnd.mockReturnValue(true);
    page.gainedScrollController.notify();
    // The please-wait row is still there at this point, so it is the in-flight flag that stops
    // this second call.
    page.gainedScrollController.notify();
    await flush(0);
    expect(asked(GAINS)).toBe(2);
    expect(asked(SPENDINGS)).toBe(1);
    await act(async () => release());
    await flush(0);
    // 30 old rows, 10 new ones and one end row. Ten is below the threshold, so the list closes
    // with the notice.
    expect(page.gained.rows).toHaveLength(41);
    expect(lastOf(page.gained)).toBe(END);
    // Nothing more: a later arrival at the end asks nothing.
    page.gainedScrollController.notify();
    await flush(0);
    expect(asked(GAINS)).toBe(2);
  });

  it('a failed later request changes nothing, and the next arrival asks for the same page', async () => {
    await open({ [GAINS]: ok(rowsOf(25)) });
    vi.spyOn(page.gainedScrollController, 'atEnd', 'get').mockReturnValue(true);
    const pages: unknown[] = [];
    kit.answers[GAINS] = { result: 0 };
    // Installed after open, so the request for page 0 is not recorded. The scroll listener looks
    // the method up on the instance at call time, which is why the spy sees its calls.
    const spy = vi.spyOn(page, 'payCreditsDetail');
    page.gainedScrollController.notify();
    await flush(0);
    expect(page.gained.rows).toHaveLength(26);
    expect(lastOf(page.gained)).toBe(WAIT);
    page.gainedScrollController.notify();
    await flush(0);
    pages.push(...spy.mock.calls.map((c) => c[0]));
    // Page 1 twice: the failure left the page number alone, and the in-flight flag was cleared in
    // between.
    expect(pages).toEqual([1, 1]);
  });

  it('a first page of 19 rows loads nothing more at the end', async () => {
    await open({ [GAINS]: ok(rowsOf(19)) });
    vi.spyOn(page.gainedScrollController, 'atEnd', 'get').mockReturnValue(true);
    page.gainedScrollController.notify();
    await flush(0);
    expect(asked(GAINS)).toBe(1);
    // 19 rows and the empty end row. The position reports the end, yet '' is not the please-wait
    // text, so no request follows.
    expect(page.gained.rows).toHaveLength(20);
    expect(lastOf(page.gained)).toBe('');
  });

  it('a real scroll of the list reaches the listener', async () => {
    await open({ [GAINS]: ok(rowsOf(30)) });
    const listener = vi.fn();
    page.gainedScrollController.addListener(listener);
    // Goes through the list's own scroll handler instead of calling notify directly, which covers
    // the wiring between the two.
    fireEvent.scroll(within(tab('credit-income')).getByTestId('credit-list'), { target: { scrollTop: 200 } });
    await flush(0);
    expect(listener).toHaveBeenCalled();
  });

  it('shows its native ad "creditDetails" in the medium layout, hides it for Premium and releases it on close', async () => {
    const loads: string[] = [];
    const released: unknown[] = [];
    // The ad is requested during the first build, so these spies have to be in place before the
    // page mounts.
    await open({}, () => {
      vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockImplementation(async (place) => {
        loads.push(place);
        return new ZvNativeAdBean('ad-1', 'unit-1');
      });
      // The layout name and place are written into data attributes, where the assertions on the
      // drawn ad and on the released view can read them.
      vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation((factory, place) => <div data-testid="native-ad" data-factory={factory} data-place={place} />);
      vi.spyOn(ZvNativeTierAd, 'dispose').mockImplementation((view) => void released.push(view));
    });
    expect(loads).toEqual(['creditDetails']);
    expect(screen.getByTestId('native-ad').dataset.factory).toBe('ZvMediumNativeAd');
    // The expiry lies one day ahead of the fixed clock, so the account counts as Premium now.
    act(() => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    await flush(0);
    expect(screen.queryByTestId('native-ad')).toBeNull();
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(stack()).toEqual([]);
    // What dispose receives is the very element the mocked nativeAdView returned, so its props
    // still name the place.
    expect((released[0] as { props: Record<string, string> }).props['data-place']).toBe('creditDetails');
  });
});
