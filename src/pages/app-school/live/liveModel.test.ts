/*
 * Checks a video entry's round trip through the page address, and the filter in front of the
 * player, which lets through absolute http(s) addresses and turns the rest into ''.
 */
import { describe, expect, it } from 'vitest'
import { parsePageAddress } from '@/platform/runtime/url'
import { liveVideoUrl, playableVideo, readEntry } from './liveModel'

describe('the kitchen video hand-over', () => {
  it('carries a title that needs escaping intact, through the page query', () => {
    // Unescaped, the & or # in this title would cut the query short, and the bare % would break
    // decoding.
    const entry = { title: '一楼厨房 & 洗消间 #1 ?a=b%', video: 'https://v.example.com/a.webm?x=1&y=2' }
    const url = liveVideoUrl(entry)
    expect(readEntry(parsePageAddress(url).query.info)).toEqual(entry)
  })

  // '[1,2]' is valid JSON, so it is the entry parser that turns it down.
  it.each([[undefined], [''], ['not json'], ['[1,2]']])('reads %j as no entry', (info) => {
    expect(readEntry(info)).toBeNull()
  })
})

describe('what the player plays', () => {
  it.each([
    ['https://v.example.com/a.webm', 'https://v.example.com/a.webm'],
    ['http://127.0.0.1:9999/__sample__/video/kitchen.webm', 'http://127.0.0.1:9999/__sample__/video/kitchen.webm'],
    ['javascript:alert(1)', ''],
    ['data:video/webm;base64,AAAA', ''],
    ['/__sample__/video/kitchen.webm', ''],
    ['', ''],
  ])('%s plays %j', (video, expected) => {
    expect(playableVideo({ video })).toBe(expected)
  })
})
