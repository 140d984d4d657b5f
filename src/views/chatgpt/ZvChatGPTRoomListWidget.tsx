// The messages of a chat room as bubbles, newest at the bottom: the user's at the right, the
// assistant's at the left in every language, error markers as a grey line, and the unfinished
// answer as it streams (waiting dots first). A long press copies a bubble's text.
import { createContext, useContext, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { ZvLongPressPopupMenuButton } from '../../component/ZvLongPressPopupMenuButton';
import type { ZvScrollController } from '../../component/ZvTextEditingController';
import type { BaseLanguage } from '../../language/BaseLanguage';
import { ClipboardUtils } from '../../utils/ClipboardUtils';
import type { ZvChatGPTLog } from '../../realm/ZvChatGPTLog';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ChangeNotifier, useListenable } from '../../toolkit/ChangeNotifier';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { menuItem } from '../recents/ZvRecentsWidgets';
import { ZvChatGPTInitial, ZvChatGPTUpdated, type ZvChatGPTMessageBloc, type ZvChatGPTState } from './ZvChatGPTMessageBloc';
import { TAG } from './ZvChatGPTRepository';

const ASSISTANT_GREY: Color = 0xfff1f1f1;
const ERROR_GREY: Color = 0xffa6a6a6;
const IC_COPY = 'assets/images/common/ic_copy_24.png';
const MENU_COPY = 'Copy';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The texts of the error markers, by result code, from the language current at the first use. */
export class ZvChatGPTLogError {
  private static _messages: ReadonlyMap<string, string> | null = null;

  private static messages(l: BaseLanguage): ReadonlyMap<string, string> {
    return (ZvChatGPTLogError._messages ??= new Map([
      ['0', l.chatGPTErrorNetwork],
      ['1027', l.chatGPTErrorNoCredits],
    ]));
  }

  static getMessage(code: string): string {
    const l = CommonUtils.getLocale();
    return ZvChatGPTLogError.messages(l).get(code) ?? l.chatGPTErrorNotAvailable;
  }

  /** Tests: the next use builds the texts again. */
  static _reset(): void {
    ZvChatGPTLogError._messages = null;
  }
}

/** The open room's bloc, for the rows of unfinished answers. */
export const ZvChatGPTBlocContext = createContext<ZvChatGPTMessageBloc | null>(null);

const WAVE_CSS =
  '@keyframes zvChatWaveDot { 0%, 60%, 100% { transform: translateY(0); } 30% { transform: translateY(-35%); } }';

/**
 * One chat bubble: the user's at the right in the primary colour, the assistant's at the left
 * in light grey, on those sides in every language; the bottom corner on the speaker's side is
 * the sharp one.
 */
export function ZvChatGPTBubble({
  isUser,
  children,
  testId,
  near = 16,
  far = 56,
}: {
  isUser: boolean;
  children: ReactNode;
  testId?: string;
  /** Design units from the side of the speaker, and from the other side. */
  near?: number;
  far?: number;
}) {
  const r = u(20);
  const sharp = u(4);
  const bubble: CSSProperties = {
    boxSizing: 'border-box',
    minWidth: u(40),
    maxWidth: '100%',
    padding: `${u(9)}px ${u(16)}px`,
    background: toCss(isUser ? ZvColorStyle.shade500 : ASSISTANT_GREY),
    borderRadius: isUser ? `${r}px ${r}px ${sharp}px ${r}px` : `${r}px ${r}px ${r}px ${sharp}px`,
    ...ZvTextStyle.getBody3({ color: isUser ? 0xffffffff : 0xff121212 }),
    fontWeight: 400,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  return (
    // The row is laid out left to right whatever the language; the text keeps its own direction.
    <div dir="ltr" style={{ display: 'flex', justifyContent: isUser ? 'flex-end' : 'flex-start', paddingLeft: u(isUser ? far : near), paddingRight: u(isUser ? near : far) }}>
      <div data-testid={testId ?? (isUser ? 'chat-bubble-user' : 'chat-bubble-assistant')} dir="auto" style={bubble}>
        {children}
      </div>
    </div>
  );
}

/** The assistant's bubble while its answer has not begun: three dots in a wave (its keyframes come with the list). */
export function ZvChatGPTWaitingBubble() {
  const dot = (i: number): CSSProperties => ({
    display: 'inline-block',
    width: u(6),
    height: u(6),
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.24)',
    animation: `zvChatWaveDot 1.2s ease-in-out ${i * 0.15}s infinite`,
  });
  return (
    <ZvChatGPTBubble isUser={false} testId="chat-bubble-waiting">
      <span role="progressbar" aria-label="waiting" style={{ display: 'inline-flex', alignItems: 'center', gap: u(4), height: u(24) }}>
        <span style={dot(0)} />
        <span style={dot(1)} />
        <span style={dot(2)} />
      </span>
    </ZvChatGPTBubble>
  );
}

/** Puts a bubble's text, as it shows now, on the clipboard and says whether it got there. */
function copyText(text: string): void {
  void ClipboardUtils.copyAndSay(text, TAG);
}

/** A bubble whose long press offers "Copy". */
function CopyableBubble({ isUser, text }: { isUser: boolean; text: string }) {
  return (
    <ZvLongPressPopupMenuButton<string>
      itemBuilder={() => [menuItem(MENU_COPY, IC_COPY, CommonUtils.getLocale().copy)]}
      onSelected={(v) => v === MENU_COPY && copyText(text)}
      child={
        <ZvChatGPTBubble isUser={isUser}>
          <bdi>{text}</bdi>
        </ZvChatGPTBubble>
      }
    />
  );
}

/** One message as the given display state shows it (none for a finished message). */
export function chatMessageView(log: ZvChatGPTLog, state: ZvChatGPTState | null): ReactNode {
  if (state instanceof ZvChatGPTInitial) return <ZvChatGPTWaitingBubble />;
  if (log.type === 'Error') {
    return (
      <div data-testid="chat-error-line" style={{ paddingLeft: u(28), paddingRight: u(28), textAlign: 'center', ...ZvTextStyle.getCaption1({ color: ERROR_GREY }) }}>
        {ZvChatGPTLogError.getMessage(log.content)}
      </div>
    );
  }
  return <CopyableBubble isUser={log.isUser} text={state instanceof ZvChatGPTUpdated ? state.text : log.content} />;
}

/**
 * An answer that the room's bloc is showing follows its own display state and redraws at every
 * state; an unfinished answer that no display shows is waiting dots; a finished message is drawn
 * from the database alone. One row component for all three, so that a bubble (and a menu opened
 * on it) lives on when its answer ends.
 */
const NO_BLOC = new ChangeNotifier();

function MessageRow({ log, follow }: { log: ZvChatGPTLog; follow: boolean }) {
  const bloc = useContext(ZvChatGPTBlocContext);
  useListenable((follow ? bloc : null) ?? NO_BLOC);
  const own = follow ? (bloc?.stateOf(log) ?? null) : null;
  return <>{chatMessageView(log, own ?? (log.isReady ? null : new ZvChatGPTInitial()))}</>;
}

export interface ZvChatGPTRoomListWidgetProps {
  /** The room's messages, newest first. */
  logs: readonly ZvChatGPTLog[];
  controller: ZvScrollController;
}

/** The room's messages, the newest at the bottom; a short conversation rests on the input bar. */
export function ZvChatGPTRoomListWidget({ logs, controller }: ZvChatGPTRoomListWidgetProps) {
  const bloc = useContext(ZvChatGPTBlocContext);
  // Rows change between following the bloc and the database when an answer starts or ends.
  useListenable(bloc?.answers ?? NO_BLOC);
  let element: HTMLDivElement | null = null;
  useLayoutEffect(() => {
    controller.attach(element);
    return () => controller.attach(null);
  });
  return (
    <div
      ref={(el) => {
        element = el;
      }}
      data-testid="chat-room-list"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        // Offset 0 is the newest message, at the bottom.
        flexDirection: 'column-reverse',
        gap: u(20),
        paddingTop: u(16),
        paddingBottom: u(16),
        boxSizing: 'border-box',
        background: '#ffffff',
      }}
    >
      <style>{WAVE_CSS}</style>
      {logs.map((log) => (
        <div key={log._id ?? `${log.uuid}-${log.timestamp}`} data-testid="chat-message" data-kind={log.type === 'Error' ? 'error' : log.isUser ? 'user' : 'assistant'}>
          <MessageRow log={log} follow={!log.isReady || (bloc?.stateOf(log) ?? null) !== null} />
        </div>
      ))}
    </div>
  );
}
