import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Brelvo EMI & Loan Calculator',
  slug: 'brelvo-emi-loan-calculator',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: process.env.EXPO_PUBLIC_LINK_SCHEME ?? 'brelvoemi',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: { package: 'com.brelvo.emicalculator' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: ['expo-sqlite'],
};

export default config;
