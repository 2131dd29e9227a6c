/*
 * Runs pickImages without a real file chooser: click is stubbed, and the test fires the input's
 * change or cancel event itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickImages } from './images'

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file chooser')
  return input
}

describe('the album chooser', () => {
  afterEach(() => vi.restoreAllMocks())

  it('gives the chosen pictures only, at most `count`, and removes its input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = pickImages({ count: 2 })
    const input = chooser()
    expect(input.multiple).toBe(true)
    const files = [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'b.txt', { type: 'text/plain' }),
      new File(['c'], 'c.png', { type: 'image/png' }),
      new File(['d'], 'd.png', { type: 'image/png' }),
    ]
    // An input's files cannot be assigned a plain array, so the property is redefined on this
    // element. The type filter runs before the cut to two: b.txt goes first, then d.png falls past
    // the limit. Cutting first would leave a.jpg alone.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    expect((await picked).map((f) => f.name)).toEqual(['a.jpg', 'c.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives nothing when the person cancels', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = pickImages()
    chooser().dispatchEvent(new Event('cancel'))
    expect(await picked).toEqual([])
  })
})
