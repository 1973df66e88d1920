import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpxPlugin.ts'
import { preloadPagesPlugin } from './build/preloadPlugin.ts'

export default defineConfig({
  base: './',
  // A cold start without a login goes from the start page straight to the login page.
  plugins: [vue(), preloadPagesPlugin(['src/pages/loginPage/controller/loginPage.vue'])],
  envPrefix: ['VITE_', 'ZORV_'],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    target: 'es2022',
    // Style sheets name the browsers of the phones' web views, so that the minifier keeps the
    // prefixed and the standard form of a property side by side (the blur behind the tab bar
    // and the title bar needs both) instead of keeping only the last one.
    cssTarget: ['chrome87', 'safari14'],
    chunkSizeWarningLimit: 1500,
  },
})
