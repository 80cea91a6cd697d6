import { createApp } from 'vue'
import '@/platform/shell/shell.css'
import App from './App.vue'
import { appConfig } from '@/config/app'
import { routes } from '@/config/routes'
import { installDevice } from '@/platform/device'
import { createBrowserDevice } from '@/platform/browser/browserDevice'
import { mirrorHistory, startAddress } from '@/platform/browser/history'
import { Shell, installShell, shell } from '@/platform/shell'

installDevice(createBrowserDevice())
const s = new Shell({ routes, entryPage: appConfig.entryPage, onTopChange: mirrorHistory(shell) })
installShell(s)
createApp(App).mount('#app')
void s.reLaunch(startAddress(s, appConfig.entryPage))
