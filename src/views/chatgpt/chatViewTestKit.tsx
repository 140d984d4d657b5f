// Test helper only; no app code imports it.
// The chat views' tests: a fresh store for the account u1, the scripted chat endpoint, and a
// navigator holding the pages under test.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toastService } from '../../platform/toast';
import { freshRealm } from '../../realm/realmTestKit';
import { NavigatorView, ZvNavigator, type RouteBuilder } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { AppEnvironmentContext } from '../../toolkit/State';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ScriptedChat } from './chatTestKit';
import { ZvChatGPTLogError } from './ZvChatGPTRoomListWidget';
import { _resetTokenizerForTests } from './ZvChatGPTTokenLimitingTextInputFormatter';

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

/** A navigator whose first page is "Home", with `routes`, in the given language. */
export function renderChatRoutes(routes: Record<string, RouteBuilder>, locale = 'en'): void {
  setAppLocale(locale);
  ScreenUtil.init(360, 640, false, 360, 640);
  ZvNavigator.routeTable = { Home: () => <div data-testid="home">home</div>, ChatGPTIntroduce: () => <div data-testid="introduce">introduce</div>, ...routes };
  ZvNavigator.reset('Home');
  const textDirection = locale === 'ar' ? 'rtl' : 'ltr';
  render(
    <AppEnvironmentContext.Provider value={{ locale, textDirection }}>
      <div dir={textDirection} data-testid="app-frame">
        <NavigatorView />
      </div>
    </AppEnvironmentContext.Provider>,
  );
}

/** Lets timers, answers and database reads run. */
export async function settle(rounds = 4, ms = 0): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms));
    });
  }
}

/** Waits (real time) until `check` holds, letting the views update meanwhile. */
export async function waitUntil(check: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await settle(1, 5);
  }
}

/** Clicks a (throttled) button and lets its action run. */
export async function tap(el: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle(4);
}

/** Types into a field as the user does: the whole new text, the caret at its end. */
export async function typeInto(field: HTMLTextAreaElement | HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
  });
}

/** Opens the long-press menu of an element (a right click stands for the long press). */
export async function longPress(el: Element): Promise<HTMLElement[]> {
  const row = el.closest('[data-testid="long-press-row"]') ?? el.querySelector('[data-testid="long-press-row"]')!;
  fireEvent.contextMenu(row, { button: 2 });
  await settle();
  return screen.getAllByRole('menuitem');
}

/** The button of the top dialog with this text. */
export function dialogButton(text: string): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  const top = dialogs[dialogs.length - 1];
  const b = [...top.querySelectorAll('button')].find((x) => x.textContent === text);
  if (!b) throw new Error(`no button "${text}" in ${top.textContent}`);
  return b;
}

export function lastToast(): string | null {
  return toastService.shown.at(-1)?.msg ?? null;
}

export function topRouteName(): string | null {
  return ZvNavigator.current?.name ?? null;
}
