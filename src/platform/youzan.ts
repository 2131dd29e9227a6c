// The Youzan shop plug-in. On the phone a native plug-in signs the person in at
// the shop and intercepts the shop's own navigation; on the web there is no such
// plug-in, so this module only keeps what it is handed, in memory, for our own
// shop view to read. The open id identifies the person at the shop: it is never
// written to the console or to storage from here.

export interface YouZanPlugin {
  /** The shop paths whose navigation the shop view handles itself. */
  setInterceptionUrl(list: readonly string[]): void
  /** Signs the person in at the shop; the four texts after the open id are unused by this app. */
  login(openId: string, avatar: string, extra: string, nickName: string, gender: string): void
  /** Forgets the shop sign-in. */
  logout(): void
}

let interceptionUrls: readonly string[] = []
let openId = ''

export const YouZanSDKConfig: YouZanPlugin = {
  setInterceptionUrl(list) {
    interceptionUrls = Object.freeze(Array.isArray(list) ? list.map(String) : [])
  },
  login(id) {
    openId = typeof id === 'string' ? id : id == null ? '' : String(id)
  },
  logout() {
    openId = ''
  },
}

/** The open id of the last shop sign-in; the empty text when signed out. */
export function getYouzanOpenId(): string {
  return openId
}

/** The interception paths handed over at launch, in their order. */
export function getInterceptionUrls(): readonly string[] {
  return interceptionUrls
}

/** Forgets everything; for tests. */
export function resetYouzanForTests(): void {
  interceptionUrls = []
  openId = ''
}
