import { createApp, type App } from 'vue'
import '@/theme/global.css'
import MyApp from './MyApp.vue'
import StartupError from './StartupError.vue'
import { availableCameras, cameras } from './cameras'
import { Global } from './global'
import { log } from '@/platform/logger'

async function initServices(): Promise<void> {
  log('starting services ...')
  cameras.push(...(await availableCameras()))
  await Global.init()
  log('All services started...')
}

async function main(): Promise<void> {
  let app: App
  try {
    await initServices()
    app = createApp(MyApp)
  } catch (e) {
    log('start-up failed', e)
    app = createApp(StartupError, { reason: e instanceof Error ? e.message : String(e) })
  }
  app.mount('#app')
}

void main()
