// Opening store pages and other addresses in outside applications.
import { urlOpener } from '../platform/urlOpener';
import { ProductConfig } from '../product/ProductConfig';
import { CommonUtils } from './CommonUtils';
import { ToastUtils } from './ToastUtils';

/** The store's web address; a phone hands it to the store app. */
const PLAY_STORE_WEB = 'https://play.google.com';
// Addresses that would run or read something inside the device instead of opening an app.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:'];

function refused(url: string): boolean {
  // Browsers ignore leading blanks and control characters and tabs or newlines inside a scheme.
  // eslint-disable-next-line no-control-regex
  const compact = url.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  return REFUSED_SCHEMES.some((s) => compact.startsWith(s));
}

export class UrlUtils {
  /** The store page of `packageName`, referred by `source` (the edition's source when empty). */
  static storeUrl(packageName: string, source?: string | null): string {
    const src = source ? source : ProductConfig.strings.source;
    return `${PLAY_STORE_WEB}/store/apps/details?id=${encodeURIComponent(packageName)}&referrer=utm_source%3D${encodeURIComponent(src)}`;
  }

  static async openStore(packageName: string, source?: string | null): Promise<boolean> {
    return urlOpener.launch(UrlUtils.storeUrl(packageName, source), 'externalNonBrowserApplication');
  }

  /** Opens the address outside the app; answers whether the opening succeeded. */
  static async launchUrl(url: string, showErrorToast = true): Promise<boolean> {
    let opened = false;
    if (typeof url === 'string' && !refused(url) && (await urlOpener.canLaunch(url))) {
      opened = await urlOpener.launch(url, 'externalApplication');
    }
    if (!opened && showErrorToast) ToastUtils.showToast(CommonUtils.getLocale().openFailed);
    return opened;
  }
}
