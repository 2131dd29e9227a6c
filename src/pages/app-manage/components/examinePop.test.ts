/*
 * Checks how an approval record becomes the lines and steps of the pop-up, and how loadApproval
 * turns an id into a record or null. The API and the tip are replaced by two mocks, so requests
 * and messages can be counted.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const getWeaveroa = vi.fn()
const toast = vi.fn()
// The wrappers look up the mocks only when called, as this factory is lifted above their
// declarations.
vi.mock('@/common/service/api', () => ({ api: { getWeaveroa: (...a: unknown[]) => getWeaveroa(...a) } }))
vi.mock('@/common/service/tip', () => ({ tip: { toast: (...a: unknown[]) => toast(...a) } }))

/**
 * Imported dynamically so the module loads after both mocks exist.
 */
const { examineView, loadApproval } = await import('./examinePop')

describe('approval record', () => {
  beforeEach(() => {
    getWeaveroa.mockReset()
    toast.mockReset()
  })

  // An unknown state keeps its row with an empty text; only an unset status drops the row.
  it.each([
    ['a numeric 0', 0, '审批中'],
    ['the text "0"', '0', '审批中'],
    ['2', 2, '已拒绝'],
    ['a state outside the table', 9, ''],
  ])('draws the state of %s', (_case, status, text) => {
    expect(examineView({ status }).details).toEqual([{ label: '审批状态：', text }])
  })

  it('draws the steps; a step without a reason has no reason line; no list, no section', () => {
    const view = examineView({
      requestName: '停餐申请',
      addTime: '2027-01-10 09:00',
      recordList: [
        { id: 'a', jdmc: '提交申请', addTime: 't1', sfty: '0', ly: '' },
        { id: 'b', jdmc: '后勤审批', sfty: '1', ly: '日期冲突' },
      ],
    })
    // The second step has no addTime, yet its time line stays, empty; only the reason line is left
    // out when unset.
    expect(view.steps?.map((s) => s.lines.map((l) => l.label + l.text))).toEqual([
      ['时间：t1', '结果：同意'],
      ['时间：', '结果：不同意', '理由：日期冲突'],
    ])
    // An empty list gives no steps, while a missing list gives null.
    expect(examineView({ recordList: [] }).steps).toEqual([])
    expect(examineView({ requestName: 'x' }).steps).toBeNull()
    expect(examineView({}).hasContent).toBe(false)
  })

  it('asks nothing without an oaApplyId, and tells a failure', async () => {
    for (const id of [undefined, null, '']) expect(await loadApproval(id)).toBeNull()
    expect(getWeaveroa).not.toHaveBeenCalled()
    getWeaveroa.mockResolvedValueOnce({ ok: false, message: '无权访问他人的数据' })
    // A refusal also ends in null, but its message reaches the tip.
    expect(await loadApproval('oa1')).toBeNull()
    expect(toast).toHaveBeenCalledWith('无权访问他人的数据')
    getWeaveroa.mockResolvedValueOnce({ ok: true, result: { status: 1 }, message: '' })
    expect(await loadApproval('oa1')).toEqual({ status: 1 })
    expect(getWeaveroa).toHaveBeenLastCalledWith({ id: 'oa1' })
  })
})
