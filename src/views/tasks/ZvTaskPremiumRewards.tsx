// The task centre's Premium rewards card. Not in the app yet: it draws nothing and asks nothing.
import type { ReactNode } from 'react';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';

export function widgetPremiumRewards(_page: _ZvUserTasksPageState): ReactNode {
  return null;
}

/** Asks whether today's Premium reward can be collected. */
export async function checkPremiumRewards(_page: _ZvUserTasksPageState): Promise<void> {}
