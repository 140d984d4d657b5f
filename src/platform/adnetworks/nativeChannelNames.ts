// The channels and platform views of the native ads that the app's own host layer loads and draws
// (AdMob and AppLovin MAX), shared by the app's adapters and the host side.
export const NATIVE_AD_HOSTS = {
  admob: { methodChannel: 'ZvAdmobNativeAdMethodChannel', eventChannel: 'ZvAdmobNativeAdEventChannel', viewType: 'ZvAdmobNativeView' },
  max: { methodChannel: 'ZvMaxNativeAdMethodChannel', eventChannel: 'ZvMaxNativeAdEventChannel', viewType: 'ZvMaxNativeView' },
} as const;

export type NativeAdHostNetwork = keyof typeof NATIVE_AD_HOSTS;
