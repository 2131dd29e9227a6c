// The linter keeps the layers apart (see "Layout" in the README):
// - the core imports no app (src/) and no server code;
// - the server imports no app code;
// - the platform layer (src/platform) imports no other app code;
// - shared widgets (src/components) take props, emit events and import no store and no page;
// - a page folder (src/pages/<role>/<feature>) imports its own files, the shared widgets,
//   composables, stores, services, platform and core, never another page folder; a role's
//   own `components` folder holds what that role's pages share.
// No rule here needs type information, so a run stays quick.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'
import prettierOff from 'eslint-config-prettier/flat'

const ROOT = path.dirname(fileURLToPath(import.meta.url))

/** A role's folder of the widgets its own pages share. */
const ROLE_SHARED = ['components', 'component']

/** Every page folder: `src/pages/<role>/<feature>`, or `src/pages/<feature>` for files kept at that level. */
export function pageFolders(root = ROOT) {
  const pages = path.join(root, 'src/pages')
  const folders = []
  for (const top of readdirSync(pages, { withFileTypes: true })) {
    if (!top.isDirectory()) continue
    const topDir = path.join(pages, top.name)
    const entries = readdirSync(topDir, { withFileTypes: true })
    if (entries.some((e) => e.isFile())) folders.push(`./src/pages/${top.name}`)
    for (const feature of entries) {
      if (feature.isDirectory()) folders.push(`./src/pages/${top.name}/${feature.name}`)
    }
  }
  return folders
}

/** The import-boundary zones: each one forbids `target` to import from `from`. */
export function boundaryZones(root = ROOT) {
  const zones = [
    {
      target: './core',
      from: ['./src', './server'],
      message: 'The core is browser-free and shared: it imports no app or server code.',
    },
    {
      target: './server',
      from: './src',
      message: 'The server shares code with the app through the core only.',
    },
    {
      target: './src/platform',
      from: './src',
      except: ['./platform'],
      message: 'The platform layer imports no app code: move the shared piece down into platform or core.',
    },
    {
      target: './src/components',
      from: ['./src/store', './src/pages'],
      message: 'Shared widgets take props and emit events: they import no store and no page.',
    },
  ]
  for (const folder of pageFolders(root)) {
    const own = path.relative('src/pages', folder)
    const role = own.split('/')[0]
    zones.push({
      target: folder,
      from: './src/pages',
      except: [...new Set([`./${own}`, ...ROLE_SHARED.map((name) => `./${role}/${name}`)])],
      message: 'A page folder imports no other page folder: move what two of them use to src/components/<domain>/.',
    })
  }
  return zones
}

const resolver = createNodeResolver({
  extensions: ['.ts', '.vue', '.js', '.json', '.d.ts'],
  alias: {
    '@core': [path.join(ROOT, 'core')],
    '@': [path.join(ROOT, 'src')],
  },
})

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'src/static/**', 'src/hybrid/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['**/*.{ts,vue,js}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [resolver] },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: boundaryZones() }],
      // page file names are fixed by their route paths (index.vue, create.vue, ...)
      'vue/multi-word-component-names': 'off',
      // answers and sent data are `unknown` until a reader checks them
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript checks names itself (and knows the DOM and Node globals)
      'no-undef': 'off',
      'no-unused-vars': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // layout is Prettier's job (`npm run format`); the linter keeps none of its own
  prettierOff,
  {
    // tests and the runtime's test routes define small components side by side
    files: ['**/*.test.ts', 'src/platform/runtime/testRoutes.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // a widget's test may mount it through the pages that use it, over the real store
    files: ['src/components/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: boundaryZones().filter((zone) => zone.target !== './src/components') },
      ],
    },
  },
)
