// System information, app version, vibration and layout units.
import { APP_VERSION_NAME } from './appInfo'
import { LAUNCH_PLATFORM } from './launch'

export interface SystemInfo {
  /** "android", "ios" or "wp" (the mini-program build); a build setting on the web, or "wp" when started as the mini-program */
  platform: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

function safeAreaTop(): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return h || 0
  } catch {
    return 0
  }
}

export function getSystemInfoSync(): SystemInfo {
  const platform = LAUNCH_PLATFORM
  return {
    platform,
    osName: platform === 'ios' ? 'ios' : platform === 'wp' ? 'wp' : 'android',
    statusBarHeight: safeAreaTop(),
    windowWidth: globalThis.innerWidth || 375,
    windowHeight: globalThis.innerHeight || 667,
  }
}

/** The installed app's version name. */
export function getAppVersionName(): string {
  return APP_VERSION_NAME
}

/** A short vibration where the device has one; silently nothing elsewhere. */
export function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    /* no vibration motor */
  }
}

/** Layout units (750 per screen width) to pixels. */
export function upx2px(units: number): number {
  const width = Math.min(globalThis.innerWidth || 375, 750)
  return Math.round((units * width) / 750)
}
