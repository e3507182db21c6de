import { createApp } from 'vue'
import App from './App.vue'
import './style.css'
import { readSettings } from '@/base/settings'
import { createPlatform } from '@/platform/create'
import { installPlatform, platform } from '@/platform'
import { privacyGate } from '@/shell/privacy'
import { hideLaunchScreen } from '@/shell/launchScreen'
import { installHelpers } from '@/common/method'
import { buildConfig, setConfig } from '@/common/app/config'
import { onLaunch } from '@/common/app/launch'
import { drawFirst, setBuiltins } from '@/framework/stack'
import { startRouter } from '@/framework/router'
import { sharePage } from '@/common/app/share'
import { sendTabsAhead } from '@/pages/index/ahead'
import Home from '@/pages/index/home33.vue'
import Placeholder from '@/framework/Placeholder.vue'

// Start-up order: helpers, the configuration record, `$cp`, the UI kit, the default share, then the app
// and its launch hook. The helpers read the record only when called, so they can come first.
const settings = readSettings()
installPlatform(createPlatform(settings))
const app = createApp(App)
installHelpers(app)
const cfg = buildConfig(settings)
setConfig(cfg)
app.config.globalProperties.$cp = cfg
// The UI kit's components are imported where they are used; its function APIs live in the platform's ui service.
setBuiltins(Home, Placeholder)
sendTabsAhead()
if (settings.SANDBOX) {
  // Lets the demo and tests act as the messenger's share menu.
  ;(window as unknown as { __app: unknown }).__app = { share: sharePage }
}
// The start-up runs in four tasks, so the slow phone's main thread is never held long and the launch screen
// paints in between: this module, then the launch hook with the first page's code and requests on their way,
// then the app drawn, then the first page's load and show hooks.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
// On Android the shell asks for the privacy agreement before the app is used at all.
void privacyGate({ osName: platform().app.systemInfo().osName, apiBase: cfg.PATH, onAsk: hideLaunchScreen }).then(async () => {
  await nextTask()
  // The launch hook first: it stores the platform flags that every request's headers carry.
  onLaunch()
  const routed = startRouter()
  await nextTask()
  drawFirst(() => app.mount('#app'))
  // The launch screen stays up until the entry page has been drawn.
  void routed.finally(() => requestAnimationFrame(hideLaunchScreen))
})
