// The balance chip: the credits icon and the account's balance as a plain integer, read when the
// chip is built. A tap runs the owner's action, else opens the credit details.
import { ZvNavigator } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import type { UserStateProvider } from '../model/UserStateProvider';
import { ProductConfig } from '../product/ProductConfig';
import { colorAt, toCss } from '../style/Color';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { Resource } from '../utils/Resource';
import { ZvAssetImage } from './ZvAssetImage';

export interface CreditsSpanProps {
  provider: UserStateProvider;
  /** The edition's light chip colours; else 12 % black with white text. */
  light?: boolean;
  onTap?: (() => void) | null;
}

export function CreditsSpan({ provider, light = false, onTap }: CreditsSpanProps) {
  const u = (v: number) => ScreenUtil.w(v);
  const colors = ProductConfig.colors;
  const background = light ? colors.creditsSpanLightBackground : colorAt(0xff000000, 12);
  const text = light ? colors.creditsSpanLightText : 0xffffffff;
  return (
    <button
      type="button"
      data-testid="credits-span"
      onClick={() => (onTap ? onTap() : void ZvNavigator.pushNamed('CreditDetails'))}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(4),
        minHeight: u(28),
        paddingInline: u(8),
        border: 'none',
        borderRadius: 9999,
        background: toCss(background),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(24)} height={u(24)} />
      <bdi style={ZvTextStyle.getBody3({ color: text })}>{provider.creditLoaded ? String(provider.credit) : ''}</bdi>
    </button>
  );
}
