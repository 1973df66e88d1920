import './styles/global.css'
import { createApp } from 'vue'
import App from './App.vue'
import { i18nPlugin } from './i18n'
import { popup } from './core/popup'
import { pinia, store } from './core/store'
import { installRouter } from './app/router'
import { zvfun } from './core/toolbox/Toolbox'
import { net } from './core/net/NetManager'
import { WsConnection } from './core/socket/WsConnection'
import { api } from './core/api/ApiClient'
import { referralMixin } from './app/referral'
import { animate } from './core/animate'

// Loading the modules above made the single instances; install them in the app's order.
const app = createApp(App)
app.config.globalProperties.$popup = popup
installRouter(app)
app.use(pinia)
app.use(referralMixin)
app.config.globalProperties.$zvfun = zvfun
app.config.globalProperties.$net = net
app.config.globalProperties.$ws = WsConnection
app.config.globalProperties.$api = api
app.config.globalProperties.$store = store
app.config.globalProperties.$animate = animate
app.use(i18nPlugin)
app.mount('#app')
