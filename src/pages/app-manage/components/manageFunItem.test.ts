/*
 * Mounts one home tile with the real catalogue entry for leave approval and checks when it is
 * drawn, what it shows and where a tap leads. The rights map passed as auth decides whether
 * anything is drawn, so the drawing cases grant leaveApprove. The router is a fake, which lets a
 * tap be read back as a recorded navigateTo call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory has to load the fakes itself instead
// of using a top-level binding.
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())

import { navigateTo } from '@/platform/router'
import manageFunItem from './manageFunItem.vue'
import { MANAGE_TILES } from './manageHome'

const leave = MANAGE_TILES.find((t) => t.type === 'leaveApprove')!

/**
 * extra is spread last, so a case can add a prop or override one taken from the catalogue.
 */
function tile(auth: Record<string, boolean> | null, extra: Record<string, unknown> = {}) {
  return mount(manageFunItem, {
    props: { url: leave.url, type: leave.type, title: leave.title, info: leave.info, img: leave.img, auth, ...extra },
  })
}

beforeEach(() => vi.clearAllMocks())

describe('manageFunItem', () => {
  it.each([
    ['another right only', { pause: true }],
    ['no rights', {}],
    ['no map', null],
  ])('draws nothing with %s', (_case, auth) => {
    expect(tile(auth).html()).not.toContain('fun-item')
  })

  it('shows its title, one bulleted row per info line, the button text and the picture', () => {
    const w = tile({ leaveApprove: true })
    expect(w.get('.fun-item__title').text()).toBe('请假审批')
    const rows = w.findAll('.fun-item__info')
    expect(rows.map((r) => r.text())).toEqual(['学生的请假审批', '审批后可进行退费'])
    expect(rows.every((r) => r.find('.fun-item__bullet').exists())).toBe(true)
    expect(w.get('.fun-item__btn').text()).toBe('去查看')
    expect(w.get('.fun-item__img').attributes('src')).toContain('leaveApprove')
  })

  it('takes its own button text', () => {
    expect(tile({ leaveApprove: true }, { btnName: '去审批' }).get('.fun-item__btn').text()).toBe('去审批')
  })

  it('a tap anywhere on it opens its page as a new page', async () => {
    const w = tile({ leaveApprove: true })
    // The click is fired on an inner info row, not the root, to show that the whole tile is the
    // tap target.
    await w.get('.fun-item__info').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/app-manage/leaveApprove/index')
  })
})
