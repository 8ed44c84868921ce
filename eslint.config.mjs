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
      '**/.stryker-tmp/**',
      'mutation-reports/**',
      '**/*.config.js',
      'app/jest.setup.ts',
      // Written by app/scripts/cut-valibot.ts from the library's own code.
      'app/metro/valibot-cut.js',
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
    // Screens, widgets and controllers reach a service through the globals of
    // core/usecases/constants or a class's `instance`; only the wiring talks to the registry.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/core/injection/**',
      'app/src/**/*-injection.ts',
      'app/src/core/services/put-permanent-controllers.ts',
      'app/src/**/*.test.{ts,tsx}',
      'app/src/test-support/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='registry'][property.name=/^(find|get)$/]",
          message:
            "Reach a service through the globals of core/usecases/constants or its class's `instance`; only injection files look in the registry.",
        },
      ],
    },
  },
  prettier,
];
