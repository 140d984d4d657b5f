// The task centre's credits-tasks card. Not in the app yet: it draws nothing.
import type { ReactNode } from 'react';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';

export function widgetCreditTasks(_page: _ZvUserTasksPageState): ReactNode {
  return null;
}
