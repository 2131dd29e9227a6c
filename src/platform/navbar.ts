// The title bar of the page on top.
import { getRuntime } from './router'
import type { NavFrontColor } from './theme'

export function setNavigationBarTitle(title: string): void {
  getRuntime()?.setNavigationBarTitle(title)
}

/** frontColor is the text and icon colour, white or black (NAV_FRONT_WHITE, NAV_FRONT_BLACK). */
export function setNavigationBarColor(colors: { frontColor: NavFrontColor | string; backgroundColor: string }): void {
  getRuntime()?.setNavigationBarColor(colors)
}
