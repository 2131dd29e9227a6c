// Code scanning. Where the browser can read QR codes from the camera the scanner
// shows the back camera; elsewhere (or when the camera is refused) the person
// types the code. Either way the caller gets one typed result: the text, or why
// there is none. A native shell replaces the body of `scanCode` only.
import { createApp } from 'vue'
import ScanPanel from './ScanPanel.vue'
import { cameraScanSupported } from './scanCamera'

/** Why a scan gave no text. */
export type ScanFailureReason =
  /** the person closed the scanner */
  | 'cancelled'
  /** a scanner is already open; the second call gives up at once */
  | 'busy'

export type ScanResult = { ok: true; text: string } | { ok: false; reason: ScanFailureReason }

let scanning = false

/** Opens the scanner and resolves with the code's text or the reason there is none; never rejects. */
export function scanCode(): Promise<ScanResult> {
  if (scanning) return Promise.resolve({ ok: false, reason: 'busy' })
  scanning = true
  return new Promise<ScanResult>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(ScanPanel, {
      camera: cameraScanSupported(),
      onDone(result: ScanResult) {
        app.unmount()
        host.remove()
        scanning = false
        resolve(result)
      },
    })
    app.mount(host)
  })
}
