// Runtime permissions: an explanation before the system prompt when the platform advises it,
// one request for a whole list, and the way to the app's settings when a permission was
// refused for good.
import { permissionsService, type PermissionKind, type PermissionsService } from '../../platform/permissions';
import { reportUncaught } from '../../platform/zone';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { rootNavigatorOf, type ShownDialog } from '../../component/ZvDialogFrame';
import { showZvAlertDialogRoute } from './ZvAlertDialog';

export type Permission = PermissionKind;

/** The same in every language. */
const DEFAULT_SUMMARY = 'Necessary permissions are missing, please allow and try again';

export class PermissionUtils {
  static _service: PermissionsService = permissionsService;

  /** True when every permission of the list is granted at the end. */
  static async applyPermission(
    context: BuildContext | null,
    permissions: readonly Permission[],
    { summary = DEFAULT_SUMMARY }: { summary?: string } = {},
  ): Promise<boolean> {
    const service = PermissionUtils._service;
    if (await PermissionUtils.isGranted(permissions)) return true;

    for (const p of permissions) {
      if (!(await service.shouldShowRequestRationale(p))) continue;
      const t = CommonUtils.getLocale();
      const go = await PermissionUtils._ask(context, summary, t.continueStr, t.cancel);
      if (go !== true) return false;
      break;
    }

    const statuses = await service.request(permissions);
    let result = true;
    let refusedForGood = false;
    for (const p of permissions) {
      const s = statuses.get(p) ?? 'denied';
      if (s !== 'granted') result = false;
      if (s === 'permanentlyDenied') refusedForGood = true;
    }
    if (refusedForGood) {
      const t = CommonUtils.getLocale();
      const settings = await PermissionUtils._ask(context, summary, t.goToSettings, t.cancel);
      if (settings === true) service.openAppSettings().catch(reportUncaught);
      return false;
    }
    return result;
  }

  /** True when every permission of the list is granted now; asks nothing. */
  static async isGranted(permissions: readonly Permission[]): Promise<boolean> {
    for (const p of permissions) {
      if ((await PermissionUtils._service.status(p)) !== 'granted') return false;
    }
    return true;
  }

  /** The shared alert without a title; its positive button closes it with true, the negative with false. */
  private static _ask(context: BuildContext | null, summary: string, positive: string, negative: string): Promise<boolean | undefined> {
    let shown: ShownDialog<boolean> | null = null;
    const closeWith = (value: boolean) => {
      if (shown?.route.isActive) rootNavigatorOf(context).removeRoute(shown.route, value);
    };
    shown = showZvAlertDialogRoute(context, () => closeWith(true), positive, {
      summaryText: summary,
      negativeBtnText: negative,
      negativeBtnTap: () => closeWith(false),
      cancelable: false,
    });
    return shown.result;
  }
}
