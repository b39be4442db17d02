// Every build-time setting of the app, read once here. Expo inlines
// `process.env.EXPO_PUBLIC_*` at bundle time, so each one must be read by its
// full literal name.

function text(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export type BuildSettings = Readonly<{
  /** Raw app mode; `undefined` means "mock". Validated by the app environment. */
  appMode: string | undefined;
  previewOrigin: string | undefined;
  productionOrigin: string | undefined;
  /** Host name of the service's media host (media downloads). */
  mediaHost: string | undefined;
  supportEmail: string | undefined;
  googleWebClientId: string | undefined;
  googleAndroidClientId: string | undefined;
  googleIosClientId: string | undefined;
}>;

export const buildSettings: BuildSettings = Object.freeze({
  // Kept raw: an empty app mode is a wrong mode, not a missing one.
  appMode: process.env.EXPO_PUBLIC_APP_MODE,
  previewOrigin: text(process.env.EXPO_PUBLIC_PREVIEW_ORIGIN),
  productionOrigin: text(process.env.EXPO_PUBLIC_PRODUCTION_ORIGIN),
  mediaHost: text(process.env.EXPO_PUBLIC_MEDIA_HOST),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  googleAndroidClientId: text(process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID),
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
});
