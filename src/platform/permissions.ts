// Runtime permissions and the app's settings page.
//
// The microphone follows the browser's media permission (Permissions API for the status,
// getUserMedia for the request). Contacts and notifications have no browser counterpart here
// and come from the simulation knobs, which also override the microphone when set:
//   "perm.<kind>"           the current status (default "denied": not granted yet)
//   "perm.<kind>.request"   the status a request answers (default "granted")
//   "perm.<kind>.rationale" whether the platform advises an explanation first (default false)
// A request stores its answer as the new status, as the system remembers a choice; on a plain
// server, where those knobs hold for one visit, the answers and the statuses a link gives are also
// kept in local settings.
import { serverTestEndpointsOn, simulation } from './simulation';
import { closeSettingsSheet, showSettingsSheet } from './permissionSettingsSheet';

export type PermissionKind = 'contacts' | 'microphone' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
];

export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  shouldShowRequestRationale(kind: PermissionKind): Promise<boolean>;
  /** One request for every permission of the list; a status for each. */
  request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>>;
  openAppSettings(): Promise<boolean>;
}

function asStatus(v: string, fallback: PermissionStatus): PermissionStatus {
  return (PERMISSION_STATUSES as readonly string[]).includes(v) ? (v as PermissionStatus) : fallback;
}

function knob(kind: PermissionKind, suffix = ''): string {
  return `perm.${kind}${suffix}`;
}

const REMEMBERED_KEY = 'zv.permissions';

/** The answers the user gave on earlier visits of a plain server. */
function remembered(): Partial<Record<PermissionKind, PermissionStatus>> {
  if (serverTestEndpointsOn()) return {};
  try {
    const v: unknown = JSON.parse(localStorage.getItem(REMEMBERED_KEY) ?? '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<Record<PermissionKind, PermissionStatus>>) : {};
  } catch {
    return {};
  }
}

function remember(kind: PermissionKind, status: PermissionStatus): void {
  if (serverTestEndpointsOn()) return;
  try {
    localStorage.setItem(REMEMBERED_KEY, JSON.stringify({ ...remembered(), [kind]: status }));
  } catch {
    // Full or blocked storage: the answer holds for this visit.
  }
}

function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function' ? navigator.mediaDevices : null;
}

async function browserMicrophoneState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const s = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return s.state;
  } catch {
    return null;
  }
}

class BrowserPermissions implements PermissionsService {
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;
  /** The permissions the last request found refused for good: the ones the settings sheet names. */
  private refusedForGood: PermissionKind[] = [];

  private simulated(kind: PermissionKind): boolean {
    return kind !== 'microphone' || simulation.has(knob(kind)) || mediaDevices() === null;
  }

  /** The simulated status: the knob when given (a change in the settings), else the answer remembered from an earlier visit. */
  simulatedStatus(kind: PermissionKind): PermissionStatus {
    const saved = asStatus(String(remembered()[kind] ?? 'denied'), 'denied');
    if (!simulation.has(knob(kind))) return saved;
    const status = asStatus(simulation.get(knob(kind), 'denied'), 'denied');
    if (status !== saved) remember(kind, status);
    return status;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.simulated(kind)) return this.simulatedStatus(kind);
    const state = await browserMicrophoneState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  async shouldShowRequestRationale(kind: PermissionKind): Promise<boolean> {
    return simulation.get(knob(kind, '.rationale'), false);
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    this.requests.push([...kinds]);
    const out = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) {
      if (out.has(kind)) continue;
      out.set(kind, await this.requestOne(kind));
    }
    this.refusedForGood = [...out].filter(([, s]) => s === 'permanentlyDenied').map(([k]) => k);
    return out;
  }

  private async requestOne(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.simulated(kind)) {
      const current = this.simulatedStatus(kind);
      // The system asks no more once a permission is granted or refused for good.
      if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') return current;
      const answer = asStatus(simulation.get(knob(kind, '.request'), 'granted'), 'granted');
      simulation.set(knob(kind), answer);
      remember(kind, answer);
      return answer;
    }
    try {
      const stream = await mediaDevices()!.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      if ((await browserMicrophoneState()) === 'denied') return 'permanentlyDenied';
      // A machine without a microphone refused nothing, and the simulated calls need none.
      return e instanceof DOMException && e.name === 'NotFoundError' ? 'granted' : 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A browser has no settings page of the app: a sheet tells where the browser keeps the permission.
    this.settingsOpened++;
    showSettingsSheet(this.refusedForGood, this);
    return true;
  }

  clear(): void {
    this.requests.length = 0;
    this.settingsOpened = 0;
    this.refusedForGood = [];
    closeSettingsSheet();
  }
}

export const permissionsService = new BrowserPermissions() satisfies PermissionsService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvPermissions: BrowserPermissions }).__zvPermissions = permissionsService;
}
