import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import {
  fetchBesideEntry,
  htmlVersionName,
  precompress,
  themeStyle,
  vantIconFontFile,
  vantLeanImports,
  vantStyleLayers,
} from './scripts/buildPlugins.ts'
import { APP_VERSION_NAME } from './src/platform/appInfo.ts'
import { themeStyleSheet, WINDOW_NAV_BACKGROUND } from './src/styles/theme.ts'

export default defineConfig({
  base: './',
  define: {
    // every component is written with setup: Vue's options API stays out of the build
    __VUE_OPTIONS_API__: 'false',
    // nor the devtools hook and the hydration mismatch details: the app is never server-rendered
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    vantLeanImports(),
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/selvara', import.meta.url))),
    vantStyleLayers(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))),
    htmlVersionName(APP_VERSION_NAME),
    themeStyle(themeStyleSheet(), WINDOW_NAV_BACKGROUND),
    // the app's code, which the entry loads once it has sent the start-up sign-in
    fetchBesideEntry(
      fileURLToPath(new URL('./index.html', import.meta.url)),
      fileURLToPath(new URL('./src/startApp.ts', import.meta.url)),
    ),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the browser-free rules, types and tables the app shares with the sample server
      '@core': fileURLToPath(new URL('./core', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1000,
    // a browser without module preloading still runs every chunk, it only fetches it later
    modulePreload: { polyfill: false },
    // every picture is looked up by path from the entry chunk: inlined, they would all load at start
    assetsInlineLimit: 0,
    rollupOptions: {
      // the web view's network-error page is a page of its own, at a fixed address
      // beside the app (src/hybrid/html/error.html, in dev and in the build)
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        error: fileURLToPath(new URL('./src/hybrid/html/error.html', import.meta.url)),
      },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['core/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
