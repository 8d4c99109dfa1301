// The environment file is bundled as text and parsed at start-up; ENV_FILE picks another one
// (tests and other back ends point the app elsewhere without touching the committed file).
const fs = require('fs');
const path = require('path');

const envFile = process.env.ENV_FILE || '.env';
const envPath = path.resolve(__dirname, envFile);
const envText = fs.existsSync(envPath) ? fs.readFileSync(envPath, 'utf8') : '';

module.exports = {
  expo: {
    name: 'Zuv Games',
    slug: 'zuv-games',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'zuvgames',
    icon: './assets/images/logo/icon.png',
    android: { package: 'com.zuvgames.app' },
    ios: { bundleIdentifier: 'com.zuvgames.app', requireFullScreen: true },
    web: { bundler: 'metro', output: 'single', name: 'Zuv Games' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-audio',
      'expo-notifications',
      '@react-native-community/datetimepicker',
      ['expo-camera', { cameraPermission: 'The camera reads the QR code of a withdrawal address.', recordAudioAndroid: false }],
      ['expo-media-library', { savePhotosPermission: 'Deposit addresses are saved to your photos as a picture.', isAccessMediaLocationEnabled: false }],
    ],
    extra: { envFile: envText },
  },
};
