// Test helper only; no app code imports it.
// The chat views' tests: a fresh store for the account u1, the scripted chat endpoint, and the
// navigator helpers of the other views' tests.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toastService } from '../../platform/toast';
import { freshRealm } from '../../realm/realmTestKit';
import type { RouteBuilder } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { renderRoutes } from '../call/callOutTestKit';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ScriptedChat } from './chatTestKit';
import { ZvChatGPTLogError } from './ZvChatGPTRoomListWidget';
import { _resetTokenizerForTests } from './ZvChatGPTTokenLimitingTextInputFormatter';

export { settle, topRouteName, until as waitUntil } from '../call/callOutTestKit';
export { dialogButton, lastToast, longPress, tap } from '../recents/recentsTestKit';

/** A fresh store and preferences for u1 with 500 credits, and the scripted chat endpoint. */
export async function freshChat(): Promise<ScriptedChat> {
  await freshRealm('u1');
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  vi.spyOn(DatabaseHelper._instance, 'saveUser').mockResolvedValue(undefined as never);
  UserStateProvider.instance.resetUserState();
  UserStateProvider.instance.setUserState({ credit: 500 });
  toastService.clear();
  ZvChatGPTLogError._reset();
  // Counting characters keeps the views' tests off the tokenizer's data.
  _resetTokenizerForTests(() => new Promise(() => undefined));
  return new ScriptedChat().install();
}

/** A navigator whose first page is "Home", with a stand-in introduction and `routes`. */
export function renderChatRoutes(routes: Record<string, RouteBuilder>, locale = 'en'): void {
  renderRoutes({ ChatGPTIntroduce: () => <div data-testid="introduce">introduce</div>, ...routes }, locale);
}

/** Types into a field as the user does: the whole new text, the caret at its end. */
export async function typeInto(field: HTMLTextAreaElement | HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
  });
}
