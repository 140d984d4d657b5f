// The input bar at the foot of a chat room: a field of one to four lines, a button that opens
// the field in a sheet for long texts, and a send button, active while there is text and the
// room is not waiting for an answer. Every edit passes the token limit.
import type { ReactNode, RefObject } from 'react';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvState } from '../../component/ZvState';
import type { TextEditingController } from '../../component/ZvTextEditingController';
import { ZvTextInput } from '../../component/ZvTextInput';
import { keyboard } from '../../platform/keyboard';
import { colorAt, toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator, type Route } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { State, statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { _ZvChatGPTTokenLimitingTextInputFormatter } from './ZvChatGPTTokenLimitingTextInputFormatter';

const IC_MAXIMIZE = 'assets/images/common/ic_maximize_24.png';
const IC_MINIMIZE = 'assets/images/common/ic_minimize_24.png';
const IC_SEND = 'assets/images/common/ic_send_28.png';
const HINT_GREY: Color = 0xffa6a6a6;
const STRIP: Color = 0xfff6f6f6;
const INLINE_MAX_LINES = 4;

function u(v: number): number {
  return ScreenUtil.w(v);
}

export interface ZvChatGPTInputWidgetProps {
  /** Called with the trimmed text when the user sends. */
  onSubmit: (text: string) => void;
  /** Every tap into the field, inline or in the sheet. */
  onTap: () => void;
  /** Sending is allowed (the room is not waiting for an answer). */
  enabled: boolean;
  /** The room page's controller, shared by the inline field and the sheet's. */
  controller: TextEditingController;
  /** Filled with the bar's element, so its owner can find where the bar stands. */
  barKey?: RefObject<HTMLDivElement | null>;
}

/** What the input bar needs of an open sheet: a way to rebuild it while it is on screen. */
interface SheetHandle {
  readonly mounted: boolean;
}

export class _ZvChatGPTInputWidgetState extends ZvState<ZvChatGPTInputWidgetProps> {
  static readonly className = '_ZvChatGPTInputWidgetState';
  /** The controller's text without white space at its ends. */
  trimmedText = '';
  _sheetRebuild: (() => void) | null = null;
  _sheetContext: SheetHandle | null = null;
  private _sheetRoute: Route | null = null;

  override initState(): void {
    super.initState();
    this.trimmedText = this.widget.controller.text.trim();
    this.widget.controller.addListener(this._onText);
  }

  override didUpdateWidget(old: ZvChatGPTInputWidgetProps): void {
    if (old.controller !== this.widget.controller) {
      old.controller.removeListener(this._onText);
      this.widget.controller.addListener(this._onText);
      this._onText();
    }
    // The sheet's send button follows the room's waiting too.
    if (old.enabled !== this.widget.enabled) this._rebuildSheet();
  }

  private readonly _onText = (): void => {
    const text = this.widget.controller.text.trim();
    const wasEmpty = this.trimmedText === '';
    this.trimmedText = text;
    if ((text === '') === wasEmpty) return;
    this.setState();
    this._rebuildSheet();
  };

  private _rebuildSheet(): void {
    if (this._sheetContext?.mounted) this._sheetRebuild?.();
  }

  get _active(): boolean {
    return this.trimmedText !== '' && this.widget.enabled;
  }

  handleSubmit(): void {
    const text = this.trimmedText;
    if (text === '') return;
    if (!this.widget.enabled) return;
    this.widget.onSubmit(text);
    this.widget.controller.clear();
  }

  buildTextFormField(isExpand = false): ReactNode {
    return (
      <ZvTextInput
        controller={this.widget.controller}
        multiline
        minLines={1}
        maxLines={isExpand ? null : INLINE_MAX_LINES}
        expands={isExpand}
        autoFocus={isExpand}
        hint={CommonUtils.getLocale().typeMessage}
        hintStyle={{ color: toCss(HINT_GREY) }}
        style={{ ...ZvTextStyle.getBody3(), fontWeight: 400 }}
        cursorColor={toCss(ZvColorStyle.shade500)}
        onTap={this.widget.onTap}
        inputFormatters={[new _ZvChatGPTTokenLimitingTextInputFormatter()]}
        testId={isExpand ? 'chat-input-sheet-field' : 'chat-input-field'}
      />
    );
  }

  buildSendButton(_context: BuildContext | null, isExpand = false): ReactNode {
    const active = this._active;
    const onTap = (): void => {
      this.handleSubmit();
      if (isExpand) this._closeSheet();
    };
    return (
      <div
        data-testid={isExpand ? 'chat-send-sheet' : 'chat-send'}
        data-active={active}
        style={{ flex: 'none', borderRadius: u(10), background: toCss(active ? ZvColorStyle.shade500 : colorAt(0xff121212, 26)), display: 'flex' }}
      >
        {ZvButtons.icon(IC_SEND, 28, active ? onTap : null, { paddingSize: 6, splashRadius: 10, tooltip: 'send' })}
      </div>
    );
  }

  showBottomSheet(): void {
    const navigator = this.context?.navigator ?? ZvNavigator;
    const shown = navigator.showModal(() => <_ZvChatGPTInputSheet owner={this} />, { alignment: 'bottom', barrierDismissible: true });
    this._sheetRoute = shown.route;
    void shown.result.then(() => {
      if (this._sheetRoute === shown.route) this._sheetRoute = null;
    });
  }

  _closeSheet(): void {
    const route = this._sheetRoute;
    if (route?.isActive) (this.context?.navigator ?? ZvNavigator).removeRoute(route);
  }

  build(context: BuildContext): ReactNode {
    return (
      <div
        ref={this.widget.barKey}
        data-testid="chat-input-bar"
        style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: u(8), padding: `${u(8)}px ${u(16)}px ${u(12)}px`, background: toCss(STRIP) }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', background: '#ffffff', borderRadius: u(10), paddingInlineStart: u(12), minHeight: u(40) }}>
          <div style={{ flex: 1, minWidth: 0, paddingTop: u(8), paddingBottom: u(8) }}>{this.buildTextFormField()}</div>
          <div style={{ flex: 'none', padding: u(8) }} data-testid="chat-expand">
            {ZvButtons.icon(IC_MAXIMIZE, 24, () => this.showBottomSheet(), { tooltip: 'expand' })}
          </div>
        </div>
        {this.buildSendButton(context)}
      </div>
    );
  }

  override dispose(): void {
    this.widget.controller.removeListener(this._onText);
    this._closeSheet();
    super.dispose();
  }
}

export const ZvChatGPTInputWidget = statefulWidget(_ZvChatGPTInputWidgetState, 'ZvChatGPTInputWidget');

/** The sheet of a long text: the collapse button, the field filling the sheet, the send button. */
class _ZvChatGPTInputSheetState extends State<{ owner: _ZvChatGPTInputWidgetState }> {
  private readonly _onKeyboard = (): void => this.setState();

  override initState(): void {
    keyboard.addListener(this._onKeyboard);
  }

  build(context: BuildContext): ReactNode {
    const owner = this.widget.owner;
    owner._sheetRebuild = () => this.setState();
    owner._sheetContext = this;
    return (
      <div
        data-testid="chat-input-sheet"
        style={{
          height: ScreenUtil.screenHeight - ZvScreenStyle.statusBarHeight - u(24),
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderTopLeftRadius: u(10),
          borderTopRightRadius: u(10),
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', padding: `${u(8)}px ${u(8)}px 0` }} data-testid="chat-collapse">
          {ZvButtons.icon(IC_MINIMIZE, 24, () => owner._closeSheet(), { paddingSize: 8, tooltip: 'collapse' })}
        </div>
        <div style={{ flex: 1, minHeight: 0, padding: `0 ${u(16)}px ${u(8)}px` }}>{owner.buildTextFormField(true)}</div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'flex-end',
            background: toCss(STRIP),
            padding: `${u(12)}px ${u(16)}px`,
            paddingBottom: u(12) + keyboard.inset,
          }}
        >
          {owner.buildSendButton(context, true)}
        </div>
      </div>
    );
  }

  override dispose(): void {
    keyboard.removeListener(this._onKeyboard);
  }
}

const _ZvChatGPTInputSheet = statefulWidget(_ZvChatGPTInputSheetState, 'ZvChatGPTInputSheet');
