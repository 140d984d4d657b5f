// A spinner centred in the space it is given, while a page waits for its data.
import { ZvCircularProgress } from '../../component/ZvProgressIndicator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

export function ZvProgressCentered() {
  return (
    <div data-testid="progress-centered" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZvCircularProgress size={ScreenUtil.w(36)} strokeWidth={ScreenUtil.w(4)} />
    </div>
  );
}
