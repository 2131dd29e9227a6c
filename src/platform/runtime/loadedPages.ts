// The page components loaded so far, by route. A page whose code is already here
// is drawn in the same turn as the navigation that opens it, with no loading
// frame in between.
import type { Component } from 'vue'
import type { RouteDef } from '../routeTypes'

const loaded = new WeakMap<RouteDef, Component>()

/** The route's component once it has loaded, else null. */
export function loadedPage(route: RouteDef): Component | null {
  return loaded.get(route) ?? null
}

/** Loads the route's component (once; the route's own loader keeps the module). */
export async function loadPage(route: RouteDef): Promise<Component> {
  const component = (await route.load()).default
  loaded.set(route, component)
  return component
}
