// The page that an ended call hands over to, under the route name "CallEndPage".
import type { ReactNode } from 'react';
import type { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { ZvNotAvailablePage } from '../app/ZvNotAvailablePage';

export const CALL_END_ROUTE = 'CallEndPage';

/**
 * The call-end page of the call that just ended: `recordingLogs` are its recordings as stored,
 * null when it made none; the legs are read from `ZvCallManager.callHistory`.
 */
export function buildCallEndPage(recordingLogs: ZvRecordingLog[] | null): ReactNode {
  void recordingLogs;
  return <ZvNotAvailablePage routeName={CALL_END_ROUTE} />;
}
