// The task centre's lucky credits section and its three boxes. The boxes are not in the app
// yet: the section draws nothing, no box has a view, and the handlers do nothing.
import type { ReactNode } from 'react';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';

/** What the task centre reads and sets of a lucky box's view. */
export interface ZvLuckyBoxHandle {
  /** The box reacts to taps (it is not cooling down). */
  readonly enabled: boolean;
  setBadgeNum(n: number): void;
}

export function widgetLuckyCredits(_page: _ZvUserTasksPageState): ReactNode {
  return null;
}

/** Box 2's flow (`isBox2`) or box 3's. */
export async function clickLuckyBox23(_page: _ZvUserTasksPageState, _isBox2: boolean): Promise<void> {}
