// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { backKey, openKitPrefs, renderNavigator, settle, tap, until } from '../../component/KitTestHarness';
import { main } from '../../main';
import { fileStore } from '../../platform/files';
import { setImagePicker, type PickedImage } from '../../platform/imagePicker';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { LanguageAr } from '../../language/lang/LanguageAr';
import { ZvFeedbackConfig } from './ZvFeedbackConfig';
import { ZvFeedbackPage, type ZvFeedbackPageProps } from './ZvFeedbackPage';
import { ZvFeedbackSelectTypePage } from './ZvFeedbackSelectTypePage';

/**
 * The folder where the form's screenshot copies are expected. The setup empties it, and the upload
 * double lists it. The assertions on kept and deleted copies hold only while this is the same
 * folder the page copies into.
 */
const SHOTS = '/engine/log/Screenshots';
/**
 * The answers of the scripted image picker, taken from the front one per pick. A null entry is a
 * cancelled pick, and an empty list answers null as well.
 */
let picks: Array<PickedImage | null>;
let toasts: string[];
let upload: ReturnType<typeof vi.spyOn>;
/**
 * Looked up when the upload runs, not when the spy is set, so a test can replace it after the
 * setup, for example with a promise it settles itself.
 */
let uploadAnswer: () => Promise<boolean>;
/**
 * A picture of the folder at the moment of the upload. After a true answer the page deletes the
 * folder, so a look from the test's end would find nothing.
 */
let filesAtUpload: string[];
let textsAtUpload: string[];

/**
 * Writes a file whose content is its own name. The copies get new names, so the content is what
 * tells which picture each copy came from.
 */
async function picked(name: string): Promise<PickedImage> {
  const path = `/cache/picked/${name}`;
  await fileStore.writeBytes(path, new TextEncoder().encode(name), 'image/png');
  return { path, name };
}

beforeEach(async () => {
  await openKitPrefs('com.zelvo.app');
  renderNavigator('en');
  // The spread keeps the routes already in the table and adds the picker and the form. A route may
  // be pushed without arguments, hence the fallback to an empty object.
  ZvNavigator.routeTable = {
    ...ZvNavigator.routeTable,
    FeedbackSelectTypePage: () => <ZvFeedbackSelectTypePage />,
    FeedbackPage: (args) => <ZvFeedbackPage {...((args ?? {}) as ZvFeedbackPageProps)} />,
  };
  // A test whose upload answers false leaves its copy behind. Without this deletion that copy
  // would count in the next test's file lists.
  await fileStore.deleteDir(SHOTS);
  picks = [];
  setImagePicker({ pickImage: async () => picks.shift() ?? null });
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  filesAtUpload = [];
  uploadAnswer = async () => true;
  // Records names and contents before it asks for the answer, because a true answer lets the page
  // go on to delete them. The texts stand in the same order as the file names.
  upload = vi.spyOn(ZvManager, 'uploadLog').mockImplementation(async () => {
    filesAtUpload = await fileStore.list(SHOTS);
    textsAtUpload = await Promise.all(filesAtUpload.map((f) => fileStore.readText(f)));
    return uploadAnswer();
  });
});
afterEach(async () => {
  // The picker double and the spies go first, then the navigator returns to Home while the tree is
  // still rendered, and only after that is the tree unmounted.
  setImagePicker(null);
  vi.restoreAllMocks();
  await act(async () => ZvNavigator.reset('Home'));
  await settle();
  cleanup();
});

/**
 * Pushes the form and hands back the promise of its route's result. That promise settles only when
 * the form closes, so tests that leave it open discard it with void.
 */
function openForm(args: ZvFeedbackPageProps = {}): Promise<unknown> {
  // Assigned inside the callback, which act runs at once. The compiler can't see that, hence the
  // definite assignment mark.
  let result!: Promise<unknown>;
  act(() => void (result = ZvNavigator.pushNamed('FeedbackPage', args)));
  return result;
}

const details = () => screen.getByTestId('feedback-details') as HTMLTextAreaElement;
const email = () => screen.getByTestId('feedback-email') as HTMLInputElement;
/**
 * Reads the page's own flag, which joins the field check with "not sending right now", rather than
 * the state of the button element.
 */
const submitEnabled = () => screen.getByTestId('feedback-submit').dataset.enabled === 'true';
const submitButton = () => within(screen.getByTestId('feedback-submit')).getByRole('button');
/**
 * Sets the whole value in one change event; a second call replaces the first text and does not
 * append to it.
 */
const type = (el: HTMLElement, value: string) => act(() => void fireEvent.change(el, { target: { value } }));
const alertText = () => screen.getByTestId('card-alert').textContent ?? '';

describe('issue types and the report text', () => {
  // Types 0, 8 and -1 share one text through the default case but differ in the tag: 8 is above 7
  // and gives "Other", while 0 and -1 find no entry and give an empty tag.
  it.each([
    [0, 'Other issues', ''],
    [1, 'Connected call, yet only background music or recorded voice, and credits deducted', 'Fake Connected'],
    [2, "I haven't received the credits after making the purchase", 'Failed to add'],
    [3, 'Connected call, but there is no voice, and credits deducted', 'Credits lost'],
    [4, 'Call remains unconnected, no ringing, no deduction of credits', 'No Ringing'],
    [5, 'Failed to add credits', 'Failed to add'],
    [6, 'Failed to add Premium', 'Failed to add'],
    [7, 'The call was connected, but the quality of the call was poor', 'Poor Quality'],
    [8, 'Other issues', 'Other'],
    [-1, 'Other issues', ''],
  ])('type %i: "%s", tag "%s"', (t, text, tag) => {
    expect(ZvFeedbackConfig.issueTypeToText(t)).toBe(text);
    expect(ZvFeedbackConfig.issueTypeToShortText(t)).toBe(tag);
  });

  // An empty part brings no "#" of its own: type 4 without details and tail is just "No Ringing"
  // before the address. Details keep their blanks, and an empty tail counts the same as a missing
  // one.
  it.each([
    [5, 'paid twice', 'orderId=GPA.1', 'a@b.co', 'Failed to add#paid twice#orderId=GPA.1\n\n#a@b.co#'],
    [0, ' no sound ', undefined, 'a@b.co', ' no sound \n\n#a@b.co#'],
    [4, '', undefined, 'a@b.co', 'No Ringing\n\n#a@b.co#'],
    [7, '', 'x=1', 'a@b.co', 'Poor Quality#x=1\n\n#a@b.co#'],
    [3, 'lost', '', 'a@b.co', 'Credits lost#lost\n\n#a@b.co#'],
  ])('type %i, details %j, tail %j', (t, d, tail, mail, text) => {
    expect(ZvFeedbackConfig.reportText(t, d, tail, mail)).toBe(text);
  });

  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail.example.org', true],
    ['', false],
    ['a@', false],
    ['a b@c.d', false],
    ['@b.co', false],
    ['a@b', false],
  ])('e-mail %j valid: %s', (mail, ok) => expect(ZvFeedbackConfig.isValidEmail(mail)).toBe(ok));
});

describe('the type picker', () => {
  it('lists the types in order; a sent report closes it with true, a form left by back keeps it', async () => {
    // Kept from the push to the end of the test: the back key in the form must leave it pending,
    // and only the sent report may settle it.
    let pickerResult!: Promise<unknown>;
    act(() => void (pickerResult = ZvNavigator.pushNamed('FeedbackSelectTypePage')));
    await settle();
    const rows = screen.getAllByTestId(/^issue-type-/).map((r) => r.dataset.testid);
    expect(rows).toEqual(['issue-type-2', 'issue-type-3', 'issue-type-1', 'issue-type-4', 'issue-type-7', 'issue-type-0']);
    expect(screen.getByTestId('issue-type-7').textContent).toBe('The call was connected, but the quality of the call was poor');

    await tap(within(screen.getByTestId('issue-type-4')).getByRole('button'));
    expect(ZvNavigator.current?.name).toBe('FeedbackPage');
    expect(screen.getByTestId('your-issue').textContent).toBe('Call remains unconnected, no ringing, no deduction of credits');
    // Leaving the form gives the picker no true, so the picker stays on top and a second type can
    // be chosen.
    await backKey();
    expect(ZvNavigator.current?.name).toBe('FeedbackSelectTypePage');

    await tap(within(screen.getByTestId('issue-type-7')).getByRole('button'));
    type(email(), 'me@mail.example');
    await tap(submitButton());
    await settle();
    // Type 7 needs no details, and the picker passed no tail, so the tag is followed directly by
    // the two line feeds and the address.
    expect(upload).toHaveBeenCalledWith('Poor Quality\n\n#me@mail.example#', { manual: true });
    await expect(pickerResult).resolves.toBe(true);
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('the form', () => {
  // The address decides for types above 0. Type 0 also needs details, since it has no tag to say
  // what went wrong. One character is enough here; the minimum of ten is checked only on the tap.
  it.each([
    ['type 0, e-mail only', 0, '', 'a@b.co', false],
    ['type 0, details and e-mail', 0, 'x', 'a@b.co', true],
    ['type 4, e-mail only', 4, '', 'a@b.co', true],
    ['type 4, details only', 4, 'words', '', false],
  ])('Submit with %s: %s', async (_n, t, d, mail, enabled) => {
    void openForm({ issueType: t });
    await settle();
    if (d) type(details(), d);
    if (mail) type(email(), mail);
    expect(submitEnabled()).toBe(enabled);
  });

  it.each([
    [0, false],
    [7, true],
  ])('a stored e-mail prefills the field; type %i enables Submit at once: %s', async (t, enabled) => {
    // Stored before the form opens, because the form reads the address once, at its first build.
    await SharedPreferencesUtils.setEmail('kept@mail.example');
    void openForm({ issueType: t });
    await settle();
    expect(email().value).toBe('kept@mail.example');
    // Type 0 stays disabled despite the address, as its details are still empty.
    expect(submitEnabled()).toBe(enabled);
  });

  it('the details header shows Optional above type 0 and the counter follows the text', async () => {
    void openForm({ issueType: 2 });
    await settle();
    type(details(), 'abc');
    // Title and counter are neighbouring elements, so their texts join without a blank.
    expect(screen.getByTestId('details-header').textContent).toBe('Issue Details (Optional)3/200');
    expect(screen.queryByTestId('your-issue')).not.toBeNull();
  });

  // Nine characters of type 0 stop at the length check. Ten pass it and reach the e-mail check,
  // where "a@b" fails. Type 4 skips the length check, so its empty details raise no alert of their
  // own.
  it.each([
    ['9 characters of type 0', 0, '123456789', 'a@b.co', 'Enter at least 10 characters for your description'],
    ['10 characters and a bad e-mail', 0, '1234567890', 'a@b', 'Please enter a valid email'],
    // The e-mail is checked as typed, blanks included.
    ['an e-mail with a blank at its end', 4, '', 'a@b.co ', 'Please enter a valid email'],
    ['an e-mail of blanks only', 4, '', '   ', 'Please enter a valid email'],
  ])('%s: the alert, nothing stored or sent', async (_n, t, d, mail, text) => {
    void openForm({ issueType: t });
    await settle();
    type(details(), d);
    type(email(), mail);
    await tap(submitButton());
    await settle();
    expect(alertText()).toContain(text);
    expect(upload).not.toHaveBeenCalled();
    // The address is stored only after both checks have passed, so a refused one never becomes the
    // prefilled value of the next form.
    expect(SharedPreferencesUtils.getEmail()).toBe('');
  });

  it('sends the report with its screenshots, deletes the copies after a true upload and closes with true', async () => {
    picks = [await picked('one.png'), await picked('two.png')];
    const result = openForm({ issueType: 5, issueTail: 'orderId=42' });
    await settle();
    // Lowered first, so that finding it raised after the tap proves the pick raised it.
    main.sSkipNextResume = false;
    await tap(screen.getByTestId('screenshot-add'));
    expect(main.sSkipNextResume).toBe(true);
    await tap(screen.getByTestId('screenshot-add'));
    expect(screen.getAllByTestId('screenshot-tile')).toHaveLength(2);
    expect(screen.getByTestId('screenshots-header').textContent).toBe('Screenshots (Optional)2/4');
    type(details(), 'not added');
    type(email(), 'me@mail.example');
    await tap(submitButton());
    // The screenshots are copied into the file store first.
    await until(() => upload.mock.calls.length > 0, 'the upload');
    expect(upload).toHaveBeenCalledTimes(1);
    // The trace for type 5: the tag "Failed to add", then "#not added" from the field,
    // "#orderId=42" from the tail, and last the address line.
    expect(upload).toHaveBeenCalledWith('Failed to add#not added#orderId=42\n\n#me@mail.example#', { manual: true });
    await expect(result).resolves.toBe(true);
    expect(filesAtUpload).toHaveLength(2);
    // The copies have a number for a name and end in .jpg, although the picked files were .png.
    expect(filesAtUpload.every((p) => /\/Screenshots\/\d+\.jpg$/.test(p))).toBe(true);
    expect(textsAtUpload).toEqual(['one.png', 'two.png']);
    // The form closes after the deletion has ended, so once the result has arrived the folder can
    // be checked without further waiting.
    expect(await fileStore.list(SHOTS, true)).toEqual([]);
    expect(toasts).toEqual(['Thank you for your feedback!']);
    expect(SharedPreferencesUtils.getEmail()).toBe('me@mail.example');
  });

  it('while sending: the progress dialog, Submit disabled, one report; a false upload keeps the form and the copies', async () => {
    let answer!: (ok: boolean) => void;
    // Holds the upload open. The resolver is caught only when the upload double runs, so the test
    // must wait for that call before it can answer.
    uploadAnswer = () => new Promise((r) => (answer = r));
    picks = [await picked('one.png')];
    void openForm({ issueType: 3 });
    await settle();
    await tap(screen.getByTestId('screenshot-add'));
    type(email(), 'me@mail.example');
    await tap(submitButton());
    await settle();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    expect(submitEnabled()).toBe(false);
    // Tapped at once and again after a pause: both fall into the running report and must not start
    // a second one.
    await tap(submitButton());
    await settle(700);
    await tap(submitButton());
    await until(() => upload.mock.calls.length > 0, 'the upload');
    expect(upload).toHaveBeenCalledTimes(1);
    // The back key meets the progress dialog, which stays.
    await backKey();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();

    await act(async () => answer(false));
    await settle();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(toasts).toEqual(['Please check the network and try again.']);
    expect(ZvNavigator.current?.name).toBe('FeedbackPage');
    expect(submitEnabled()).toBe(true);
    // The copies are deleted only after a true answer, so the one made for this report is still
    // there.
    expect(await fileStore.list(SHOTS)).toHaveLength(1);
    // The address passed its checks, so it is kept even though the report did not leave.
    expect(SharedPreferencesUtils.getEmail()).toBe('me@mail.example');
  });

  it('a copy that fails sends nothing and reports the failure', async () => {
    // This path was never written, so the copy step fails. It stands before the upload in the same
    // try block, which is why the upload is never reached.
    picks = [{ path: '/cache/picked/gone.png', name: 'gone.png' }];
    void openForm({ issueType: 1 });
    await settle();
    await tap(screen.getByTestId('screenshot-add'));
    type(email(), 'me@mail.example');
    await tap(submitButton());
    await until(() => toasts.length > 0, 'the toast');
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Please check the network and try again.']);
    expect(ZvNavigator.current?.name).toBe('FeedbackPage');
  });

  it('four pictures hide the add tile; deleting one after OK brings it back; Cancel and a cancelled pick change nothing', async () => {
    // The fifth entry is the cancelled pick, used up by the last tap of this test.
    picks = [await picked('1.png'), await picked('2.png'), await picked('3.png'), await picked('4.png'), null];
    void openForm();
    await settle();
    for (let i = 0; i < 4; i++) await tap(screen.getByTestId('screenshot-add'));
    expect(screen.getAllByTestId('screenshot-tile')).toHaveLength(4);
    expect(screen.queryByTestId('screenshot-add')).toBeNull();

    // The number in the id is the place in the row, counted from 0, so this is 2.png.
    await tap(screen.getByTestId('screenshot-delete-1'));
    expect(alertText()).toContain('Delete this picture?');
    await tap(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Cancel' }));
    expect(screen.getAllByTestId('screenshot-tile')).toHaveLength(4);

    await tap(screen.getByTestId('screenshot-delete-1'));
    await tap(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'OK' }));
    expect(screen.getAllByTestId('screenshot-tile')).toHaveLength(3);
    // The picker's copy of the deleted picture goes; the others stay until the form ends.
    await settle();
    expect(await fileStore.exists('/cache/picked/2.png')).toBe(false);
    expect(await fileStore.exists('/cache/picked/3.png')).toBe(true);
    await tap(screen.getByTestId('screenshot-add'));
    // The pick answered null, so the row stays at three and the add tile remains.
    expect(screen.getAllByTestId('screenshot-tile')).toHaveLength(3);
  });

  it('with showWillPopDialog the back key asks: Feedback keeps the form, Give up closes it', async () => {
    void openForm({ issueType: 6, showWillPopDialog: true });
    await settle();
    type(details(), 'typed text');
    // The guard waits for the dialog's answer, so the back key is not awaited here.
    const back = () => act(() => void ZvNavigator.handleBack());
    back();
    await settle();
    // The dialog's "Feedback" answers false and keeps the route; "Give up" answers true and lets
    // it close.
    expect(alertText()).toContain('Give up your feedback?');
    await tap(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Feedback' }));
    expect(ZvNavigator.current?.name).toBe('FeedbackPage');
    expect(details().value).toBe('typed text');
    await settle(700);
    back();
    await settle();
    await tap(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Give up' }));
    await settle();
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('without it the back key closes the form at once', async () => {
    const result = openForm({ issueType: 2 });
    await settle();
    await backKey();
    // Undefined, not true: the opener can tell a form that was left from one that was sent.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('card-alert')).toBeNull();
  });
});

describe('in Arabic', () => {
  it('the picker and the form speak the Arabic table', async () => {
    // The setup has already rendered in English, so that tree is unmounted and a new one rendered
    // in Arabic, with the two routes put into the table again.
    cleanup();
    renderNavigator('ar');
    ZvNavigator.routeTable = {
      ...ZvNavigator.routeTable,
      FeedbackSelectTypePage: () => <ZvFeedbackSelectTypePage />,
      FeedbackPage: (args) => <ZvFeedbackPage {...((args ?? {}) as ZvFeedbackPageProps)} />,
    };
    // Expected texts come from the language table itself, so a changed translation doesn't break
    // the test; only a text taken from another language or key does.
    const ar = new LanguageAr();
    act(() => void ZvNavigator.pushNamed('FeedbackSelectTypePage'));
    await settle();
    expect(screen.getByTestId('feedback-type-page').textContent).toContain(ar.feedBack);
    expect(screen.getByTestId('issue-type-2').textContent).toBe(ar.issueType2);
    await tap(within(screen.getByTestId('issue-type-2')).getByRole('button'));
    expect(screen.getByTestId('your-issue').textContent).toBe(ar.issueType2);
    expect(screen.getByTestId('details-header').textContent).toBe(`${ar.issueDetails} (${ar.optional})0/200`);
  });
});
