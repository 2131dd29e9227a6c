// The entry: what the first screen needs before the app's own code has arrived.
// index.html draws the sign-in screen and public/first-screen.js keeps its taps;
// this sends the start-up sign-in's request, so that its round trip runs while
// the app loads, and then starts the app (startApp.ts, which index.html fetches
// beside this file).
import '@/styles/base.css'
import 'vant/es/button/style/index'
import 'vant/es/loading/style/index'
import '@/pages/app-common/index/signin.css'
import { sendSignInAtStart } from '@/store/signInRequest'

sendSignInAtStart()

import('./startApp').catch((err: unknown) => {
  // without its code the app cannot start: it tries again once the network is back
  console.error('[app] the app did not load', err)
  window.addEventListener('online', () => location.reload(), { once: true })
})
