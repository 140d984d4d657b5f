// Where call recordings and issue-report screenshots live in the app's file store.
import { fileStore } from '../platform/files';
import { nowMs } from '../toolkit/Time';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvManager } from '../zvmanager/ZvManager';

/** A file in the app's file store. */
export interface ZvFile {
  readonly path: string;
}

export class ZvPathException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZvPathException';
  }
}

/** A user id goes into a path as one folder name, so it may not leave or split that folder. */
function checkUidPart(uid: string): string {
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f]/.test(uid) || uid.includes('..')) throw new ZvPathException('Unusable user id for a recording path');
  return uid;
}

let _lastScreenshotStamp = 0;

export class ZvFileUtils {
  /** A new, empty recording file: documents/<user_uid>/Recordings/<epoch ms>.amr. */
  static async createCallRecordingFilePath(): Promise<string> {
    const documents = await fileStore.getApplicationDocumentsDirectory();
    const uid = checkUidPart(SharedPreferencesUtils.getAccountUid());
    const path = `${documents}/${uid}/Recordings/${nowMs()}.amr`;
    await fileStore.createFile(path);
    return path;
  }

  static async getCallRecordingFilePath(path: string): Promise<string> {
    return path;
  }

  static async getLogScreenshotDirPath(): Promise<string> {
    return `${await ZvManager.ruvCliCfgGetLogDir()}/Screenshots`;
  }

  /** Copies the picked picture's bytes, unchanged, to <log dir>/Screenshots/<epoch ms>.jpg. */
  static async copyScreenshot(pickedPath: string): Promise<ZvFile> {
    const dir = await ZvFileUtils.getLogScreenshotDirPath();
    // Two copies in the same millisecond would share a name: the later one takes the next free one.
    let stamp = Math.max(nowMs(), _lastScreenshotStamp + 1);
    while (await fileStore.exists(`${dir}/${stamp}.jpg`)) stamp++;
    _lastScreenshotStamp = stamp;
    const target = `${dir}/${stamp}.jpg`;
    await fileStore.createFile(target);
    await fileStore.copy(pickedPath, target);
    return { path: target };
  }
}
