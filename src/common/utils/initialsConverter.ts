// The pinyin converter behind the grouping, in a module of its own so that
// only the conversion the page uses is bundled, and only when it is opened.
import { pinyin } from 'pinyin-pro'

/** The initials of a name; surnames read as surnames (单 shan, 曾 zeng). */
export function initialsOf(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' }).join('')
}
