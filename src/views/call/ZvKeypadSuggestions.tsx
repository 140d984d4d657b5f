// The keypad's suggestions for the typed number: stored contacts with a number that begins with
// it, the account's recents that contain it, and the create-contact row. Queried afresh for
// each typed number and each change of the stored contacts or recents.
import type { CSSProperties, ReactNode } from 'react';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvLongPressPopupMenuButton, type ZvPopupMenuItem } from '../../component/ZvLongPressPopupMenuButton';
import { ZvWidgets } from '../../component/ZvWidgets';
import { ClipboardUtils } from '../../utils/ClipboardUtils';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import type { ZvContact } from '../../realm/ZvContact';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import type { Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';

const GREY: Color = 0xffa6a6a6;
const DETAILS = 'assets/images/common/ic_details_24.png';
const COPY = 'assets/images/common/ic_copy_24.png';
export const CREATE_CONTACT = 'assets/images/common/ic_create_contact_24.png';
export const COPY_VALUE = 'Copy';

/** A contact suggestion with the number it is shown and called with. */
export interface ContactSuggestion {
  contact: ZvContact;
  /** "+" and digits of the first phone that holds the typed number. */
  displayPhone: string;
}

export interface KeypadSuggestions {
  /** The typed number they were queried for. */
  inputPhone: string;
  contacts: ContactSuggestion[];
  recents: ZvCallConversation[];
}

/** Suggestion rows drawn at a time, a screenful; more are drawn as the list is scrolled to its end. */
export const SUGGESTIONS_PAGE = 12;

/** The suggestions for the typed number; only the first `shown` contacts get their display number. */
export async function querySuggestions(inputPhone: string, shown = SUGGESTIONS_PAGE): Promise<KeypadSuggestions> {
  const { ZvRealmUtils } = await import('../../realm/ZvRealmUtils');
  const [contacts, conversations] = await Promise.all([
    ZvRealmUtils.getContacts({ keywordPhone: `"normalNumber":"${inputPhone}` }).snapshot(),
    ZvRealmUtils.getCallConversations({ keywordPhone: inputPhone }).snapshot(),
  ]);
  const listed = new Set(contacts.map((c) => c.id));
  const recents = conversations.filter((c) => !c.contact || !listed.has(c.contact.id));
  const withPhones = await Promise.all(
    contacts.map(async (contact, index) => {
      if (index >= shown) return { contact, displayPhone: '' };
      const phone = ZvModelsUtils.getPhones(contact).find((p) => p.normalNumber.includes(inputPhone));
      let displayPhone = '';
      if (phone) {
        try {
          displayPhone = NumberUtils.normalPhone(await NumberUtils.formatPhoneNumber(phone.number));
        } catch {
          displayPhone = phone.normalNumber;
        }
      }
      return { contact, displayPhone };
    }),
  );
  return { inputPhone, contacts: withPhones, recents };
}

/**
 * What the drawn rows of `s` (its first `shown`) show for a number typed on from its number
 * until the new number's own query answers: the contacts whose number shown is still the first
 * that holds it, and the recents that still hold it. Never a row the query would not give; rows
 * it would add come with its answer. For any other number nothing is kept.
 */
export function keptSuggestions(s: KeypadSuggestions, inputPhone: string, shown = SUGGESTIONS_PAGE): KeypadSuggestions {
  if (!inputPhone.startsWith(s.inputPhone)) return { inputPhone, contacts: [], recents: [] };
  const firstHolding = (c: ZvContact, typed: string): number => ZvModelsUtils.getPhones(c).findIndex((p) => p.normalNumber.includes(typed));
  const drawn = s.contacts.slice(0, shown);
  const contacts = drawn.filter((c) => {
    const at = firstHolding(c.contact, inputPhone);
    return c.displayPhone !== '' && at >= 0 && at === firstHolding(c.contact, s.inputPhone);
  });
  const recents = s.recents.slice(0, Math.max(0, shown - drawn.length)).filter((c) => c.toPhoneNo2.includes(inputPhone));
  return { inputPhone, contacts, recents };
}

/** Every occurrence of `typed` in `text` in the highlight style, the rest in the normal style. */
export function highlightTextInTextSpan(typed: string, highlight: CSSProperties, text: string, normal: CSSProperties): ReactNode {
  if (!typed) return <span style={normal}>{text}</span>;
  const pieces = text.split(typed);
  const out: ReactNode[] = [];
  pieces.forEach((piece, i) => {
    if (i > 0) {
      out.push(
        <span key={`h${i}`} data-highlight="true" style={highlight}>
          {typed}
        </span>,
      );
    }
    if (piece !== '') out.push(<span key={`p${i}`} style={normal}>{piece}</span>);
  });
  return <>{out}</>;
}

/** Puts the number on the clipboard and says whether it got there. */
export function selectCopy(number: string): void {
  void ClipboardUtils.copyAndSay(number, 'ZvKeypad');
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

function copyMenu(number: string): () => ZvPopupMenuItem<string>[] {
  return () => [
    { child: <bdi style={ZvTextStyle.getBody3()}>{number}</bdi>, enabled: false, key: 'number' },
    {
      value: COPY_VALUE,
      key: COPY_VALUE,
      child: (
        <span style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
          <ZvAssetImage path={COPY} width={u(24)} height={u(24)} />
          <span style={ZvTextStyle.getBody3()}>{CommonUtils.getLocale().copyNumber}</span>
        </span>
      ),
    },
  ];
}

const oneLine: CSSProperties = { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function headerToWidget(text: string): ReactNode {
  return (
    <div
      key={'header-' + text}
      data-testid="suggestion-header"
      style={{ ...ZvTextStyle.getSubtitle1({ color: GREY }), height: u(40), display: 'flex', alignItems: 'center', paddingInlineStart: u(16), textAlign: 'start' }}
    >
      {text}
    </div>
  );
}

export interface RowActions {
  call: (number: string, contact: ZvContact | null) => void;
  openContact: (contact: ZvContact) => void;
  openRecent: (conversation: ZvCallConversation) => void;
}

export function contactToWidget(s: ContactSuggestion, typed: string, actions: RowActions): ReactNode {
  const known = s.displayPhone !== '';
  const highlight = ZvTextStyle.getBody4({ color: ZvColorStyle.shade500 });
  return (
    <div key={'contact-' + s.contact.id} data-testid="suggestion-contact">
      <ZvLongPressPopupMenuButton<string>
        itemBuilder={copyMenu(s.displayPhone)}
        onSelected={(v) => v === COPY_VALUE && selectCopy(s.displayPhone)}
        child={ZvWidgets.listTile({
          padding: ZvEdgeInsets.only({ start: u(16), end: u(16), top: u(10), bottom: u(10) }),
          leading: <CAvatar bytes={cAvatar.getContactAvatar(s.contact)} />,
          // A name that is a number reads left to right in a right-to-left page too.
          title: <bdi data-testid="suggestion-title" style={{ ...ZvTextStyle.getBody3(), ...oneLine }}>{s.contact.displayName}</bdi>,
          subTitle: (
            <span dir="ltr" style={{ ...oneLine, ...ZvTextStyle.getBody4({ color: GREY }) }}>
              {highlightTextInTextSpan(typed, highlight, s.displayPhone, ZvTextStyle.getBody4({ color: GREY }))}
            </span>
          ),
          trailing: (
            <button
              type="button"
              aria-label="details"
              data-testid="suggestion-contact-details"
              onClick={(e) => {
                e.stopPropagation();
                actions.openContact(s.contact);
              }}
              style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <ZvAssetImage path={DETAILS} width={u(24)} height={u(24)} color={ZvColorStyle.shade500} />
            </button>
          ),
          onPressed: known ? () => actions.call(s.displayPhone, s.contact) : null,
        })}
      />
    </div>
  );
}

export function callConversationToWidget(c: ZvCallConversation, typed: string, actions: RowActions): ReactNode {
  const log = c.callLog;
  const icon = log && log.callTime >= 1 ? Resource.assetsImagesIcOutgoingCall16 : Resource.assetsImagesIcCanceledCall16;
  const highlight = ZvTextStyle.getBody3({ color: ZvColorStyle.shade500 });
  return (
    <div key={'recent-' + c.toPhoneNo2} data-testid="suggestion-recent">
      <ZvLongPressPopupMenuButton<string>
        itemBuilder={copyMenu(NumberUtils.normalPhone(c.toPhoneNo2))}
        onSelected={(v) => v === COPY_VALUE && selectCopy(c.toPhoneNo2)}
        child={ZvWidgets.listTile({
          padding: ZvEdgeInsets.only({ start: u(16), end: u(6), top: u(10), bottom: u(10) }),
          leading: (
            <span style={{ display: 'flex', flexDirection: 'column', paddingBottom: u(15) }}>
              <ZvAssetImage path={icon} width={u(16)} height={u(16)} />
            </span>
          ),
          title: (
            <span data-testid="suggestion-title" dir="ltr" style={{ ...oneLine, ...ZvTextStyle.getBody3() }}>
              {highlightTextInTextSpan(typed, highlight, c.toPhoneNo2, ZvTextStyle.getBody3())}
            </span>
          ),
          subTitle: <span style={{ ...oneLine, ...ZvTextStyle.getBody4({ color: GREY }) }}>{ZvModelsUtils.getLabel(c) ?? c.toCountryName}</span>,
          trailing: (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <span style={ZvTextStyle.getBody4({ color: GREY })}>{log ? TimeFormat.timestamp2Date(log.timestamp) : ''}</span>
              <button
                type="button"
                aria-label="details"
                data-testid="suggestion-recent-details"
                onClick={(e) => {
                  e.stopPropagation();
                  actions.openRecent(c);
                }}
                style={{ width: u(44), height: u(44), border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <ZvAssetImage path={DETAILS} width={u(24)} height={u(24)} color={ZvColorStyle.shade500} />
              </button>
            </span>
          ),
          onPressed: () => actions.call(c.toPhoneNo2, c.contact),
        })}
      />
    </div>
  );
}

export function trailingToWidget(onTap: () => void): ReactNode {
  return (
    <div key="create-contact" data-testid="suggestion-create-contact">
      {ZvWidgets.listTile({
        leading: (
          <span style={{ display: 'flex', paddingInline: u(8) }}>
            <ZvAssetImage path={CREATE_CONTACT} width={u(24)} height={u(24)} />
          </span>
        ),
        title: <span style={ZvTextStyle.getBody3()}>{CommonUtils.getLocale().createNewContact}</span>,
        onPressed: onTap,
      })}
    </div>
  );
}
