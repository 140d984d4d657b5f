/*
 * Checks that the task tab's index follows the remote switch at its first read and keeps that
 * value when the switch changes later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const tasksTab = vi.hoisted(() => ({ shown: false, reads: 0 }));
vi.mock('../../utils/remote_default_data', () => ({
  remote_default_data: {
    get showTasksTab() {
      tasksTab.reads++;
      return tasksTab.shown;
    },
  },
}));

beforeEach(() => {
  // The index is cached in the module, so each case must import a fresh copy.
  vi.resetModules();
  tasksTab.reads = 0;
});

describe('app.sTabTasks', () => {
  it.each([
    [true, 4],
    [false, 0],
  ])('with the task tab shown %s is %s, fixed at its first read', async (shown, index) => {
    tasksTab.shown = shown;
    const { app } = await import('./app');
    expect(app.sTabTasks).toBe(index);
    tasksTab.shown = !shown;
    expect(app.sTabTasks).toBe(index);
    expect(tasksTab.reads).toBe(1);
  });
});
