// Parts shared by the recents, the recent details and the call feedback: the menu entries, the
// copy and create-contact actions, the call-state picture and the cost text of a call.
import type { CSSProperties, ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import type { ZvPopupMenuItem } from '../../component/ZvLongPressPopupMenuButton';
import { ClipboardUtils } from '../../utils/ClipboardUtils';
import { contactsBook } from '../../platform/contacts';
import type { ZvCallLog } from '../../realm/ZvCallLog';
import type { Color } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { DialogUtils } from '../utils/DialogUtils';
import { PermissionUtils } from '../utils/PermissionUtils';

export const GREY: Color = 0xffa6a6a6;
export const IC_COPY = 'assets/images/common/ic_copy_24.png';
export const IC_CREATE_CONTACT = 'assets/images/common/ic_create_contact_24.png';
export const IC_DELETE = 'assets/images/common/ic_delete_24.png';
export const IC_DETAILS = 'assets/images/common/ic_details_24.png';

/** Values of the row menus' entries. */
export const MENU_COPY = 'Copy';
export const MENU_CREATE = 'Create';
export const MENU_DELETE = 'Delete';

export const oneLine: CSSProperties = { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** At most `lines` lines, cut with an ellipsis. */
export function maxLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as CSSProperties;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** A menu header that cannot be chosen. */
export function menuHeader(text: string, opts: { lines?: number } = {}): ZvPopupMenuItem<string> {
  return {
    key: 'header',
    enabled: false,
    child: (
      <bdi dir="ltr" data-testid="menu-header" style={{ ...ZvTextStyle.getBody3(), ...(opts.lines ? maxLines(opts.lines) : oneLine) }}>
        {text}
      </bdi>
    ),
  };
}

/** A menu entry: a 24 picture and a text. */
export function menuItem(value: string, icon: string, text: string): ZvPopupMenuItem<string> {
  return {
    key: value,
    value,
    child: (
      <span data-testid={'menu-' + value} style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
        <ZvAssetImage path={icon} width={u(24)} height={u(24)} />
        <span style={ZvTextStyle.getBody3()}>{text}</span>
      </span>
    ),
  };
}

/** Puts the number on the clipboard as stored and says whether it got there. */
export function copyNumber(number: string): void {
  void ClipboardUtils.copyAndSay(number, 'ZvRecents');
}

/**
 * Asks for the contacts permission, then opens the device's editor for a new contact with the
 * number as its one mobile phone; answers whether a contact was saved.
 */
export async function createDeviceContact(context: BuildContext | null, number: string): Promise<boolean> {
  const l = CommonUtils.getLocale();
  if (!(await PermissionUtils.applyPermission(context, ['contacts'], { summary: l.allowContactsSummary }))) return false;
  const saved = await contactsBook.openExternalInsert({
    phones: [{ number, normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: false }],
  });
  return saved !== null;
}

/** The 16 x 16 picture of a call: cancelled when it never connected. */
export function callStateImage(callTime: number | null | undefined): ReactNode {
  const connected = typeof callTime === 'number' && callTime >= 1;
  return (
<ZvAssetImage path={connected ? Resource.assetsImagesIcOutgoingCall16 : Resource.assetsImagesIcCanceledCall16} width={u(16)} height={u(16)} />
  );
}

/** "--" without a cost, else "-", the cost, " " and "credits" in lower case; the amount keeps its sign in front in Arabic. */
export function callCostText(log: ZvCallLog): ReactNode {
  if (log.callCost < 0) return '--';
  return (
    <>
      <bdi dir="ltr">-{log.callCost}</bdi> {CommonUtils.getLocale().credits.toLowerCase()}
    </>
  );
}

/** A talk time in words; the words are English in every language, so they read left to right. */
export function talkTimeText(seconds: number): ReactNode {
  return <bdi dir="ltr">{TimeFormat.int2timeString(seconds)}</bdi>;
}

/**
 * The delete alert: "Delete" closes it with true, "Cancel" with false; neither the back key nor
 * a tap outside closes it. Answers whether the user confirmed.
 */
export async function confirmDelete(context: BuildContext | null, summary: string): Promise<boolean> {
  const l = CommonUtils.getLocale();
  let shown: ReturnType<typeof DialogUtils._showZvAlertDialogRoute> | null = null;
  const close = (v: boolean): void => {
    if (shown?.route.isActive) (context?.navigator ?? ZvNavigator).removeRoute(shown.route, v);
  };
  shown = DialogUtils._showZvAlertDialogRoute(context, () => close(true), l.delete, {
    summaryText: summary,
    negativeBtnText: l.cancel,
    negativeBtnTap: () => close(false),
  });
  return (await shown.result) === true;
}
