// Imported once by the start-up, before anything is drawn.
import { applyTheme } from './theme'

applyTheme(document.documentElement)
