// The failure view of a page whose data could not be read: a picture, "Something went wrong"
// and a Retry button, centred in the space it is given.
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';

const GREY = 0xffa6a6a6;

/** The picture is 160 x 160 design units unless the page gives its own size. */
export function ZvSomethingWentWrongView({ onRetry, imageWidth = 160, imageHeight = 160 }: { onRetry: () => void; imageWidth?: number; imageHeight?: number }) {
  const u = (v: number) => ScreenUtil.w(v);
  const l = CommonUtils.getLocale();
  return (
    <div
      data-testid="something-went-wrong"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(16), padding: u(16), boxSizing: 'border-box' }}
    >
      <ZvAssetImage path={Resource.assetsImagesSomethingWentWrong} width={u(imageWidth)} height={u(imageHeight)} />
      <span style={{ ...ZvTextStyle.getBody3({ color: GREY }), textAlign: 'center' }}>{l.somethingWentWrong}</span>
      {ZvButtons.outlineText(l.retry, onRetry)}
    </div>
  );
}
