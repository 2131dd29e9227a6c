import { describe, it, expect } from 'vitest'
import { groupByInitial, loadInitials } from './initials'

const names = (list: string[]) => list.map((name, i) => ({ id: `s${i}`, name }))
const keysAndNames = (groups: ReturnType<typeof groupByInitial<{ name: string }>>) =>
  groups.map((g) => [g.key, g.items.map((s) => s.name)])

describe('grouping by initial', () => {
  it('lists 安, 李 and 张 under A, L and Z only', async () => {
    const initials = await loadInitials()
    expect(keysAndNames(groupByInitial(names(['张浩然', '安然', '李欣怡']), initials))).toEqual([
      ['A', ['安然']],
      ['L', ['李欣怡']],
      ['Z', ['张浩然']],
    ])
  })

  // Several of these characters have a more common reading that starts with another letter, so the
  // rows depend on the converter reading the first character as a surname. "——" holds no letter or
  // digit, leaves nothing after cleaning and lands under "#".
  it.each([
    ['单明轩', 'S'],
    ['曾子涵', 'Z'],
    ['解语桐', 'X'],
    ['仇思远', 'Q'],
    ['区嘉怡', 'O'],
    ['查一鸣', 'Z'],
    ['乐悠然', 'Y'],
    ['amy王', 'A'],
    ['3号同学', '*'],
    ['——', '#'],
  ])('puts %s under %s', async (name, key) => {
    const initials = await loadInitials()
    expect(groupByInitial(names([name]), initials).map((g) => g.key)).toEqual([key])
  })

  it("leads with the digits, ends with the names without initials and keeps the server's order within a group", () => {
    const initials = (name: string) => ({ 张三: 'zs', 赵四: 'zs', '7组': '7z', '😀': '😀' })[name] ?? ''
    expect(keysAndNames(groupByInitial(names(['😀', '赵四', '7组', '张三']), initials))).toEqual([
      ['*', ['7组']],
      ['Z', ['赵四', '张三']],
      ['#', ['😀']],
    ])
  })

  // With "#" as the digits' key, digits and names without initials share one group. The index
  // order is a Set, so the second "#" at its end is dropped and the group leads.
  it('puts the digits with the names without initials under a leading "#" when told to', async () => {
    const schools = names(['滨江中学', '1号学校', '——', '北辰小学', '星河实验小学'])
    expect(keysAndNames(groupByInitial(schools, await loadInitials(), { digitKey: '#' }))).toEqual([
      ['#', ['1号学校', '——']],
      ['B', ['滨江中学', '北辰小学']],
      ['X', ['星河实验小学']],
    ])
  })
})
