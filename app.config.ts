import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The addresses of the local station back end on loopback. */
function localStationSettings(host: string, port: number, streamPort: number) {
  const site = `http://${host}:${port}/`;
  return {
    siteBaseUrl: site,
    apiBaseUrl: `${site}api`,
    streamUrl: `http://${host}:${streamPort}/stream`,
    photosBaseUrl: `${site}photos`,
    instagramUrl: `${site}social/instagram`,
    facebookUrl: `${site}social/facebook`,
    youtubeUrl: `${site}social/youtube`,
    remoteConfigUrl: `${site}remote-config/post_categories`,
    makerUrl: `${site}maker`,
  };
}

// Each setting can be given as an environment variable TALVO_<NAME IN UPPER SNAKE CASE>,
// for example TALVO_API_BASE_URL or TALVO_FIREBASE_API_KEY. Unset Firebase options leave the
// cloud services out.
const SETTINGS = [
  'siteBaseUrl',
  'apiBaseUrl',
  'streamUrl',
  'photosBaseUrl',
  'instagramUrl',
  'facebookUrl',
  'youtubeUrl',
  'remoteConfigUrl',
  'makerUrl',
  'firebaseApiKey',
  'firebaseAppId',
  'firebaseMessagingSenderId',
  'firebaseProjectId',
  'firebaseStorageBucket',
] as const;

const envName = (setting: string) =>
  `TALVO_${setting.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;

const isOn = (value: string | undefined) => value === '1' || value === 'true';

function localStation(): Record<string, string> {
  return localStationSettings(
    process.env.TALVO_STATION_HOST ?? '127.0.0.1',
    Number(process.env.STATION_PORT ?? 8787),
    Number(process.env.STATION_STREAM_PORT ?? 8788),
  );
}

/**
 * The settings given to this build. With TALVO_LOCAL_STATION=1 the local station back end
 * fills every address left unset; otherwise an unset address stays unset, and a release build
 * stops at start naming it.
 */
function talvoSettings(): Record<string, string> {
  const settings: Record<string, string> = isOn(process.env.TALVO_LOCAL_STATION)
    ? localStation()
    : {};
  for (const setting of SETTINGS) {
    const value = process.env[envName(setting)];
    if (value !== undefined && value !== '') settings[setting] = value;
  }
  return settings;
}

/**
 * The native Firebase files of the deployment, named by build settings and never committed:
 * TALVO_GOOGLE_SERVICES_FILE (Android's google-services.json) and
 * TALVO_GOOGLE_SERVICE_INFO_PLIST (iOS's GoogleService-Info.plist). Without them the native
 * Firebase plugins are left out and the build carries the libraries without a project: the app
 * then starts Firebase from the TALVO_FIREBASE_* options if given, else uses its local adapters.
 */
const googleServicesFile = process.env.TALVO_GOOGLE_SERVICES_FILE || undefined;
const googleServiceInfoPlist = process.env.TALVO_GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebaseFilePlugins =
  googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];

/**
 * The ads SDK needs the deployment's ad application ids (TALVO_ADMOB_ANDROID_APP_ID,
 * TALVO_ADMOB_IOS_APP_ID) or it stops the app at launch. Unset, builds use the SDK's published
 * sample application ids, which serve no real ads; the app never shows one anyway.
 */
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/**
 * The station's article addresses (siteBaseUrl + "news/...") open the app's article page when
 * the station's site is an HTTPS address of the build's settings; the domain must publish the
 * app's association files for the system to hand the links over.
 */
function articleLinks(siteBaseUrl: string | undefined) {
  let site: URL;
  try {
    site = new URL(siteBaseUrl ?? '');
  } catch {
    return { android: {}, ios: {} };
  }
  if (site.protocol !== 'https:') return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: site.host, pathPrefix: `${site.pathname}news/` }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${site.host}`] },
  };
}

const links = articleLinks(talvoSettings().siteBaseUrl);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Talvo Radio',
  slug: 'talvo-radio',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'talvoradio',
  ios: {
    bundleIdentifier: 'fm.talvo.radio',
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'] },
    ...links.ios,
  },
  android: {
    package: 'fm.talvo.radio',
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...links.android,
  },
  web: { bundler: 'metro', output: 'single', name: 'Talvo Radio', lang: 'ar', dir: 'rtl' },
  plugins: [
    'expo-sqlite',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#ffffff', imageWidth: 200 }],
    ['expo-audio', { microphonePermission: false, enableBackgroundPlayback: true }],
    // Local notifications only: push messages come through the Firebase messaging module.
    'expo-notifications',
    // The native Firebase modules are linked as static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...firebaseFilePlugins,
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.TALVO_ADMOB_ANDROID_APP_ID || SAMPLE_ADMOB_ANDROID_APP_ID,
        iosAppId: process.env.TALVO_ADMOB_IOS_APP_ID || SAMPLE_ADMOB_IOS_APP_ID,
      },
    ],
    // Right to left from the very first frame of the first launch, whatever the device's
    // language (a run-time switch only takes effect at the next start).
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
  ],
  // A development build falls back on the local station for any address left unset; a release
  // build reads `talvo` alone.
  // `talvoLocalStation` marks a build for the local station back end, whose test settings
  // (such as a short sleep timer) the app honours; a release build never does.
  extra: {
    talvo: talvoSettings(),
    talvoDevelopmentDefaults: localStation(),
    talvoLocalStation: isOn(process.env.TALVO_LOCAL_STATION),
  },
});
