import type { ExpoConfig } from 'expo/config';

/** Permissions that libraries bring along and the app never uses: removed from the manifest. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // expo-calendar's plugin asks for these; the app only opens the calendar's own
  // new-event screen, which needs neither.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

/** What other apps may share into the app. */
export const SHARED_FILE_TYPES = ['application/pdf', 'image/*'];

// The generated route list page is for development only.
const development = process.env.NODE_ENV === 'development';

const config: ExpoConfig = {
  name: 'Quarrens',
  slug: 'quarrens-portal',
  scheme: 'quarrens',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F9FC',
  android: {
    package: 'com.quarrens.portal',
    adaptiveIcon: {
      foregroundImage: './assets/icon.png',
      backgroundColor: '#0B1830',
    },
    // Restored backups cannot decrypt the secure store on another phone.
    allowBackup: false,
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes', sitemap: development }],
    ['expo-secure-store', { configureAndroidBackup: true }],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#2563EB',
        defaultChannel: 'quarrens-updates',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/icon.png',
        imageWidth: 160,
        backgroundColor: '#F7F9FC',
      },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    'expo-web-browser',
    'expo-document-picker',
    'expo-sharing',
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow Quarrens to use the camera to scan paper statements into a PDF.',
        // Only still photos are taken; the photo library is never opened.
        microphonePermission: false,
        photosPermission: false,
      },
    ],
    [
      // The app is a share target for statements: PDFs and images, one or several at once.
      'expo-share-intent',
      {
        androidIntentFilters: SHARED_FILE_TYPES,
        androidMultiIntentFilters: SHARED_FILE_TYPES,
        disableIOS: true,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow Quarrens to use Face ID to unlock the app.' },
    ],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    eas: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID
      ? { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID }
      : undefined,
  },
};

export default config;
