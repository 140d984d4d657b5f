// The main shell's side menu. Its rows are not in the app yet: it shows a plain notice and the
// edition's logo at the bottom.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { colorAt } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { Resource } from '../../utils/Resource';
import { main } from '../../main';
import { notAvailableText } from './ZvPendingTabView';

function u(v: number): number {
  return ScreenUtil.w(v);
}

export function ZvAppDrawer(): ReactNode {
  return (
    <div data-testid="app-drawer" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: u(24), textAlign: 'center' }}>
        <span style={ZvTextStyle.getBody4({ color: colorAt(0xff121212, 54) })}>{notAvailableText()}</span>
      </div>
      {main.sHasLogo && (
        <div style={{ height: u(48), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} />
        </div>
      )}
    </div>
  );
}
