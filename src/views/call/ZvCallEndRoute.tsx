// The page that an ended call hands over to, under the route name "CallEndPage". The page is
// loaded with its own chunk when the first call ends.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportUncaught } from '../../platform/zone';
import type { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import type { ZvCall } from './ZvCall';
import type { ZvCallEndPageProps } from './ZvCallEndPage';

export const CALL_END_ROUTE = 'CallEndPage';

let loaded: ComponentType<ZvCallEndPageProps> | null = null;
let pending: Promise<ComponentType<ZvCallEndPageProps>> | null = null;

function loadPage(): Promise<ComponentType<ZvCallEndPageProps>> {
  return (pending ??= import('./ZvCallEndPage').then(
    (m) => (loaded = m.ZvCallEndPage),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  ));
}

/** Starts loading the page's code (the in-call screen does, so the bill shows without a wait). */
export function preloadCallEndPage(): void {
  loadPage().catch(() => undefined);
}

// The page is drawn once its code is there, in an ordinary update, so its state starts once.
function _CallEndRoute(props: ZvCallEndPageProps) {
  const [Page, setPage] = useState(() => loaded);
  useEffect(() => {
    if (Page) return;
    let live = true;
    loadPage().then((p) => live && setPage(() => p), reportUncaught);
    return () => {
      live = false;
    };
  }, [Page]);
  return Page ? <Page {...props} /> : null;
}

/**
 * The call-end page of the call that just ended: `recordingLogs` are its recordings as stored,
 * null when it made none; `callHistory` is the call manager's list of the call's legs at the
 * hand-over (the page takes the legs from it).
 */
export function buildCallEndPage(recordingLogs: ZvRecordingLog[] | null, callHistory?: ZvCall[]): ReactNode {
  return <_CallEndRoute recordingLogs={recordingLogs} callHistory={callHistory} />;
}
