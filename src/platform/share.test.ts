/*
 * Checks that sharePage picks the right outcome for what the host offers: the share sheet first,
 * then a copy of the address, then failure. Each case passes in a small host object and a fixed
 * location, so neither the real navigator nor the window's address is used. Both routes must hand
 * over the same address, which shareAddress builds from the page's path.
 */
import { describe, it, expect, vi } from 'vitest'
import { shareAddress, sharePage, type ShareHost } from './share'

const here = { origin: 'http://127.0.0.1:9999', pathname: '/' }
const page = {
  title: '星河实验小学 2027-01缴费统计',
  path: '/pages/app-manage/dcStatistics/school?isShared=true&month=2027-01&schoolId=sch101',
}
/**
 * Origin, pathname "/" and "#/" are joined to the path without its leading slash, so there is one
 * slash after the hash, and the query stays inside the hash.
 */
const url = 'http://127.0.0.1:9999/#/pages/app-manage/dcStatistics/school?isShared=true&month=2027-01&schoolId=sch101'

/**
 * sharePage recognises a closed sheet by the error's name alone, so a plain Error renamed to
 * "AbortError" is enough.
 */
function abort(): Error {
  const err = new Error('closed')
  err.name = 'AbortError'
  return err
}

describe('sharing a page', () => {
  it('builds the address that opens the app on the page', () => {
    expect(shareAddress(page.path, here)).toBe(url)
  })

  // The last column says whether a copy is attempted, not whether it works: the denied clipboard
  // is true yet ends in "failed". Hosts are made by functions so that each case gets its own
  // mocks.
  it.each<[string, () => ShareHost, string, boolean]>([
    [
      'the share sheet where there is one',
      () => ({ share: vi.fn().mockResolvedValue(undefined), clipboard: { writeText: vi.fn() } }),
      'shared',
      false,
    ],
    [
      'nothing more when the sheet is closed',
      () => ({ share: vi.fn().mockRejectedValue(abort()), clipboard: { writeText: vi.fn() } }),
      'cancelled',
      false,
    ],
    [
      'a copy when the sheet refuses',
      () => ({
        share: vi.fn().mockRejectedValue(new Error('NotAllowedError')),
        clipboard: { writeText: vi.fn().mockResolvedValue(undefined) },
      }),
      'copied',
      true,
    ],
    [
      'a copy when the data cannot be shared',
      () => ({ share: vi.fn(), canShare: () => false, clipboard: { writeText: vi.fn().mockResolvedValue(undefined) } }),
      'copied',
      true,
    ],
    [
      'a copy without a share sheet',
      () => ({ clipboard: { writeText: vi.fn().mockResolvedValue(undefined) } }),
      'copied',
      true,
    ],
    [
      'a failure when the copy fails',
      () => ({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } }),
      'failed',
      true,
    ],
    ['a failure with neither', () => ({}), 'failed', false],
  ])('uses %s', async (_case, make, outcome, copied) => {
    const host = make()
    expect(await sharePage(page, host, here)).toBe(outcome)
    // Cases ending in "copied" are left out because they differ: a sheet that refuses was called,
    // while one ruled out by `canShare` was not.
    if (host.share && outcome !== 'copied') expect(host.share).toHaveBeenCalledWith({ title: page.title, url })
    if (copied) expect(host.clipboard!.writeText).toHaveBeenCalledWith(url)
    else if (host.clipboard) expect(host.clipboard.writeText).not.toHaveBeenCalled()
  })
})
