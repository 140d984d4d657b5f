// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { PermissionUtils } from './PermissionUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { simulation } from '../../platform/simulation';
import { permissionsService, type PermissionStatus } from '../../platform/permissions';
import { openKitPrefs, renderNavigator, settle, tap } from '../../component/KitTestHarness';

// The simulation's knobs and the service's record of requests are shared between tests, so both
// are cleared before the app is rendered. A grant or a logged request left from one test would
// otherwise falsify the next.
beforeEach(async () => {
  simulation.reset();
  permissionsService.clear();
  await openKitPrefs('com.zelvo.app');
  renderNavigator('en');
});
// The reset runs while the tree is still mounted, inside act, so the updates it causes are flushed
// before cleanup unmounts everything.
afterEach(async () => {
  await act(async () => ZvNavigator.reset('Home'));
  cleanup();
});

const knobs = (k: Record<string, string | boolean>) => Object.entries(k).forEach(([key, v]) => simulation.set(key, v));
/**
 * Null means that no alert is on screen, which keeps "no dialog" apart from a dialog with empty
 * text.
 */
const alertText = () => screen.queryByTestId('card-alert')?.textContent ?? null;
const button = (name: string) => screen.getByRole('button', { name });

/** Starts a request and lets its first dialog (if any) appear. */
async function start(perms: Parameters<typeof PermissionUtils.applyPermission>[1], summary?: string): Promise<{ r: Promise<boolean> }> {
  const r = PermissionUtils.applyPermission(null, perms, summary === undefined ? {} : { summary });
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited together with start, and the test would hang before it could tap a button of the
  // dialog that the promise waits for.
  return { r };
}

describe('applyPermission', () => {
  it('answers true at once when everything is granted, and for an empty list', async () => {
    knobs({ 'perm.contacts': 'granted', 'perm.microphone': 'granted' });
    await expect((await start(['contacts', 'microphone'])).r).resolves.toBe(true);
    await expect((await start([])).r).resolves.toBe(true);
    expect(alertText()).toBeNull();
    expect(permissionsService.requests).toEqual([]);
  });

  // Both permissions ask for a rationale, yet one dialog appears: the loop in applyPermission
  // breaks after the first accepted explanation. The request that follows still carries the whole
  // list.
  it('shows one rationale for the first that needs it, and Continue requests the whole list', async () => {
    knobs({ 'perm.contacts.rationale': true, 'perm.microphone.rationale': true });
    const { r } = await start(['contacts', 'microphone'], 'Allow contacts');
    expect(screen.getAllByTestId('card-alert')).toHaveLength(1);
    expect(alertText()).toContain('Allow contacts');
    await tap(button('Continue'));
    await expect(r).resolves.toBe(true);
    expect(permissionsService.requests).toEqual([['contacts', 'microphone']]);
    expect(alertText()).toBeNull();
  });

  it('a rationale closed with Cancel answers false and requests nothing', async () => {
    knobs({ 'perm.contacts.rationale': true });
    const { r } = await start(['contacts']);
    await tap(button('Cancel'));
    await expect(r).resolves.toBe(false);
    expect(permissionsService.requests).toEqual([]);
  });

  // Anything but 'granted' makes the result false, but 'permanentlyDenied' alone leads to the
  // second dialog. These four answers must therefore end without an alert.
  it.each<PermissionStatus>(['limited', 'provisional', 'restricted', 'denied'])('a %s answer gives false without the settings dialog', async (answer) => {
    knobs({ 'perm.microphone': 'denied', 'perm.microphone.request': answer });
    await expect((await start(['microphone'])).r).resolves.toBe(false);
    expect(alertText()).toBeNull();
  });

  it.each([
    ['Go to Settings', 1],
    ['Cancel', 0],
  ])('refused for good: false after %s (settings opened %i times)', async (choice, opened) => {
    // The status and the answer to the request are separate knobs. The permission starts as
    // plainly denied, and the refusal for good only arrives with the request, which then brings up
    // the settings dialog.
    knobs({ 'perm.microphone': 'denied', 'perm.microphone.request': 'permanentlyDenied' });
    const { r } = await start(['microphone']);
    expect(alertText()).toContain('Necessary permissions are missing, please allow and try again');
    await tap(button(choice));
    await expect(r).resolves.toBe(false);
    expect(permissionsService.settingsOpened).toBe(opened);
  });

  it('Go to Settings shows where the browser keeps the refused microphone; shown again after allowing it, the page has it granted', async () => {
    knobs({ 'perm.microphone': 'permanentlyDenied' });
    const { r } = await start(['microphone']);
    await tap(button('Go to Settings'));
    await expect(r).resolves.toBe(false);
    // applyPermission does not await openAppSettings, so its false can arrive before the sheet is
    // drawn. This extra settle gives the sheet time to appear.
    await settle();
    const sheet = screen.getByTestId('permission-settings-sheet');
    expect(sheet.querySelector('[data-testid="permission-settings-title"]')!.textContent).toBe('Microphone blocked for this site');
    expect(sheet.textContent).toContain('set Microphone to Allow');

    // Still refused: the sheet stays when the page shows again.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.queryByTestId('permission-settings-sheet')).not.toBeNull();
    // The same event is sent twice with a different status behind it: the sheet stays while the
    // microphone is refused and goes once it is granted.
    knobs({ 'perm.microphone': 'granted' });
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await settle();
    expect(screen.queryByTestId('permission-settings-sheet')).toBeNull();
    await expect((await start(['microphone'])).r).resolves.toBe(true);
    expect(alertText()).toBeNull();
  });

  it('the settings sheet closes with its button', async () => {
    knobs({ 'perm.microphone': 'permanentlyDenied' });
    const { r } = await start(['microphone']);
    await tap(button('Go to Settings'));
    await r;
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('permission-settings-sheet')).toBeNull();
  });

  // The status read by isGranted afterwards is the one the request left behind, so a second
  // applyPermission for contacts would return early.
  it('grants from the request and remembers the answer', async () => {
    await expect((await start(['contacts'])).r).resolves.toBe(true);
    await expect(PermissionUtils.isGranted(['contacts'])).resolves.toBe(true);
  });
});

describe('isGranted', () => {
  // Only the exact status 'granted' counts: one 'limited' entry turns the whole list false. The
  // empty list is true because the loop finds nothing to refuse.
  it.each([
    [{}, [], true],
    [{ 'perm.contacts': 'granted' }, ['contacts'], true],
    [{ 'perm.contacts': 'granted', 'perm.microphone': 'limited' }, ['contacts', 'microphone'], false],
    [{ 'perm.contacts': 'permanentlyDenied' }, ['contacts'], false],
  ] as const)('%j %j -> %s, asking nothing', async (k, perms, granted) => {
    knobs(k);
    await expect(PermissionUtils.isGranted(perms)).resolves.toBe(granted);
    expect(permissionsService.requests).toEqual([]);
    expect(alertText()).toBeNull();
  });
});
