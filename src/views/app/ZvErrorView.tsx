// The plain view drawn in place of a page or tab whose build failed.
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';

const GREY = 0xffa6a6a6;

/**
 * Absolutely positioned with inset 0, so it fills the nearest positioned ancestor and not
 * necessarily the whole screen. It takes no props: the cause of the failure isn't shown, only the
 * localized message.
 */
export function ZvErrorView() {
  return (
    <div
      data-testid="error-view"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: ScreenUtil.w(16),
        boxSizing: 'border-box',
        background: '#eeeeee',
      }}
    >
      <span style={{ ...ZvTextStyle.getBody3({ color: GREY }), textAlign: 'center' }}>{CommonUtils.getLocale().somethingWentWrong}</span>
    </div>
  );
}
