// The browser's stand-in for the app's settings page: a short sheet that names the permissions
// refused for good and tells where the browser keeps them. When the page is shown again it
// reads their state anew and closes itself once they are all granted; its Close button closes
// it at any time.
import { openBottomSheet } from './bottomSheet';
import { takeBackKey } from '../toolkit/Navigator';
import type { PermissionKind, PermissionStatus } from './permissions';

const NAMES: Record<PermissionKind, string> = { microphone: 'Microphone', contacts: 'Contacts', notification: 'Notifications' };

/** Where the permission is changed, in this browser: only the microphone is the browser's own. */
function whereKept(kind: PermissionKind): string {
  if (kind === 'microphone') {
    return (
      `${NAMES[kind]}: open the site settings (the icon at the left of the address bar), set ${NAMES[kind]} ` +
      'to Allow, then come back to this page.'
    );
  }
  return `${NAMES[kind]}: the browser keeps no such permission for this site; it is simulated by the setting sim.perm.${kind}.`;
}

export interface SettingsSheetSource {
  status(kind: PermissionKind): Promise<PermissionStatus>;
}

let shown: { el: HTMLElement; stop: () => void } | null = null;

/** Closes the sheet when it shows. */
export function closeSettingsSheet(): void {
  if (!shown) return;
  shown.stop();
  shown.el.remove();
  shown = null;
}

/** Shows the sheet for the given permissions (the site's permissions in general when none are given). */
export function showSettingsSheet(kinds: readonly PermissionKind[], source: SettingsSheetSource): void {
  closeSettingsSheet();
  const frame = openBottomSheet('permission-settings-sheet');
  if (!frame) return;
  const { root: el, panel: sheet } = frame;
  sheet.style.padding = '20px 20px 16px';
  sheet.style.fontSize = '15px';
  sheet.style.lineHeight = '1.4';
  const title = document.createElement('div');
  title.setAttribute('data-testid', 'permission-settings-title');
  title.style.cssText = 'font-size: 18px; font-weight: 600;';
  title.textContent = kinds.length > 0 ? `${kinds.map((k) => NAMES[k]).join(', ')} blocked for this site` : 'Permissions of this site';
  sheet.appendChild(title);
  const lines = kinds.length > 0 ? kinds.map(whereKept) : ['Open the site settings (the icon at the left of the address bar) to change them.'];
  for (const text of lines) {
    const line = document.createElement('div');
    line.setAttribute('data-testid', 'permission-settings-where');
    line.textContent = text;
    sheet.appendChild(line);
  }
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.style.cssText =
    'align-self: flex-end; border: none; background: transparent; color: #1a73e8; font-size: 15px; font-weight: 600; padding: 8px; cursor: pointer;';
  close.addEventListener('click', closeSettingsSheet);
  sheet.appendChild(close);

  // Back on the page: the user may have changed the permission meanwhile.
  const recheck = async (): Promise<void> => {
    if (document.visibilityState !== 'visible' || kinds.length === 0) return;
    const statuses = await Promise.all(kinds.map((k) => source.status(k).catch(() => 'denied' as const)));
    if (shown?.el === el && statuses.every((s) => s === 'granted')) closeSettingsSheet();
  };
  const onShown = () => void recheck();
  document.addEventListener('visibilitychange', onShown);
  window.addEventListener('focus', onShown);
  // The back key leaves the settings, as it leaves the system's settings app.
  const releaseBack = takeBackKey(closeSettingsSheet);
  shown = {
    el,
    stop: () => {
      releaseBack();
      document.removeEventListener('visibilitychange', onShown);
      window.removeEventListener('focus', onShown);
    },
  };
}
