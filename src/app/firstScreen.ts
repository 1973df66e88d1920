/**
 * The components that both screens after the start page, the login page and the shell, are made
 * of. They ship with the app, so that the first screen of a start waits for its own chunk only
 * and not for three more small ones (the video overlay, the background and the glyphs).
 */
export { default as StartupVideoOverlay } from '@/components/StartupVideoOverlay.vue'
export { default as zvBgOrbs } from '@/components/zvBgOrbs.vue'
export { default as zvIcon } from '@/components/zvIcon.vue'
