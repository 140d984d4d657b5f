// The issue report form ("FeedbackPage"): details, up to four screenshots and an e-mail address.
// The report leaves as the reason of the engine's log upload, the screenshots copied into the
// engine's log folder first; the form closes with true once the upload answered true.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { TextEditingController } from '../../component/ZvTextEditingController';
import { main } from '../../mainFlags';
import { fileStore } from '../../platform/files';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { reportUncaught } from '../../platform/zone';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import type { WillPopCallback } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvFileUtils } from '../../utils/ZvFileUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { DialogUtils } from '../utils/DialogUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import { ZvFeedbackConfig } from './ZvFeedbackConfig';

const GREY = 0xffa6a6a6;
const GROUND = '#f5f5f5';
/**
 * Enforced by the field's maxLength and again when the change is stored, and shown as the
 * counter's second number. It counts UTF-16 units, so most emoji take two or more.
 */
const MAX_DETAILS = 200;
/**
 * The add tile disappears at this number, and pickScreenshot refuses to open the picker once it is
 * reached.
 */
const MAX_SCREENSHOTS = 4;
const IC_ADD = 'assets/images/common/ic_add_call_32.png';
const IC_DELETE = 'assets/images/common/ic_delete_16.png';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * All optional. A missing type becomes 0, "other issues", which asks for a description; the tail
 * is text the opener adds to the report without showing it in the form.
 */
export interface ZvFeedbackPageProps {
  issueType?: number;
  issueTail?: string;
  showWillPopDialog?: boolean;
}

/** A picked picture with the address its tile draws it from. */
export interface ZvPickedScreenshot {
  readonly file: PickedImage;
  /**
   * Null when the picture could not be read for display. The tile is then a grey box, but the
   * picture stays in the list and is still copied on submit.
   */
  readonly url: string | null;
}

/**
 * The first build reads the arguments and the stored address. Each edit passes through
 * refreshState, which decides whether Submit is enabled, and clickSubmit checks the content,
 * copies the pictures, uploads and closes the route. Picked pictures belong to this state, which
 * releases them on deletion and in dispose.
 */
export class _ZvFeedbackPageState extends ZvWillPopState<ZvFeedbackPageProps> {
  static readonly className = '_ZvFeedbackPageState';

  detailsController = new TextEditingController();
  emailController = new TextEditingController();
  issueType = 0;
  argumentsRead = false;
  /**
   * Stored, not computed while building, so each change of a text has to be followed by
   * refreshState or the button keeps its old state.
   */
  submitEnabled = false;
  /**
   * Undefined means the argument has not been looked at yet; after the first pop query it is a
   * fixed true or false.
   */
  showWillPopDialog: boolean | undefined = undefined;
  screenshots: ZvPickedScreenshot[] = [];
  /** A report is being copied and sent; Submit does nothing meanwhile. */
  submitting = false;

  /**
   * Runs once. A second run would replace an address the user is typing with the stored one.
   */
  private _readArguments(): void {
    this.argumentsRead = true;
    const t = this.widget.issueType;
    // Anything but a whole number, such as 2.5 or the text "2", falls back to 0.
    this.issueType = typeof t === 'number' && Number.isInteger(t) ? t : 0;
    const email = SharedPreferencesUtils.getEmail();
    if (email !== '') {
      this.emailController.text = email;
      // With a stored address, types from 1 up can be sent at once. Type 0 can't, because its
      // details are empty at this point.
      this.submitEnabled = this.issueType >= 1;
    }
  }

  override dispose(): void {
    // Covers both ways out, sent or given up: the pictures still in the row are released here, the
    // deleted ones were released earlier.
    for (const s of this.screenshots) _ZvFeedbackPageState._release(s);
    super.dispose();
  }

  /** Lets go of a picked picture: its address and the picker's copy in the cache. */
  private static _release(shot: ZvPickedScreenshot): void {
    // An object address keeps its picture in memory until it is revoked or the document goes away.
    if (shot.url) URL.revokeObjectURL(shot.url);
    // Not awaited, and a failure is ignored: dispose can't wait, and a file that is already gone
    // needs no report.
    fileStore.deleteFile(shot.file.path).catch(() => undefined);
  }

  /** Submit is enabled by a non-empty e-mail, and for type 0 only with details. */
  refreshState(): void {
    this.setState(() => {
      // For type 0 with an address but no details this gives false; for type 3 the same fields
      // give true. Only emptiness counts here. Length and address syntax are checked in
      // clickSubmit, where an alert can explain them.
      if (this.issueType < 1 && this.detailsController.text === '') this.submitEnabled = false;
      else this.submitEnabled = this.emailController.text !== '';
    });
  }

  override onWillPopCallback(): WillPopCallback | null {
    // The argument is fixed at the first query, so a later rebuild with other arguments doesn't
    // change how the form closes.
    if (this.showWillPopDialog === undefined) this.showWillPopDialog = this.widget.showWillPopDialog === true;
    if (!this.showWillPopDialog) return super.onWillPopCallback();
    return async () => {
      const l = CommonUtils.getLocale();
      const nav = this.context.navigator;
      // The main button keeps the form, so it pops the dialog with false, and the negative button
      // "give up" pops with true. That is the reverse of the delete dialog below.
      const answer = await DialogUtils.showZvAlertDialog(this.context, () => nav.pop(false), l.feedBack, {
        titleText: l.feedbackGiveUpTitle,
        summaryText: l.feedbackGiveUpSummary,
        negativeBtnText: l.giveUp,
        negativeBtnTap: () => nav.pop(true),
        cancelable: false,
      });
      return answer !== false;
    };
  }

  // ---- screenshots ----

  async pickScreenshot(): Promise<void> {
    if (this.screenshots.length >= MAX_SCREENSHOTS) return;
    // Raised before the picker opens, so the flag already stands while the picker is in front of
    // the page.
    main.sSkipNextResume = true;
    const file = await imagePicker.pickImage({ source: 'gallery', preferredCameraDevice: 'rear', requestFullMetadata: false });
    if (!file) return;
    let url: string | null = null;
    try {
      // A failure here costs only the preview: it is logged, and the picture joins the row without
      // an address.
      url = await fileStore.objectUrl(file.path);
    } catch (e) {
      LogUtils.logError(this.tag, `picked picture not readable: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The form may have closed while the picker was open. Its dispose has already run and knows
    // nothing of this picture, so the address is revoked here.
    if (!this.mounted) {
      if (url) URL.revokeObjectURL(url);
      return;
    }
    this.setState(() => (this.screenshots = [...this.screenshots, { file, url }].slice(0, MAX_SCREENSHOTS)));
  }

  async deleteScreenshot(shot: ZvPickedScreenshot): Promise<void> {
    const l = CommonUtils.getLocale();
    const nav = this.context.navigator;
    const ok = await DialogUtils.showZvAlertDialog(this.context, () => nav.pop(true), l.ok, {
      summaryText: l.deletePicture,
      negativeBtnText: l.cancel,
      negativeBtnTap: () => nav.pop(false),
      cancelable: false,
    });
    // Only the OK button answers true; any other answer leaves the row and the file as they are.
    if (ok !== true) return;
    _ZvFeedbackPageState._release(shot);
    // Compares the object, not its place in the row, because places move when another picture is
    // removed.
    this.setState(() => (this.screenshots = this.screenshots.filter((s) => s !== shot)));
  }

  // ---- submit ----

  /** Copies every picked picture into the engine's log folder, one after another. */
  async copyScreenshots(): Promise<void> {
    // The first copy that fails ends the loop and rejects, so clickSubmit never uploads a report
    // with some of its pictures missing.
    for (const s of this.screenshots) await ZvFileUtils.copyScreenshot(s.file.path);
  }

  /** Deletes the log folder's screenshots with the folder. */
  static async deleteScreenshots(): Promise<void> {
    // Takes the whole folder, so copies left by an earlier upload that answered false go too.
    await fileStore.deleteDir(await ZvFileUtils.getLogScreenshotDirPath());
  }

  private _alert(text: string, okText: string): Promise<unknown> {
    const nav = this.context.navigator;
    return DialogUtils.showZvAlertDialog(this.context, () => nav.pop(), okText, { summaryText: text, cancelable: true });
  }

  async clickSubmit(): Promise<void> {
    // The button loses its handler only with the next rebuild; this check stops a second tap that
    // arrives before it.
    if (this.submitting) return;
    const l = CommonUtils.getLocale();
    const details = this.detailsController.text;
    const email = this.emailController.text;
    // Type 0 has no tag, so the description is all the report says. Nine characters raise the
    // alert, ten pass, and blanks count.
    if (this.issueType === 0 && details.length < 10) {
      await this._alert(l.issueDetailsLengthNotMeet, l.ok);
      return;
    }
    if (!ZvFeedbackConfig.isValidEmail(email)) {
      await this._alert(l.invalidEmail, 'OK');
      return;
    }
    // A tail that isn't text is dropped, and the report then has no tail part.
    const tail = typeof this.widget.issueTail === 'string' ? this.widget.issueTail : null;
    const report = ZvFeedbackConfig.reportText(this.issueType, details, tail, email);
    // Saved before sending and not awaited, so the address is prefilled next time even if this
    // report fails.
    void SharedPreferencesUtils.setEmail(email);

    // Set before the first await of the sending part, so no other tap can get in between the check
    // above and the upload.
    this.setState(() => (this.submitting = true));
    DialogUtils.showZvProgressDialog(this.context);
    // Stays false when a copy or the upload throws, so an exception and a false answer end the
    // same way: the toast, and the form left open with its content.
    let sent = false;
    try {
      // Must finish before the upload starts, since the upload takes the pictures from the log
      // folder.
      await this.copyScreenshots();
      sent = await ZvManager.uploadLog(report, { manual: true });
    } catch (e) {
      LogUtils.logError(this.tag, `report not sent: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (sent) {
      // Has its own try: the report has already left, so a failed deletion is logged and the user
      // is still thanked.
      try {
        await _ZvFeedbackPageState.deleteScreenshots();
      } catch (e) {
        LogUtils.logError(this.tag, `screenshots not deleted: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    // Reached after success and failure alike, and before the route is removed, so the progress
    // dialog doesn't outlive the form.
    DialogUtils.hideZvProgressDialog(this.context);
    this.setState(() => (this.submitting = false));
    if (!sent) {
      ToastUtils.showToast(l.networkNotOk);
      return;
    }
    ToastUtils.showToast(l.feedbackOk);
    const route = this.context.route;
    // Removes this form's own route, with true as its result, instead of popping whichever route
    // is on top. The mounted check covers a form that went away during the upload.
    if (this.mounted && route) this.context.navigator.removeRoute(route, true);
  }

  // ---- views ----

  private _header(text: string, tail?: ReactNode, testId?: string): ReactNode {
    // The counter sits in a bdi element, which keeps "3/200" from being reordered by right-to-left
    // text around it.
    return (
      <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...ZvEdgeInsets.fromLTRB(u(16), u(16), u(16), u(8)).toPadding() }}>
        <span style={ZvTextStyle.getBody4({ color: GREY })}>{text}</span>
        {tail !== undefined && <bdi style={ZvTextStyle.getBody4({ color: GREY })}>{tail}</bdi>}
      </div>
    );
  }

  widgetScreenshots(): ReactNode {
    const size = u(72);
    // Shared by the picture tiles and the add tile so that they line up; flex "none" keeps them
    // from shrinking when the row gets narrow.
    const tile = { width: size, height: size, borderRadius: u(8), flex: 'none' as const, position: 'relative' as const, boxSizing: 'border-box' as const };
    return (
      <div data-testid="screenshots-row" style={{ display: 'flex', gap: u(8), ...ZvEdgeInsets.symmetric({ horizontal: u(16) }).toPadding() }}>
        {this.screenshots.map((s, i) => (
          <div key={s.file.path} data-testid="screenshot-tile" style={{ ...tile, border: `1px solid ${toCss(0xffdddddd)}`, overflow: 'visible' }}>
            {s.url ? (
              <img src={s.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: u(8), display: 'block' }} />
            ) : (
              <div style={{ width: '100%', height: '100%', borderRadius: u(8), background: '#eeeeee' }} />
            )}
            <button
              type="button"
              data-testid={`screenshot-delete-${i}`}
              aria-label="delete"
              onClick={() => void this.deleteScreenshot(s).catch(reportUncaught)}
              style={{ position: 'absolute', top: -u(6), right: -u(6), width: u(20), height: u(20), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              <ZvAssetImage path={IC_DELETE} width={u(16)} height={u(16)} />
            </button>
          </div>
        ))}
        {this.screenshots.length < MAX_SCREENSHOTS && (
          <button
            type="button"
            data-testid="screenshot-add"
            aria-label="add"
            onClick={() => void this.pickScreenshot().catch(reportUncaught)}
            style={{ ...tile, border: 'none', padding: 0, background: '#eeeeee', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <ZvAssetImage path={IC_ADD} width={u(32)} height={u(32)} color={GREY} />
          </button>
        )}
      </div>
    );
  }

  /**
   * An arrow property, so "this" holds when it is passed as a handler. A press on another field is
   * left alone because the browser moves the focus itself; a press elsewhere takes the focus from
   * the active field.
   */
  private _blurOutside = (e: { target: EventTarget | null }): void => {
    const t = e.target as HTMLElement | null;
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) return;
    const active = document.activeElement as HTMLElement | null;
    if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
  };

  buildScreen(context: BuildContext): ReactNode {
    // Done before the fields are built, so the first build already shows the stored address. Plain
    // assignments are enough here, as this build uses them.
    if (!this.argumentsRead) this._readArguments();
    const l = CommonUtils.getLocale();
    const field = { display: 'block', width: '100%', boxSizing: 'border-box' as const, border: 'none', outline: 'none', background: '#ffffff', ...ZvTextStyle.getBody3() };
    const pad = ZvEdgeInsets.symmetric({ horizontal: u(16) }).toPadding();
    const details = this.detailsController.text;
    // Sending disables the button without touching submitEnabled, so after a failed upload the
    // button returns to what the fields allow.
    const canSubmit = this.submitEnabled && !this.submitting;
    return (
      <div data-testid="feedback-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GROUND }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={() => void context.navigator.maybePop()} title={l.feedBack} />
        <div onPointerDown={this._blurOutside} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(24) }}>
          {this.issueType > 0 && (
            <>
              {this._header(l.yourIssue)}
              <div data-testid="your-issue" style={{ background: '#ffffff', ...ZvEdgeInsets.symmetric({ horizontal: u(16), vertical: u(16) }).toPadding() }}>
                <span style={ZvTextStyle.getBody3()}>{ZvFeedbackConfig.issueTypeToText(this.issueType)}</span>
              </div>
            </>
          )}
          {this._header(this.issueType > 0 ? `${l.issueDetails} (${l.optional})` : l.issueDetails, `${details.length}/${MAX_DETAILS}`, 'details-header')}
          <div style={pad}>
            <textarea
              data-testid="feedback-details"
              value={details}
              maxLength={MAX_DETAILS}
              placeholder={l.issueDetailsHint}
              onChange={(e) => {
                // Cuts again what maxLength should have stopped, since that limit applies to user
                // edits only and not to a value set by script: 205 characters become 200.
                this.detailsController.text = e.target.value.slice(0, MAX_DETAILS);
                this.refreshState();
              }}
              style={{ ...field, height: u(main.sIsTablet ? 208 : 256), resize: 'none', padding: u(12), borderRadius: u(8) }}
            />
          </div>
          {this._header(`${l.screenshots} (${l.optional})`, `${this.screenshots.length}/${MAX_SCREENSHOTS}`, 'screenshots-header')}
          {this.widgetScreenshots()}
          {this._header(l.contact)}
          <div style={pad}>
            <input
              data-testid="feedback-email"
              // Text, not "email": the browser would trim the address and rewrite its domain.
              type="text"
              inputMode="email"
              autoCapitalize="none"
              spellCheck={false}
              autoComplete="email"
              value={this.emailController.text}
              placeholder={l.contactHint}
              onChange={(e) => {
                this.emailController.text = e.target.value.replace(/[\r\n]/g, '');
                this.refreshState();
              }}
              style={{ ...field, height: u(60), padding: `0 ${u(12)}px`, borderRadius: u(8) }}
            />
          </div>
          <div data-testid="feedback-submit" data-enabled={canSubmit} style={{ ...ZvEdgeInsets.fromLTRB(u(16), u(32), u(16), 0).toPadding() }}>
            {ZvButtons.positive(l.submit, canSubmit ? () => void this.clickSubmit().catch(reportUncaught) : null)}
          </div>
        </div>
      </div>
    );
  }
}

export const ZvFeedbackPage = statefulWidget(_ZvFeedbackPageState, 'ZvFeedbackPage');
