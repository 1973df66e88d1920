import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpxPlugin.ts'

export default defineConfig({
  base: './',
  plugins: [vue()],
  envPrefix: ['VITE_', 'ZORV_'],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
})
