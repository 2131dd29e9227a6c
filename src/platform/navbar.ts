// The title bar of the page on top.
import { getRuntime } from './router'

export function setNavigationBarTitle(title: string): void {
  getRuntime()?.setNavigationBarTitle(title)
}

/** frontColor is the text and icon colour, "#ffffff" or "#000000". */
export function setNavigationBarColor(colors: {
  frontColor: '#ffffff' | '#000000' | string
  backgroundColor: string
}): void {
  getRuntime()?.setNavigationBarColor(colors)
}
