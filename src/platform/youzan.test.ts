/*
 * Checks what the shop configuration keeps between calls, the interception paths and the open id,
 * which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getInterceptionUrls, getYouzanOpenId, resetYouzanForTests, YouZanSDKConfig } from './youzan'

beforeEach(() => resetYouzanForTests())

describe('YouZanSDKConfig', () => {
  it('keeps the interception paths it is handed, as a copy', () => {
    const list = ['/v2/home', '/authorization']
    YouZanSDKConfig.setInterceptionUrl(list)
    // Changed after the hand-over: a kept reference would return three paths below.
    list.push('/changed')
    expect(getInterceptionUrls()).toEqual(['/v2/home', '/authorization'])
  })

  it('keeps the open id of the shop sign-in until sign-out, and logs none of it', () => {
    // Set before `login`, so a line printed by any later step would be counted.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    YouZanSDKConfig.login('yz-secret', '', '', '', '')
    expect(getYouzanOpenId()).toBe('yz-secret')
    YouZanSDKConfig.logout()
    expect(getYouzanOpenId()).toBe('')
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled()
      spy.mockRestore()
    }
  })
})
