// The simulated engine's log folder and log upload: the engine's log text with the files kept in
// its log folder (feedback screenshots) go to the back office with the reason and the device,
// whose uploads the back office bounds.
import { deviceFacts } from '../device';
import { fileStore } from '../files';
import { backOffice } from './BackOffice';
import { registerEngineMethod } from './EngineHost';
import { engineLog } from './EngineLog';
import { engineState } from './EngineState';

const TAG = 'RuvEngine';
/** Files past this many bytes in all stay out of an upload. */
export const LOG_FILES_MAX_BYTES = 8 * 1024 * 1024;
/** Without a login the back office takes only a short log and no files: the log's last characters. */
export const LOGGED_OUT_LOG_CHARS = 16 * 1024;

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function logFiles(): Promise<{ name: string; type: string; data: string }[]> {
  const dir = fileStore.engineLogDirectory();
  const out: { name: string; type: string; data: string }[] = [];
  let total = 0;
  for (const path of await fileStore.list(dir, true)) {
    const info = await fileStore.stat(path);
    if (!info || total + info.size > LOG_FILES_MAX_BYTES) continue;
    total += info.size;
    out.push({ name: path.slice(dir.length + 1), type: info.type, data: base64(await fileStore.readBytes(path)) });
  }
  return out;
}

registerEngineMethod('RuvCliCfgGetLogDir', () => fileStore.engineLogDirectory());

registerEngineMethod('uploadLog', async (a) => {
  if (typeof a.reason !== 'string') return false;
  const session = engineState.current?.session ?? '';
  let files: { name: string; type: string; data: string }[] = [];
  if (session) {
    try {
      files = await logFiles();
    } catch (e) {
      engineLog.add('e', TAG, `log files not read: ${String(e)}`);
    }
  }
  const log = engineLog.text();
  const answer = await backOffice.post(
    '/engine/log/upload',
    { reason: a.reason, manual: a.manual === true, log: session ? log : log.slice(-LOGGED_OUT_LOG_CHARS), files, device: deviceFacts().deviceId },
    { session },
  );
  engineLog.add(answer.ok ? 'i' : 'e', TAG, answer.ok ? 'log uploaded' : `log upload failed, reason ${answer.reason}`);
  return answer.ok;
});
