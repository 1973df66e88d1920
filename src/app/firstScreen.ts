/**
 * The components that both screens after the start page, the login page and the shell, are made
 * of and that the start page hands over to them: they ship with the app, so that the first screen
 * of a start waits for its own chunk only. The glyphs are no part of the start page: they come
 * beside the login page's chunk, which the page's address preloads.
 */
export { default as StartupVideoOverlay } from '@/components/StartupVideoOverlay.vue'
export { default as zvBgOrbs } from '@/components/zvBgOrbs.vue'
