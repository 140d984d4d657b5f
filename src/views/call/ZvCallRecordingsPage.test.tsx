// @vitest-environment jsdom
// The recording list: rows of the signed-in account's recorded numbers, live from the object
// database, the tutorial without recordings, and the recording rules page.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { deviceBook, deviceContact, freshRealm, signIn } from '../../realm/realmTestKit';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { ZvNavigator } from '../../toolkit/Navigator';
import { remote_default_data } from '../../utils/remote_default_data';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { installLayoutStubs, renderRoutes } from './callOutTestKit';
import { ZvCallRecordingIntroducePage } from './ZvCallRecordingIntroducePage';
import { ZvCallRecordingsPage } from './ZvCallRecordingsPage';

/**
 * Months count from zero, so this is 3 March 2021 in local time. The three times ascend and fall
 * on different days, which lets the tests tell rows apart by order as well as by date.
 */
const T1 = new Date(2021, 2, 3, 10, 0).getTime();
const T2 = new Date(2022, 4, 5, 11, 0).getTime();
const T3 = new Date(2023, 6, 7, 12, 0).getTime();
const notPremium = { isAccountPremium: () => false };
/**
 * Runs on through the whole file and is never reset, so no two logs share a path, even across
 * tests.
 */
let files = 0;

/** Stores the recordings of one call of the signed-in account (uid u1 unless given). */
async function record(number: string, callTimestamp: number, count = 1, { uid = 'u1', contact = null as Parameters<typeof ZvRealmUtils.addToRecordingConversation>[0] } = {}) {
  // The logs of one call are built from the same values except for the path. Their own time lies
  // one second before the call's, so a test that expects the call's time would notice a mix-up of
  // the two.
  const logs = Array.from({ length: count }, () => new ZvRecordingLog(uid, number, `/docs/${uid}/Recordings/${files++}.amr`, -1, callTimestamp - 1000, -1, false));
  return ZvRealmUtils.addToRecordingConversation(contact, notPremium, logs, callTimestamp);
}

beforeAll(() => installLayoutStubs());
// The user state is a singleton: without the reset, the Premium account set by the ad test would
// carry over into whichever test runs next.
beforeEach(async () => {
  await freshRealm('u1');
  UserStateProvider.instance.resetUserState();
});
// Unmounting comes first, so the page disposes itself while the spies and routes it was built with
// are still in place. Emptying the routes matters to the test that counts them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

/** Lets the live results deliver after a write. */
async function settleDb(): Promise<void> {
  // Real timers: six rounds of 5 ms give chained asynchronous deliveries about 30 ms to arrive.
  // Running each round inside act has React apply the resulting state changes before the next one.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

/**
 * Recordings and spies a test needs from the start must be in place before this call, since the
 * page subscribes and asks for its ad as it is first built. The routes are rendered first, then
 * the list is pushed on top.
 */
async function openList(locale = 'en'): Promise<void> {
  renderRoutes(
    { CallRecordings: () => <ZvCallRecordingsPage />, CallRecordingIntroduce: () => <ZvCallRecordingIntroducePage />, Premium: () => <div data-testid="premium" /> },
    locale,
  );
  // The void makes the callback return undefined, so act runs synchronously instead of waiting for
  // the promise of pushNamed.
  act(() => void ZvNavigator.pushNamed('CallRecordings'));
  await settleDb();
}

const page = () => screen.getByTestId('call-recordings-page');
/**
 * Removes the invisible bidi isolate marks U+2066 to U+2069, which would make a count that looks
 * like "2 Recordings" compare unequal to the plain string. A null text becomes ''.
 */
const strip = (s: string | null) => (s ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Gives [name, count] pairs in screen order. The query variant returns an empty array when there
 * are no rows, which the deletion test relies on; the get variant would throw.
 */
const rows = () =>
  within(page())
    .queryAllByTestId('recording-conversation')
    .map((r) => [within(r).getByTestId('recording-name').textContent, strip(within(r).getByTestId('recording-count').textContent)]);

describe('the list', () => {
  // The calls are stored in the order T1, T3, T2 and expected as T3, T2, T1, so neither insertion
  // order nor its reverse would pass.
  it('shows the account\'s numbers newest call first, with the count and the first call\'s date', async () => {
    await record('+12125550123', T1, 2);
    await record('+442079460000', T3);
    await record('Conference-1650000000000', T2, 3);
    // The other account's recording is written while that account is signed in. Going back to u1
    // must happen before openList, because the page picks its results when its state is created.
    signIn('u2');
    await record('+4930123456', T3, 1, { uid: 'u2' });
    signIn('u1');
    await openList();
    expect(rows()).toEqual([
      ['+442079460000', '1 Recordings'],
      ['Conference-1650000000000', '3 Recordings'],
      ['+12125550123', '2 Recordings'],
    ]);
    const dates = within(page()).getAllByTestId('recording-conversation-date').map((e) => e.textContent);
    expect(dates).toEqual([T3, T2, T1].map((t) => TimeFormat.timestamp2Date(t)));
    // The middle row has no contact; its stored number starts with "Conference", and that alone
    // earns it the conference avatar.
    const avatars = within(page())
      .getAllByTestId('recording-conversation')
      .map((r) => r.querySelector('[data-asset]')!.getAttribute('data-asset'));
    expect(avatars).toEqual([Resource.assetsImagesIcDefaultAvatar84, Resource.assetsImagesIcConferenceDefaultAvatar40, Resource.assetsImagesIcDefaultAvatar84]);
  });

  it('names a row after its contact; a contact named "Conference..." gets the conference avatar', async () => {
    deviceBook([deviceContact('c1', 'Ana Silva', [['+1 212 555 0123']]), deviceContact('c2', 'Conference Room', [['+44 20 7946 0000']])]);
    // The device book has to be synced before getContacts can find its entries, and the contacts
    // found are then handed to record, which attaches them to the conversations.
    await ZvRealmUtils.syncContacts();
    const [ana] = await ZvRealmUtils.getContacts({ keywordName: 'Ana' }).snapshot();
    const [room] = await ZvRealmUtils.getContacts({ keywordName: 'Conference' }).snapshot();
    await record('+12125550123', T1, 1, { contact: ana });
    await record('+442079460000', T2, 1, { contact: room });
    await openList();
    expect(rows().map(([name]) => name)).toEqual(['Conference Room', 'Ana Silva']);
    // Row 0 is the room, as T2 is later than T1. Its number is an ordinary one, so the avatar can
    // only come from the displayed name.
    const avatar = within(page()).getAllByTestId('recording-conversation')[0].querySelector('[data-asset]')!;
    expect(avatar.getAttribute('data-asset')).toBe(Resource.assetsImagesIcConferenceDefaultAvatar40);
  });

  it('follows the database: a new number takes its place, a second recording joins its row, the last deletion brings the tutorial', async () => {
    await record('+12125550123', T1);
    await openList();
    expect(rows()).toEqual([['+12125550123', '1 Recordings']]);

    // The page is already open and subscribed here, so the write runs inside act; the delivery it
    // triggers is then awaited by settleDb.
    await act(async () => void (await record('+442079460000', T2)));
    await settleDb();
    expect(rows()).toEqual([['+442079460000', '1 Recordings'], ['+12125550123', '1 Recordings']]);

    // A later call to the first number: its count rises, its row and date stay.
    await act(async () => void (await record('+12125550123', T3, 2)));
    await settleDb();
    expect(rows()).toEqual([['+442079460000', '1 Recordings'], ['+12125550123', '3 Recordings']]);
    expect(within(page()).getAllByTestId('recording-conversation-date')[1].textContent).toBe(TimeFormat.timestamp2Date(T1));

    // Four logs are left, three in one conversation and one in the other. Deleting them one by one
    // empties both, and the page has to switch from the list to the tutorial without being
    // reopened.
    const convs = await ZvRealmUtils.getRecordingConversations().snapshot();
    for (const conv of convs) for (const log of conv.recordingList) await act(() => ZvRealmUtils.deleteRecordingLog(log));
    await settleDb();
    expect(rows()).toEqual([]);
    expect(within(page()).getByTestId('recording-tutorial')).toBeTruthy();
  });

  it('a row opens the recordings of its number', async () => {
    await record('+12125550123', T1, 2);
    await openList();
    // The test id sits on the row's outer div, while the press is handled by the button role
    // inside it.
    fireEvent.click(within(page()).getByTestId('recording-conversation').querySelector('[role="button"]')!);
    await settleDb();
    // The list and the details page stand on the route that was there before the list was pushed,
    // which makes three.
    expect(ZvNavigator.routes).toHaveLength(3);
    const details = screen.getByTestId('recording-details-page');
    expect(within(details).getAllByTestId('recording-row')).toHaveLength(2);
  });
});

describe('without recordings', () => {
  it('shows the tutorial with its four steps and the note on where recordings stay', async () => {
    await openList();
    const tutorial = within(page()).getByTestId('recording-tutorial');
    expect(tutorial.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(Resource.assetsImagesImgCallRecording160);
    expect(tutorial.textContent).toContain('How to start recording?');
    expect(within(tutorial).getAllByTestId('recording-tutorial-step').map((e) => e.textContent)).toEqual([
      '1. Make a call.',
      '2. Tap the recording button on the call interface.',
      '3. When you want to stop , tap the button again.',
      '4. After the call is completed, the recording file will be saved in the call recordings.',
    ]);
    expect(tutorial.textContent).toContain('*  Recordings take place and will be saved on your device only.');
  });

  it('draws both blanks after the note mark instead of collapsing them into one', async () => {
    await openList();
    // Matching on the start of the text singles out the note: its ancestors contain the same
    // words, but their text begins with earlier content.
    const note = within(page()).getByText((_, el) => el?.tagName === 'DIV' && (el.textContent ?? '').startsWith('*  Recordings'));
    // The text content holds both blanks even when the browser draws one, so the computed style is
    // checked. These three values keep runs of blanks.
    expect(['pre', 'pre-wrap', 'break-spaces']).toContain(getComputedStyle(note).whiteSpace);
  });

  it('in Arabic the tutorial and title come from the Arabic table', async () => {
    // The checks are that the English wording is absent, so the Arabic texts can be reworded
    // without touching this test.
    await openList('ar');
    const title = within(page()).getByTestId('app-bar-title').textContent;
    expect(title).not.toBe('Call Recordings');
    expect(within(page()).getAllByTestId('recording-tutorial-step')[0].textContent).not.toContain('Make a call.');
  });
});

describe('the rules page', () => {
  // Reaches the rules through the list's own icon, found by its tooltip, so the navigation is
  // tested along with the page. The route check fails early if the icon leads elsewhere.
  async function openRules(locale = 'en'): Promise<HTMLElement> {
    await openList(locale);
    fireEvent.click(within(page()).getByRole('button', { name: 'rules' }));
    await settleDb();
    expect(ZvNavigator.current?.name).toBe('CallRecordingIntroduce');
    return screen.getByTestId('recording-introduce-page');
  }

  it('explains recording, its cost and Premium; only "Premium." is the link', async () => {
    const intro = await openRules();
    expect(within(intro).getByTestId('app-bar-title').textContent).toBe('Call Recording Introduce');
    const bullets = within(intro).getAllByTestId('recording-bullet').map((e) => e.textContent);
    expect(bullets).toEqual([
      '• Call recording costs 150 credits for up to 5 minutes, 300 credits for 5-15 minutes and 500 credits for over 15 minutes.',
      '• Recording is free for Premium.',
    ]);
    for (const text of ['Feature Description', 'Rate', 'Disclaimer', 'Recordings take place and will be saved on your device only.']) expect(intro.textContent).toContain(text);
    const link = within(intro).getByRole('link');
    expect(link.textContent).toBe('Premium.');
    fireEvent.click(link);
    await settleDb();
    expect(ZvNavigator.current?.name).toBe('Premium');
  });

  // Some languages place the plan's name first: the link stands where the text places it.
  it.each([
    ['en', '• Recording is free for Premium.', 'Premium.'],
    ['hi', '• Premium के लिए रिकॉर्डिंग मुफ़्त है', 'Premium'],
    ['bn', '• Premium-এর জন্য রেকর্ডিং ফ্রি', 'Premium'],
  ])('in %s the Premium line reads %j', async (locale, line, link) => {
    const intro = await openRules(locale);
    expect(within(intro).getAllByTestId('recording-bullet')[1].textContent).toBe(line);
    expect(within(intro).getByRole('link').textContent).toBe(link);
  });

  it('without the Premium offer has one bullet', async () => {
    // The flag is a getter, hence the 'get' spy. It is replaced before the page opens because the
    // bullet is chosen while building.
    vi.spyOn(remote_default_data, 'showPremium', 'get').mockReturnValue(false);
    const intro = await openRules();
    expect(within(intro).getAllByTestId('recording-bullet')).toHaveLength(1);
    expect(within(intro).queryByRole('link')).toBeNull();
  });
});

describe('the native ad', () => {
  beforeEach(() => {
    vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockResolvedValue(new ZvNativeAdBean('ad-1', 'unit-1'));
    vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation((factory, place) => <div data-testid="native-ad" data-factory={factory} data-place={place} />);
  });

  it('leads the list, stands above the tutorial, and goes once the account is Premium', async () => {
    await record('+12125550123', T1);
    await openList();
    const list = within(page()).getByTestId('recording-list');
    const ad = list.firstElementChild!.querySelector('[data-testid="native-ad"]') as HTMLElement;
    expect([ad.dataset.factory, ad.dataset.place]).toEqual(['ZvMediumNativeAd', 'callRecordings']);
    const convs = await ZvRealmUtils.getRecordingConversations().snapshot();
    // Removes the only recording, so the tutorial replaces the list. The ad loaded for the list
    // must reappear there, above the picture.
    await act(() => ZvRealmUtils.deleteRecordingLog(convs[0].recordingList[0]));
    await settleDb();
    const tutorial = within(page()).getByTestId('recording-tutorial');
    expect(tutorial.firstElementChild!.querySelector('[data-testid="native-ad"]')).not.toBeNull();
    // The expiry lies one day ahead (86,400,000 ms). The page watches this provider, so the change
    // alone has to rebuild it without the ad.
    act(() => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    await settleDb();
    expect(within(page()).queryByTestId('native-ad')).toBeNull();
  });
});
