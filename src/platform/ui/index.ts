export * from './uiState'
export { default as UiHost } from './UiHost.vue'
