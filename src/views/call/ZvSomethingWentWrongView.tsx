// The failure view of a page whose data could not be read: a picture, "Something went wrong"
// and a Retry button, centred in the space it is given.
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';

const GREY = 0xffa6a6a6;

export interface ZvSomethingWentWrongViewProps {
  onRetry: () => void;
  /** The picture is 160 x 160 design units unless the page gives its own size. */
  imageWidth?: number;
  imageHeight?: number;
  /** Design units below the picture and below the text; 16 each when absent. */
  spaceBelowImage?: number;
  spaceBelowText?: number;
}

export function ZvSomethingWentWrongView({ onRetry, imageWidth = 160, imageHeight = 160, spaceBelowImage = 16, spaceBelowText = 16 }: ZvSomethingWentWrongViewProps) {
  const u = (v: number) => ScreenUtil.w(v);
  const l = CommonUtils.getLocale();
  return (
    <div
      data-testid="something-went-wrong"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: u(16), boxSizing: 'border-box' }}
    >
      <ZvAssetImage path={Resource.assetsImagesSomethingWentWrong} width={u(imageWidth)} height={u(imageHeight)} />
      <span style={{ ...ZvTextStyle.getBody3({ color: GREY }), textAlign: 'center', marginTop: u(spaceBelowImage), marginBottom: u(spaceBelowText) }}>{l.somethingWentWrong}</span>
      {ZvButtons.outlineText(l.retry, onRetry)}
    </div>
  );
}
