/*
 * Holds the share card to its three literal values and to being frozen at run time, not only typed
 * as read-only.
 */
import { describe, expect, it } from 'vitest'
import { shareData } from './shareData'

describe('shareData', () => {
  it('is the app share card', () => {
    expect(shareData).toEqual({
      title: '欢迎使用Tovra优选订餐平台',
      imageUrl: '/static/share.jpg',
      path: '/pages/app-common/index/index',
    })
  })

  it('cannot be changed by a page that builds its own card from it', () => {
    const own = { ...shareData, title: '本周菜谱', path: '/pages/app-school/list/weekMenu' }
    // The cast silences the compiler; the frozen object then throws because modules run in strict
    // mode.
    expect(() => {
      ;(shareData as { title: string }).title = own.title
    }).toThrow(TypeError)
    expect(shareData.title).toBe('欢迎使用Tovra优选订餐平台')
    expect(own.imageUrl).toBe('/static/share.jpg')
  })
})
