import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import { configs as tsConfigs } from 'typescript-eslint';

export default [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      '**/*.config.js',
      'app/jest.setup.ts',
    ],
  },
  ...expoConfig,
  ...tsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Platform SDKs are reached only through the adapters of app/src/platform.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/test-support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-firebase/*',
                '@stripe/stripe-react-native',
                'expo-notifications',
                'expo-sqlite',
                'expo-file-system',
                'expo-secure-store',
                'expo-splash-screen',
                'expo-screen-orientation',
                'expo-store-review',
                'expo-application',
                'react-native-webview',
                '@react-native-community/netinfo',
              ],
              message: 'Import the port from app/src/platform instead.',
            },
          ],
        },
      ],
    },
  },
  prettier,
];
