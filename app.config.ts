import type { ExpoConfig } from 'expo/config';

// Identifiers that differ per operator are settings, read at build time.
const androidPackage = process.env.LUMVIA_ANDROID_PACKAGE ?? 'com.lumvia.agent';
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '';

const config: ExpoConfig = {
  name: 'Lumvia',
  slug: 'lumvia',
  version: '1.0.0',
  scheme: 'lumvia',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Brought in by the plugins and libraries, used by nothing in the app: no overlays, no audio or video
    // from the library, no playback in the background.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Manifest changes run last-added first: this one must come before the media library's to undo it.
    './plugins/without-legacy-storage',
    'expo-router',
    'expo-secure-store',
    ['expo-notifications', { color: '#4F46E5' }],
    [
      'expo-audio',
      {
        microphonePermission: 'Lumvia records voice messages for your customers.',
        // Voice messages play while the chat is open; no playback service in the background.
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Lumvia takes pictures to send to your customers.',
        photosPermission: 'Lumvia picks pictures from your library to send to your customers.',
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Lumvia picks pictures from your library to send to your customers.',
        savePhotosPermission: 'Lumvia saves QR codes to your photo library.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    './plugins/with-release-https',
  ],
  experiments: { typedRoutes: false },
  extra: { pushProjectId, eas: pushProjectId ? { projectId: pushProjectId } : undefined },
};

export default config;
