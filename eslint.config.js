import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import brenvale from './build/eslint-template-tags.js';

// The layering, held by the linter rather than by habit. Each entry names the
// folders a layer must not import from; `allowTypeImports` is never set, so a
// type-only import counts too.
const AREAS = ['tenders', 'account', 'follow', 'cooperation', 'study'];
const area = (name) => [`@/${name}/*`, `@/${name}`];
const not = (...groups) => groups.flat(2);
// Routed screens are reached through the screen map (app/screens.ts) only.
const SCREENS = ['@/*/screens/*', './screens/*', '../screens/*'];

/** What each folder of src/ may not import, with the reason the linter gives. */
const LAYERS = [
  { files: ['src/shared/**'], banned: not(['@/*']), why: 'shared holds pure functions that import nothing of the app' },
  {
    files: ['src/filters/**'],
    banned: not(['@/app/*', '@/ui/*', '@/server/*', '@/session/*', '@/platform/*', SCREENS], AREAS.map(area)),
    why: 'filters are pure display transforms',
  },
  {
    files: ['src/platform/**'],
    banned: not(['@/app/*', '@/ui/*', '@/server/*', '@/session/*', SCREENS, '@/filters/*'], AREAS.map(area)),
    why: 'platform adapters sit below everything else',
  },
  {
    files: ['src/server/**'],
    banned: not(['@/app/*', '@/ui/*', '@/session/*', SCREENS], AREAS.map(area)),
    why: 'the request convention knows no screen',
  },
  {
    // The screen toolkit (conventions, navigation, shell) that every area builds on: it reaches the app
    // through the narrow context of ui/context.ts, and the device only through the platform ports.
    files: ['src/ui/**'],
    banned: not(['@/app/*', '@/session/*', SCREENS, '@capacitor/*', '@capacitor-community/*'], AREAS.map(area)),
    why: 'the screen toolkit builds on shared, filters, platform and server code only: no area, session, composition root or plugin',
  },
  { files: ['src/session/**'], banned: not([SCREENS], AREAS.map(area)), why: 'the session comes before the areas' },
  {
    files: ['src/tenders/**'],
    banned: not([SCREENS], area('account'), area('follow'), area('cooperation'), area('study')),
    why: 'areas import each other in one direction only: account and follow build on tenders',
  },
  {
    files: ['src/account/**'],
    banned: not([SCREENS], area('follow'), area('cooperation'), area('study')),
    why: 'areas import each other in one direction only',
  },
  {
    files: ['src/cooperation/**'],
    banned: not([SCREENS], area('account'), area('follow'), area('study')),
    why: 'areas import each other in one direction only: follow builds on cooperation',
  },
  {
    files: ['src/follow/**'],
    banned: not([SCREENS], area('account'), area('study')),
    why: 'areas import each other in one direction only',
  },
  {
    files: ['src/study/**'],
    banned: not([SCREENS], area('tenders'), area('account'), area('follow'), area('cooperation')),
    why: 'study stands alone',
  },
];

/** Controllers, services and the request convention use no toolkit, router or plugin; layouts (.vue) may. */
const TOOLKIT = {
  group: ['@ionic/*', 'vue-router', '@capacitor/*', '@capacitor-community/*'],
  message: 'controllers and services stay free of the toolkit, the router and plugins',
};
const TOOLKIT_FREE = ['src/server/', 'src/session/', 'src/shared/', 'src/filters/', ...AREAS.map((a) => `src/${a}/`)];

/** One config per layer and file kind: a later no-restricted-imports would replace an earlier one, not add to it. */
function layerConfigs({ files, banned, why }) {
  const own = { group: banned, message: why };
  const logic = files.some((f) => TOOLKIT_FREE.some((folder) => f.startsWith(folder)));
  if (!logic) return [{ files, rules: { 'no-restricted-imports': ['error', { patterns: [own] }] } }];
  return [
    { files: files.map((f) => `${f}/*.vue`), rules: { 'no-restricted-imports': ['error', { patterns: [own] }] } },
    { files: files.map((f) => `${f}/*.ts`), rules: { 'no-restricted-imports': ['error', { patterns: [own, TOOLKIT] }] } },
  ];
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'demo-server/data/**', 'e2e/artifacts/**', 'bench/results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Single-word part names (Portrait) are the app's own components, never HTML elements.
      'vue/multi-word-component-names': 'off',
      // Ionic's web components place their parts through the slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // A tag of a layout that Vue resolves to a function or a value of the script, not a component, draws nothing.
  {
    files: ['src/**/*.vue'],
    plugins: { brenvale },
    rules: { 'brenvale/template-tags-are-components': 'error' },
  },
  // No import loops anywhere, type-only imports included.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'demo-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'build/**/*.ts', 'bench/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // Dependencies are read as TypeScript; a .vue file is followed when it is the file being linted.
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json', extensions: ['.ts', '.vue', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  ...LAYERS.flatMap(layerConfigs),
  // The session's code reaches the composition root through types only (the narrow part of the
  // context a factory reads); only its screens call `useController`.
  {
    files: ['src/session/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/app/*'], allowTypeImports: true, message: 'the session reaches the composition root through a narrow type only' },
          ],
        },
      ],
    },
  },
  // Only the platform adapters reach the network.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'requests go through the platform ports (src/platform)' },
        { name: 'XMLHttpRequest', message: 'requests go through the platform ports (src/platform)' },
      ],
    },
  },
);
