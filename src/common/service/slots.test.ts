/*
 * Guards what the storage slots read and write, using raw JSON text placed directly in
 * localStorage. One table shows that stored values of the right shape come back, the other that
 * wrong shapes give the slot's default instead of an error. The remaining cases cover writing,
 * removal, fresh defaults and the joint removal of the hints. Storage is shared by the whole file,
 * so it is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  accessTokenSlot,
  allAppTypesSlot,
  appTypeSlot,
  currentStudentSlot,
  deviceTokenSlot,
  forgetPendingHints,
  organUserSlot,
  pendingOrderHintSlot,
  pendingOtherOrderHintSlot,
  previewStatusSlot,
  shopCartNumSlot,
  shopCartSlot,
  userInfoSlot,
  youzanAuthorisationSlot,
  type Slot,
} from './slots'
import { appEnvSlot } from './env'

beforeEach(() => localStorage.clear())

// what earlier versions wrote, byte for byte: JSON through setStorageSync
const written = (key: string, raw: string) => localStorage.setItem(key, raw)

describe('typed storage slots', () => {
  // The raw column is JSON, so a text keeps its quotes: '"4"' is the text 4, which the cart count
  // reads as the number 4, while the token slot turns the number 123 into the text '123'.
  it.each<[string, Slot<unknown>, string, unknown]>([
    ['Access-Token', accessTokenSlot, '"tok-1"', 'tok-1'],
    ['Access-Token as a number', accessTokenSlot, '123', '123'],
    ['device_token', deviceTokenSlot, '"1700000000000abc"', '1700000000000abc'],
    ['login_user_info', userInfoSlot, '{"id":"u1","phone":"13800000001"}', { id: 'u1', phone: '13800000001' }],
    ['APP_TYPE', appTypeSlot, '"ORGAN"', 'ORGAN'],
    ['ALL_APP_TYPE', allAppTypesSlot, '["SCHOOL","MANAGE"]', ['SCHOOL', 'MANAGE']],
    ['SCHOOL_USERINFO', currentStudentSlot, '{"id":"s1","graduateStatus":true}', { id: 's1', graduateStatus: true }],
    ['ORGAN_USERINFO', organUserSlot, '{"id":"o1","defaultOrganId":"g1"}', { id: 'o1', defaultOrganId: 'g1' }],
    ['PREVIEW_STATUS', previewStatusSlot, '{"status":true,"info":{"id":"s1"}}', { status: true, info: { id: 's1' } }],
    ['SHOP_CART', shopCartSlot, '{"g1":{"num":2}}', { g1: { num: 2 } }],
    ['SHOP_CART_NUM', shopCartNumSlot, '3', 3],
    ['SHOP_CART_NUM as text', shopCartNumSlot, '"4"', 4],
    ['YOUZAN_AUTHORIZATION_STATE_KEY', youzanAuthorisationSlot, '"SUCCESS"', 'SUCCESS'],
    ['isPendingOrderHinted', pendingOrderHintSlot, '"1"', '1'],
    ['app-env', appEnvSlot, '"test"', 'test'],
  ])('reads back %s as it was stored before', (_case, stored, raw, value) => {
    // Writing past the slot keeps its own `set` out of the check, so a format change made in both
    // `set` and `get` would still fail here.
    written(stored.key, raw)
    expect(stored.get()).toEqual(value)
  })

  // The default differs by slot: '' for texts, null for single records, and an empty list or
  // record where callers look inside the value without a null check.
  it.each<[string, Slot<unknown>, string, unknown]>([
    ['a token that is a record', accessTokenSlot, '{"t":1}', ''],
    ['an unknown app type', appTypeSlot, '"TEACHER"', ''],
    ['a role list with numbers', allAppTypesSlot, '[1,2,3]', []],
    ['a role list that is a text', allAppTypesSlot, '"SCHOOL"', []],
    ['a student that is a list', currentStudentSlot, '[{"id":"s1"}]', null],
    ['a preview that is null', previewStatusSlot, 'null', null],
    ['a cart that is a list', shopCartSlot, '[1]', {}],
    ['a cart count that is not a number', shopCartNumSlot, '"many"', 0],
    ['a shop state other than success', youzanAuthorisationSlot, '"FAILURE"', ''],
    ['an unknown environment', appEnvSlot, '"staging"', null],
    ['text that is not JSON', userInfoSlot, 'not json', {}],
  ])('gives the default for %s', (_case, stored, raw, value) => {
    written(stored.key, raw)
    expect(stored.get()).toEqual(value)
  })

  it('stores values in the format readers always had, and forgets them', () => {
    appTypeSlot.set('SCHOOL')
    userInfoSlot.set({ id: 'u1' })
    // Compared as raw text, since reading back through the slot would not reveal a changed format.
    expect(localStorage.getItem('APP_TYPE')).toBe('"SCHOOL"')
    expect(localStorage.getItem('login_user_info')).toBe('{"id":"u1"}')
    expect(appTypeSlot.has()).toBe(true)
    appTypeSlot.remove()
    expect(localStorage.getItem('APP_TYPE')).toBeNull()
    // `has` must turn false after removal, although `get` would still answer with the default ''.
    expect(appTypeSlot.has()).toBe(false)
  })

  it('hands out a fresh default each time, so a reader cannot change the next one', () => {
    const cart = shopCartSlot.get()
    // Changes the default that was handed out. The slot builds it with a function; one shared
    // object would make the next `get` return g1 as well.
    cart.g1 = { num: 1 }
    expect(shopCartSlot.get()).toEqual({})
  })

  it('forgets the two once-per-launch hints together', () => {
    pendingOrderHintSlot.set('1')
    pendingOtherOrderHintSlot.set('1')
    forgetPendingHints()
    // The `or` is false only when both hints are gone, so removing just one fails.
    expect(pendingOrderHintSlot.has() || pendingOtherOrderHintSlot.has()).toBe(false)
  })
})
