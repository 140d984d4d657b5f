// The about page: logo, version, the edition's legal links and the year with the app's name.
// A tap anywhere but on a link closes it.
import type { MouseEvent, ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWillPopState } from '../../component/ZvState';
import { ProductConfig } from '../../product/ProductConfig';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { now } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { UrlUtils } from '../../utils/UrlUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { ZvTheme } from '../app/ZvTheme';

/**
 * Draws one full-screen column whose content is fixed while it shows; the state class keeps no
 * changing fields. buildScreen puts the close handler on the outermost element, so clicks on
 * anything inside bubble up to it, while the buttons made by _link stop that bubbling and launch
 * their address instead. Labels and the app's name come from the locale, the addresses from the
 * product configuration. The version and the year are read again at each build.
 */
const LINK_GREY = 0xffa6a6a6;
const VERSION_GREY = 0xffaaaaaa;

export class _ZvAboutPageState extends ZvWillPopState {
  static readonly className = '_ZvAboutPageState';

  /**
   * Removes this page's own route instead of popping whatever is on top. Once the route is no
   * longer active, a further tap does nothing.
   */
  private readonly _close = (): void => {
    const route = this.context.route;
    if (route?.isActive) this.context.navigator.removeRoute(route);
  };

  private _link(text: string, url: string, testId: string): ReactNode {
    const open = (e: MouseEvent) => {
      // The button lies inside the element whose onClick is _close. Without this line the click
      // would bubble up and close the page as well as open the link.
      e.stopPropagation();
      void UrlUtils.launchUrl(url);
    };
    return (
      <button type="button" data-testid={testId} onClick={open} style={{ border: 'none', background: 'transparent', padding: ScreenUtil.w(8), cursor: 'pointer' }}>
        <span style={ZvTextStyle.getBody4({ color: LINK_GREY })}>{text}</span>
      </button>
    );
  }

  private layout(): ReactNode {
    const l = CommonUtils.getLocale();
    const s = ProductConfig.strings;
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div style={{ position: 'absolute', inset: 0, paddingTop: ZvScreenStyle.statusBarHeight, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: ScreenUtil.screenHeight * 0.2272, flex: 'none' }} />
        <ZvAssetImage path={Resource.assetsImagesIcLogo140} width={u(140)} height={u(140)} />
        <div data-testid="about-version" style={{ ...ZvTextStyle.getBody3({ color: VERSION_GREY }), paddingTop: u(64) }}>
          {'v' + RuvUtils.getAppVersion()}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {this._link(l.legal, s.legalUrl, 'about-legal')}
          {this._link(l.terms, s.termsUrl, 'about-terms')}
          {this._link(l.privacy, s.privacyUrl, 'about-privacy')}
        </div>
        <div data-testid="about-copyright" style={{ ...ZvTextStyle.getCaption1({ color: LINK_GREY }), paddingTop: u(4), paddingBottom: u(16), textAlign: 'center' }}>
          <bdi>{`© ${now().getFullYear()} ${l.appName}`}</bdi>
        </div>
      </div>
    );
  }

  buildScreen(_context: BuildContext): ReactNode {
    return (
      <div data-testid="about-page" onClick={this._close} style={{ position: 'absolute', inset: 0, background: ZvTheme.scaffoldBackground }}>
        {this.layout()}
      </div>
    );
  }
}

export const ZvAboutPage = statefulWidget(_ZvAboutPageState, 'ZvAboutPage');
