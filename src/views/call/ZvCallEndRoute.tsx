// The page that an ended call hands over to, under the route name "CallEndPage". The page is
// loaded with its own chunk when the first call ends.
import type { ReactNode } from 'react';
import type { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { lazyComponent } from '../app/lazyPage';
import type { ZvCall } from './ZvCall';
import type { ZvCallEndPageProps } from './ZvCallEndPage';

export const CALL_END_ROUTE = 'CallEndPage';

const _CallEndRoute = lazyComponent<ZvCallEndPageProps>(() => import('./ZvCallEndPage').then((m) => m.ZvCallEndPage), 'CallEndRoute');

/** Starts loading the page's code (the in-call screen does, so the bill shows without a wait). */
export function preloadCallEndPage(): void {
  _CallEndRoute.preload().catch(() => undefined);
}

/**
 * The call-end page of the call that just ended: `recordingLogs` are its recordings as stored,
 * null when it made none; `callHistory` is the call manager's list of the call's legs at the
 * hand-over (the page takes the legs from it).
 */
export function buildCallEndPage(recordingLogs: ZvRecordingLog[] | null, callHistory?: ZvCall[]): ReactNode {
  return <_CallEndRoute recordingLogs={recordingLogs} callHistory={callHistory} />;
}
