import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers import downwards only: each folder of src/ may not import the layers above it. The
// import check (scripts/check-imports.mjs) resolves every import, lazy and type-only ones too,
// and finds cycles; this rule reports an upward import while it is being written.
const layersAbove = [
  [
    ['src/config.ts', 'src/routes.ts', 'src/l10n', 'src/models', 'src/platform', 'src/utils', 'src/my_pkg'],
    'dio',
  ],
  [['src/dio'], 'state'],
  [['src/state'], 'player_plugin'],
  [['src/player_plugin'], 'navigator'],
  [['src/navigator'], 'plugins'],
  [['src/plugins'], 'components'],
  [['src/components'], 'pages'],
  [['src/pages'], 'root'],
];
const order = ['dio', 'state', 'player_plugin', 'navigator', 'plugins', 'components', 'pages', 'root'];
const rootFiles = 'router|my_app|start_up|main|app_error_boundary';

function layerRules([folders, lowestAbove]) {
  const above = order.slice(order.indexOf(lowestAbove));
  // From a folder the layers above are reached through "../"; from a file of src/ itself, "./".
  const patterns = (up) => [
    ...above
      .filter((layer) => layer !== 'root')
      .map((layer) => ({
        regex: `^${up}${layer}(/|$)`,
        message: `The ${layer} layer sits above this folder: pass what is needed down instead.`,
      })),
    {
      regex: `^${up}(${rootFiles})(\\.tsx?)?$`,
      message: 'Only the app root imports the route table, the app and start-up.',
    },
    { regex: `^${up}\\.\\./devserver/`, message: 'The demo servers are for tests only.' },
  ];
  const rule = (files, up) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: patterns(up) }] },
  });
  const topFiles = folders.filter((f) => f.endsWith('.ts'));
  const dirs = folders.filter((f) => !f.endsWith('.ts'));
  return [
    ...(topFiles.length ? [rule(topFiles, '\\./')] : []),
    ...(dirs.length
      ? [
          rule(
            dirs.map((d) => `${d}/**/*.{ts,tsx}`),
            '(\\.\\./)+',
          ),
        ]
      : []),
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layersAbove.flatMap(layerRules),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
