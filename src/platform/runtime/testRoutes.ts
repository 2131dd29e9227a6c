// A small route table of tiny pages for the runtime's own tests. Each page writes
// the hooks it hears to `heard` as "<name>:<hook>" and counts its own set-ups.
import { defineComponent, h, ref, type Component } from 'vue'
import type { RouteDef, TabBarDef } from '../routeTypes'
import {
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onShow,
  onUnload,
} from '../page'
import type { PageQuery } from './url'

/**
 * The pages share this one array, and resetHeard empties it in place, so an importer's reference
 * stays valid between tests.
 */
export const heard: string[] = []
export const queries: Record<string, PageQuery> = {}
export const setups: Record<string, number> = {}
/** pages named here refuse the back key */
export const refusingBack = new Set<string>()

/**
 * Builds one page whose `name` is the key into `queries` and `setups`, the prefix of its entries
 * in `heard` and the entry looked up in `refusingBack`.
 */
function testPage(name: string): Component {
  return defineComponent({
    name: `TestPage_${name}`,
    setup() {
      // Set-up runs once per instance, so a count of 2 means the page was built again rather than
      // kept.
      setups[name] = (setups[name] ?? 0) + 1
      const taps = ref(0)
      const opener = getOpenerEventChannel()
      onLoad((query) => {
        queries[name] = query
        heard.push(`${name}:load`)
      })
      onShow(() => heard.push(`${name}:show`))
      onHide(() => heard.push(`${name}:hide`))
      onUnload(() => heard.push(`${name}:unload`))
      onPullDownRefresh(() => heard.push(`${name}:pullDownRefresh`))
      onReachBottom(() => heard.push(`${name}:reachBottom`))
      // The set is read when the hook is called, so a test can add or remove a name while the page
      // is already open.
      onBackPress(() => refusingBack.has(name))
      onShareAppMessage(() => ({ title: `share ${name}`, path: `/pages/${name}/index` }))
      return () =>
        h('div', { class: 'test-page' }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`),
          h('button', { class: 'tell', onClick: () => opener.emit('told', name, taps.value) }, 'tell'),
          h(Inner, { owner: name }),
        ])
    },
  })
}

// A component inside a page registers against that page.
const Inner = defineComponent({
  props: { owner: { type: String, required: true } },
  setup(props) {
    onShow(() => heard.push(`${props.owner}/inner:show`))
    return () => h('span', { class: 'inner' })
  },
})

/**
 * The component is made once per route, outside `load`, so repeated loads give the same one.
 * `flags` is spread last and can override the defaults: "close" ends with an empty title instead
 * of "title close".
 */
function route(name: string, flags: Partial<RouteDef> = {}): RouteDef {
  const component = testPage(name)
  return { path: `pages/${name}/index`, title: `title ${name}`, load: async () => ({ default: component }), ...flags }
}

export const ENTRY = 'pages/home/index'

/**
 * Each call makes a new table with its own `brokenTries`, so the broken page fails its first load
 * again in a new table.
 */
export function testRoutes(): RouteDef[] {
  let brokenTries = 0
  const broken = testPage('broken')
  return [
    route('home', { tab: true, customNavigation: true }),
    route('mine', { tab: true }),
    route('a'),
    route('b'),
    route('c'),
    route('list', { pullDownRefresh: true }),
    route('close', { closeButton: true, title: '' }),
    {
      path: 'pages/broken/index',
      title: 'title broken',
      // the first load fails like a chunk that did not arrive
      load: async () => {
        brokenTries++
        // Load 1 rejects and load 2 onwards resolves, which lets a test go through a failure and
        // then a successful retry.
        if (brokenTries === 1) throw new Error('chunk missing')
        return { default: broken }
      },
    },
  ]
}

export const testTabBar: TabBarDef = {
  color: '#7A7E83',
  selectedColor: '#3cc51f',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  iconWidth: '18px',
  height: '50px',
  list: [
    {
      pagePath: ENTRY,
      text: '首页',
      iconPath: '/static/tabbar/home.png',
      selectedIconPath: '/static/tabbar/home_HL.png',
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: '/static/tabbar/missing.png',
      selectedIconPath: '/static/tabbar/mine_HL.png',
    },
  ],
}

/**
 * Clears what the pages recorded, but not the load counter of "broken", which lives inside the
 * table; a fresh counter needs another call of testRoutes.
 */
export function resetHeard(): void {
  heard.length = 0
  refusingBack.clear()
  for (const key of Object.keys(queries)) delete queries[key]
  for (const key of Object.keys(setups)) delete setups[key]
}

/**
 * Merges into the channel's event types so that `opener.emit('told', name, taps.value)`
 * type-checks; it adds nothing at run time.
 */
declare module './eventChannel' {
  interface ChannelEvents {
    /** the test pages' own event: the page's name and its count of taps */
    told: [name: string, taps: number]
  }
}
