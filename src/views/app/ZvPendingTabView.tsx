// The frame of a tab page whose screen is not in the app yet: its app bar with the drawer button
// (a back button where it opens as a route of its own), and a plain notice that it is not
// available yet.
import { useContext, type ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWidgets } from '../../component/ZvWidgets';
import { useZvScaffold } from '../../component/ZvScaffoldScope';
import { colorAt, toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { AppEnvironmentContext } from '../../toolkit/State';
import { currentLanguageCode } from '../../utils/CommonUtils';
import { appLocale } from '../utils/ZelvoChannel';

// The notice is the placeholder's own line, not one of the app's texts, so it lives here.
const NOT_AVAILABLE: Readonly<Record<string, string>> = {
  en: 'Not available yet',
  ar: 'غير متاح بعد',
  bn: 'এখনও উপলব্ধ নয়',
  es: 'Aún no está disponible',
  fr: 'Pas encore disponible',
  hi: 'अभी उपलब्ध नहीं है',
  id: 'Belum tersedia',
  pt: 'Ainda não disponível',
};

/** The notice in the interface language. */
export function notAvailableText(): string {
  // An unset appLocale counts as English. The split at the first '-' or '_' keeps the language
  // part alone, and lower case makes it fit the keys above: 'pt_BR' gives 'pt', 'AR-eg' gives
  // 'ar'. currentLanguageCode then has the last word on the code.
  const code = currentLanguageCode((appLocale ?? 'en').split(/[-_]/, 1)[0].toLowerCase());
  // A language without an entry falls back to the English line, so the page does not end up with
  // an empty notice.
  return NOT_AVAILABLE[code] ?? NOT_AVAILABLE.en;
}

/**
 * Called while rendering and not at module load, so a size follows the scale ScreenUtil has at
 * that moment.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Pops through the static ZvNavigator, so no navigator has to be passed in; the context is read
 * for the text direction alone. The path is drawn pointing left, and scaleX(-1) mirrors it for
 * right-to-left.
 */
function _BackButton() {
  const env = useContext(AppEnvironmentContext);
  // With 8 units of padding on both sides the button comes to 40 units, which fits the 48-unit
  // slot in the app bar.
  const size = u(24);
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="pending-back"
      onClick={() => void ZvNavigator.maybePop()}
      style={{ border: 'none', background: 'transparent', padding: u(8), margin: 0, cursor: 'pointer', display: 'flex', borderRadius: '50%' }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', transform: env.textDirection === 'rtl' ? 'scaleX(-1)' : undefined }}>
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#121212" />
      </svg>
    </button>
  );
}

/**
 * Decides at render time which button leads the bar. Outside a scaffold the hook may give nothing,
 * and the optional chaining treats that like a scaffold without a drawer: the back button shows.
 */
function _Leading() {
  const scaffold = useZvScaffold();
  return scaffold?.hasDrawer ? ZvWidgets.drawerNavigation(null) : <_BackButton />;
}

/**
 * The root is absolute with inset 0, so it fills the nearest positioned ancestor. The bar's height
 * includes the status bar, and border-box takes the top padding out of that height: with a status
 * bar of 24 and a toolbar of 56 the bar is 80 high and its content keeps 56. testId tells the tabs
 * apart, while the inner ids are the same for every tab.
 */
export function ZvPendingTabView({ title, icon, testId }: { title: string; icon: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--zv-scaffold)' }}>
      <div
        style={{
          height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
          paddingTop: ZvScreenStyle.statusBarHeight,
          boxSizing: 'border-box',
          flex: 'none',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          paddingInline: u(4),
          gap: u(8),
        }}
      >
        <div style={{ width: u(48), display: 'flex', justifyContent: 'center' }}>
          <_Leading />
        </div>
        <span style={{ ...ZvTextStyle.getHeadline4(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: u(24), textAlign: 'center' }}>
        <div
          style={{
            width: u(96),
            height: u(96),
            borderRadius: '50%',
            background: toCss(ZvColorStyle.shade50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ZvAssetImage path={icon} width={u(48)} height={u(48)} />
        </div>
        <div style={{ ...ZvTextStyle.getBody2(), marginTop: u(20) }}>{title}</div>
        <div data-testid="not-available" style={{ ...ZvTextStyle.getBody4({ color: colorAt(0xff121212, 54) }), marginTop: u(6) }}>
          {notAvailableText()}
        </div>
      </div>
    </div>
  );
}
