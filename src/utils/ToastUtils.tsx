// The app's one-line transient message.
import { toastService } from '../platform/toast';
import { reportUncaught } from '../platform/zone';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { colorAt, toCss } from '../style/Color';

export class ToastUtils {
  /** The platform's short toast near the bottom: white on black at 87 %, 18 scaled points. */
  static showToast(message: string): void {
    toastService
      .showToast({
        msg: message,
        length: 'short',
        gravity: 'bottom',
        backgroundColor: toCss(colorAt(0xff000000, 87)),
        textColor: toCss(0xffffffff),
        fontSize: ScreenUtil.sp(18),
      })
      .catch(reportUncaught);
  }
}
