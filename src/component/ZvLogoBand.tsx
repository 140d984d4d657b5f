// The edition's logo in a 60 x 24 box within a 48-unit band at a page's foot, while the edition
// has a logo.
import { main } from '../mainFlags';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { Resource } from '../utils/Resource';
import { ZvAssetImage } from './ZvAssetImage';

export function ZvLogoBand() {
  if (!main.sHasLogo) return null;
  const u = (v: number) => ScreenUtil.w(v);
  return (
    <div data-testid="logo-band" style={{ flex: 'none', height: u(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} />
    </div>
  );
}
