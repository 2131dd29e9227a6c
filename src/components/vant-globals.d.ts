// Vant's components come in through the build's resolver, not through imports, so
// the type checker only knows their tags once Vant's own declarations are loaded.
import type {} from 'vant'
