import '@/styles/tokens.css'
import '@/runtime/runtime.css'
import { startApp } from '@/runtime/app'
import { createWebDriver } from '@/runtime/drivers/web'
import { appConfig } from '@/pages'
import { globalComponents, globalData } from '@/app'
import { isTransportError } from '@/utils/post'

// A failed request was already reported to the user by the request layer.
window.addEventListener('unhandledrejection', (ev) => {
  if (isTransportError(ev.reason)) ev.preventDefault()
})

startApp({ config: appConfig, driver: createWebDriver(), globalData, components: globalComponents, mountTo: '#app' })
