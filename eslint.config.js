const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'location', 'history'].map(
  (name) => ({ name, message: 'Use a platform layer from @platform instead of a browser global.' }),
);

// Motion runs off the JS thread and the platform is asked through its layers, in app and core alike.
const appAndCoreImports = [
  {
    name: 'react-native',
    importNames: ['Animated', 'PanResponder'],
    message: 'Animate with react-native-reanimated and take touches with react-native-gesture-handler.',
  },
  { name: 'react-native', importNames: ['Platform'], message: 'Ask a layer in @platform instead of testing the platform here.' },
  {
    name: 'lucide-react-native',
    message: "Import each icon from its own module, lucide-react-native/icons/<name> (the package's index brings every icon into the bundle), and the icon types from @core/widgets/icons.",
  },
];

// React Native on Android sends pointer events to JavaScript only behind a feature flag, and
// responder and touch props miss the fingers a gesture-handler gesture has taken: a gesture built on
// them works in Chromium and Jest and does nothing on a phone.
const POINTER_OR_RESPONDER_PROP = '/^(onPointer|onTouch|onResponder|on(Start|Move)ShouldSetResponder)/';
const touchSyntax = ['JSXAttribute > JSXIdentifier.name', 'Property > Identifier.key'].map((node) => ({
  selector: `${node}[name=${POINTER_OR_RESPONDER_PROP}]`,
  message: 'Take touches with react-native-gesture-handler (Gesture.Pan, Gesture.Manual with its touch callbacks, its buttons).',
}));

// Colours come from the theme's palette and user-visible texts from the translation tables, so a
// screen never carries its own: a raw colour (a hex code, channels in rgb()/rgba(), a colour name)
// or a text written straight into JSX is an error outside the theme.
const RAW_COLOUR = '/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(\\s*\\d|^(white|black)$/';
const themeSyntax = [
  { selector: `Literal[value=${RAW_COLOUR}]`, message: 'Take the colour from TollivardColors (@core/core/tollivard_theme).' },
  { selector: `TemplateElement[value.raw=${RAW_COLOUR}]`, message: 'Take the colour from TollivardColors (@core/core/tollivard_theme).' },
  { selector: 'JSXText[value=/[A-Za-zА-Яа-яЁё]/]', message: 'Show texts through tr() and the translation tables (app/app_messages.ts).' },
  {
    selector: 'JSXElement > JSXExpressionContainer > Literal[value=/[A-Za-zА-Яа-яЁё]/]',
    message: 'Show texts through tr() and the translation tables (app/app_messages.ts).',
  },
];

// Bindings and the start-up look collaborators up and hand them to constructors; controllers,
// services, widgets and pages take what they are given (screens through the one controller hook).
// A class's `to` accessor is the one look-up it may hold, for those places.
const registrySyntax = [
  {
    selector:
      "Identifier[name='registry']:not(ImportSpecifier > Identifier):not(MethodDefinition[static=true][kind='get'][key.name='to'] Identifier)",
    message: 'Take collaborators in the constructor (screens: useController); only bindings and the start-up use the registry.',
  },
];

const WIRED_FOLDERS = [
  'app/**/controllers/**/*.{ts,tsx}',
  'app/**/services/**/*.{ts,tsx}',
  'app/**/widget/**/*.{ts,tsx}',
  'app/**/widgets/**/*.{ts,tsx}',
  'app/**/pages/**/*.{ts,tsx}',
  'core/audio/**/*.{ts,tsx}',
  'core/controllers/**/*.{ts,tsx}',
  'core/services/**/*.{ts,tsx}',
  'core/widgets/**/*.{ts,tsx}',
];

// Feature folders depend one way: the home shell hosts the other features' pages; the settings use
// the player, the account and the content pages; the player, the account and the content pages use
// no other feature. What features share lives in app/ itself (controllers, helpers, widget,
// services).
const FEATURES = ['home', 'settings', 'player', 'auth', 'content'];
const FEATURE_USES = {
  home: ['settings', 'player', 'auth', 'content'],
  settings: ['player', 'auth', 'content'],
  player: [],
  auth: [],
  content: [],
};
const featureZones = FEATURES.flatMap((feature) =>
  FEATURES.filter((other) => other !== feature && !FEATURE_USES[feature].includes(other)).map((other) => ({
    target: `./app/apps/${feature}`,
    from: `./app/apps/${other}`,
    message: `The ${feature} feature does not import the ${other} feature: move what both need to app/.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-bench/*', 'dist-bench-floor/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.web.json', extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts', '.js'] },
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'] },
      },
    },
  },
  {
    files: ['**/*.config.js', 'jest.*.js', 'platform/testing/*.js', 'plugins/**/*.js', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-syntax': ['error', ...touchSyntax, ...themeSyntax],
      'no-restricted-imports': [
        'error',
        {
          paths: appAndCoreImports,
          patterns: [
            { group: ['../../*'], message: 'Use the @app, @core or @platform aliases.' },
          ],
        },
      ],
    },
  },
  {
    // The palette itself, and tests, which check the colours and texts a screen shows.
    files: ['core/core/tollivard_theme.ts', '**/*.test.{ts,tsx}', 'app/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...touchSyntax] },
  },
  {
    files: WIRED_FOLDERS,
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      // the start-up
      'app/controllers/app_controller.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...touchSyntax, ...themeSyntax, ...registrySyntax],
    },
  },
  {
    // One way to navigate: the app's code goes through AppRouter, which checks every call against
    // the route maps; only the facade itself reaches the untyped router. Tests may put features
    // together.
    files: ['app/**/*.{ts,tsx}', 'core/**/*.{ts,tsx}'],
    ignores: ['app/helpers/app_router.ts', '**/*.test.{ts,tsx}', 'app/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./app', './core'],
              from: ['./platform/router/router.ts', './platform/router/typed_router.ts'],
              message: 'Navigate through AppRouter (@app/helpers/app_router).',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    // The platform layers sit under the app: they never reach up into core or app, whatever the
    // form of the import.
    files: ['platform/**/*.{ts,tsx,js}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './platform', from: './core', message: 'platform never imports core.' },
            { target: './platform', from: './app', message: 'platform never imports app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: appAndCoreImports,
          patterns: [{ group: ['@app/*'], message: 'core never imports app.' }, { group: ['../../*'], message: 'Use the aliases.' }],
        },
      ],
    },
  },
]);
