// The shell's tab pages beside the keypad: each comes with its own chunk, loaded once the shell
// has settled after its first frame, or when the tab is first shown.
import { lazyComponent } from './lazyPage';

export const ZvChatGPTTab = lazyComponent(() => import('../chatgpt/ZvChatGPTPage').then((m) => m.ZvChatGPTPage), 'ZvChatGPTPage');
export const ZvRecentsTab = lazyComponent(() => import('../recents/ZvRecentsPage').then((m) => m.ZvRecentsPage), 'ZvRecentsPage');
export const ZvRechargeTab = lazyComponent(() => import('../recharge/ZvRechargePage').then((m) => m.ZvRechargePage), 'ZvRechargePage');
export const ZvUserTasksTab = lazyComponent(() => import('../tasks/ZvUserTasksPage').then((m) => m.ZvUserTasksPage), 'ZvUserTasksPage');

/** Loads every tab page's chunk. */
export function preloadShellTabs(): Promise<void> {
  return Promise.all([ZvChatGPTTab, ZvRecentsTab, ZvRechargeTab, ZvUserTasksTab].map((t) => t.preload())).then(() => undefined);
}
