// The simulated engine's in-call audio: microphone, speaker (reported by "ZV_AUDIO_TYPE_CHANGE"),
// recording into the app's file store, and the proximity lock. When the last leg ends the engine
// finishes a running recording and returns to the earpiece with the microphone on.
import { fileStore, checkPath } from '../files';
import { engineCalls } from './EngineCalls';
import { emitEngineEvent, registerEngineMethod } from './EngineHost';
import { engineLog } from './EngineLog';
import { synthesizeRecording } from './Wav';

const TAG = 'RuvEngine';

const media = {
  muted: false,
  speakerOn: false,
  proximityLock: false,
  recording: null as { path: string; startedAt: number } | null,
  /** The write of the last finished recording. */
  writing: Promise.resolve(true) as Promise<boolean>,
};

function finishRecording(): Promise<boolean> {
  const rec = media.recording;
  if (!rec) return media.writing;
  media.recording = null;
  const bytes = synthesizeRecording(Date.now() - rec.startedAt);
  media.writing = fileStore.writeBytes(rec.path, bytes, 'audio/wav').then(
    () => true,
    (e) => {
      engineLog.add('e', TAG, `recording not written: ${String(e)}`);
      return false;
    },
  );
  return media.writing;
}

engineCalls.onLastCallEnded(() => {
  void finishRecording();
  media.muted = false;
  // Back on the earpiece; the route change is reported like any other.
  if (media.speakerOn) setTimeout(() => emitEngineEvent({ mEventType: 'ZV_AUDIO_TYPE_CHANGE', speakerOn: false }), 0);
  media.speakerOn = false;
});

registerEngineMethod('muteMicrophone', (a) => {
  if (typeof a.mute !== 'boolean') return false;
  media.muted = a.mute;
  return true;
});

registerEngineMethod('enableSpeaker', (a) => {
  const on = a.enableSpeaker;
  if (typeof on !== 'boolean') return false;
  const changed = media.speakerOn !== on;
  media.speakerOn = on;
  // The route change is reported after the answer.
  if (changed) setTimeout(() => emitEngineEvent({ mEventType: 'ZV_AUDIO_TYPE_CHANGE', speakerOn: on }), 0);
  return true;
});

registerEngineMethod('recordCall', async (a) => {
  if (a.start === false) {
    // Stopping is done once nothing records; it answers whether the recording was written.
    return finishRecording();
  }
  if (a.start !== true || typeof a.filePath !== 'string') return false;
  let path: string;
  try {
    path = checkPath(a.filePath);
  } catch {
    return false;
  }
  if (media.recording || !engineCalls.hasLiveCall()) return false;
  media.recording = { path, startedAt: Date.now() };
  engineLog.add('i', TAG, 'recording started');
  return true;
});

registerEngineMethod('startProximityWakeLock', () => {
  media.proximityLock = true;
  return null;
});

registerEngineMethod('stopProximityWakeLock', () => {
  media.proximityLock = false;
  return null;
});

/** What the engine's audio is doing now (tests and browser checks). */
export function engineMediaState(): { muted: boolean; speakerOn: boolean; proximityLock: boolean; recordingPath: string | null } {
  return { muted: media.muted, speakerOn: media.speakerOn, proximityLock: media.proximityLock, recordingPath: media.recording?.path ?? null };
}

/** Waits for the last finished recording to be in the file store. */
export function engineRecordingWritten(): Promise<boolean> {
  return media.writing;
}

/** Tests: back to the idle state. */
export function resetEngineMedia(): void {
  media.muted = false;
  media.speakerOn = false;
  media.proximityLock = false;
  media.recording = null;
  media.writing = Promise.resolve(true);
}
