import './styles/global.css'
// Before the other modules load: the stored language's pack starts loading while they do.
import { localeReady } from './i18n/startup'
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
import { animate, vAnimation } from './core/animate'
import singlePopup from './components/zv-single-popup/single-popup.vue'
import './app/firstScreen'

// Loading the modules above made the single instances; install them in the app's order.
const app = createApp(App)
popup.setView(singlePopup)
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
app.directive('animation', vAnimation)
app.use(i18nPlugin)
// Nothing shows before the stored language is in force; it never keeps the app from showing.
const mount = () => void app.mount('#app')
void localeReady.then(mount, mount)
