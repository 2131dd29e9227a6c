// Seed data of the sample server. Every start and every POST /__test__/reset
// begins from exactly this.
//
// Sample accounts. A device signs in with its device token (the app keeps it
// under "device_token"); the seeded devices below are already bound to a phone:
//
//   device token               phone         roles                    default type
//   sample-device-family       13800000001   SCHOOL                   SCHOOL
//   sample-device-manage       13800000002   MANAGE                   MANAGE
//   sample-device-organ        13800000003   ORGAN                    ORGAN
//   sample-device-all-roles    13800000004   SCHOOL, MANAGE, ORGAN    none (the app asks)
//   sample-device-review       13800000005   none, under review       none
//   sample-device-manage-limited 13800000006 MANAGE                   MANAGE
//
// 13800000009 belongs to nobody: binding it creates a person without roles.
// Any other device token signs in as a new device without a bound phone.
// SMS codes: the one fixed code SAMPLE_SMS_CODE when it is set, else a random
// code per request printed on the server's console (see main.ts).
//
// The schools, grades, classes and students are one world (seedWorld.ts): the
// family (13800000001) has two students there, 林小雨 in 星河实验小学 三年级 2班
// (monthly meal plan) and 林小川 in 滨江中学 初一 1班 (food plaza: balance 88, an
// ordering week from today with paid days, a rest day, sold-out dishes and a
// required group: see seedFamily.ts), among the students the administrators see. The administrator
// (13800000002) holds some functions, not all (both statistics, meal stops among
// them) over four schools; the person with all three roles holds every
// administrator function over two schools and works for the second institution;
// the administrator 13800000006 has no statistics right (see seedManage.ts).
import type { State, DeviceRow } from './state'
import { MANAGE_AUTH_KEY, MANAGE_AUTH_MAIN, type ManageAuthName } from '../core/constants'

export const SAMPLE_DEVICES = {
  family: 'sample-device-family',
  manage: 'sample-device-manage',
  organ: 'sample-device-organ',
  allRoles: 'sample-device-all-roles',
  review: 'sample-device-review',
  manageLimited: 'sample-device-manage-limited',
  /** the family's WeChat on the same phone, where the WeChat payment page runs */
  familyWechat: 'sample-device-family-wechat',
} as const

export const SAMPLE_PHONES = {
  family: '13800000001',
  manage: '13800000002',
  organ: '13800000003',
  allRoles: '13800000004',
  review: '13800000005',
  manageLimited: '13800000006',
  /** no account holds it */
  unused: '13800000009',
} as const

// a right the app does not know fails the type check here
const permission = (key: ManageAuthName) => MANAGE_AUTH_KEY[key].url

/** A table of the seed, written as a literal for reading. */
function table<T>(rows: Record<string, T>): Map<string, T> {
  return new Map(Object.entries(rows))
}

export const seed: Omit<
  State,
  | 'schools'
  | 'students'
  | 'schoolOrders'
  | 'family'
  | 'familyRecords'
  | 'collections'
  | 'mall'
  | 'manage'
  | 'bom'
  | 'leave'
  | 'orderSetting'
  | 'purse'
  | 'intro'
  | 'records'
> = {
  users: table({
    u1001: {
      id: 'u1001',
      phone: SAMPLE_PHONES.family,
      nickName: '林妈妈',
      avatar: '',
      openId: 'sample-openid-1001',
      youzanOpenId: 'sample-yz-1001',
      appTypes: ['SCHOOL'],
      defaultAppType: 'SCHOOL',
      isUnderReview: false,
    },
    u1002: {
      id: 'u1002',
      phone: SAMPLE_PHONES.manage,
      nickName: '王老师',
      avatar: '',
      openId: 'sample-openid-1002',
      youzanOpenId: 'sample-yz-1002',
      appTypes: ['MANAGE'],
      defaultAppType: 'MANAGE',
      isUnderReview: false,
    },
    u1003: {
      id: 'u1003',
      phone: SAMPLE_PHONES.organ,
      nickName: '陈采购',
      avatar: '',
      openId: 'sample-openid-1003',
      youzanOpenId: 'sample-yz-1003',
      appTypes: ['ORGAN'],
      defaultAppType: 'ORGAN',
      isUnderReview: false,
    },
    u1004: {
      id: 'u1004',
      phone: SAMPLE_PHONES.allRoles,
      nickName: '赵主任',
      avatar: '',
      openId: 'sample-openid-1004',
      youzanOpenId: 'sample-yz-1004',
      appTypes: ['SCHOOL', 'MANAGE', 'ORGAN'],
      defaultAppType: '',
      isUnderReview: false,
    },
    u1005: {
      id: 'u1005',
      phone: SAMPLE_PHONES.review,
      nickName: '新用户',
      avatar: '',
      openId: 'sample-openid-1005',
      youzanOpenId: 'sample-yz-1005',
      appTypes: [],
      defaultAppType: '',
      isUnderReview: true,
    },
    u1006: {
      id: 'u1006',
      phone: SAMPLE_PHONES.manageLimited,
      nickName: '孙老师',
      avatar: '',
      openId: 'sample-openid-1006',
      youzanOpenId: 'sample-yz-1006',
      appTypes: ['MANAGE'],
      defaultAppType: 'MANAGE',
      isUnderReview: false,
    },
  }),
  devices: new Map<string, DeviceRow>(
    (
      [
        [SAMPLE_DEVICES.family, 'u1001'],
        [SAMPLE_DEVICES.manage, 'u1002'],
        [SAMPLE_DEVICES.organ, 'u1003'],
        [SAMPLE_DEVICES.allRoles, 'u1004'],
        [SAMPLE_DEVICES.review, 'u1005'],
        [SAMPLE_DEVICES.manageLimited, 'u1006'],
        [SAMPLE_DEVICES.familyWechat, 'u1001'],
      ] as const
    ).map(([appUuid, userId]) => [appUuid, { appUuid, userId, token: null, platform: '', lastSeenAt: 0 }]),
  ),
  unboundDevices: new Set(),
  sessions: new Map(),
  manageUsers: table({
    m301: {
      id: 'm301',
      userId: 'u1002',
      realname: '王建国',
      permissions: [
        MANAGE_AUTH_MAIN,
        ...(
          ['dcStatistics', 'leaveApprove', 'orderSetting', 'pause', 'employee', 'photo', 'mgStatistics'] as const
        ).map(permission),
      ],
    },
    m302: {
      id: 'm302',
      userId: 'u1004',
      realname: '赵明',
      permissions: [MANAGE_AUTH_MAIN, ...Object.values(MANAGE_AUTH_KEY).map((right) => right.url)],
    },
    m303: {
      id: 'm303',
      userId: 'u1006',
      realname: '孙丽',
      permissions: [MANAGE_AUTH_MAIN, ...(['leaveApprove', 'pause'] as const).map(permission)],
    },
  }),
  organs: table({
    org501: {
      id: 'org501',
      name: '星河实验幼儿园',
      orderNeedConfirm: 'Y',
      address: '滨江区星河路88号',
      contactPerson: '陈静',
      contactPhone: '0571-88886666',
    },
    // no address nor contact on record
    org502: { id: 'org502', name: '滨江社区食堂', orderNeedConfirm: 'N' },
  }),
  organUsers: table({
    ou401: {
      id: 'ou401',
      userId: 'u1003',
      organIds: ['org501', 'org502'],
      defaultOrganId: 'org501',
      status: '01',
      accessOrderConfirm: 'Y',
      popupNotice: 'Y',
      hasBomAuth: 'N',
      funcIntroToWatch: 1,
    },
    ou402: {
      id: 'ou402',
      userId: 'u1004',
      organIds: ['org502'],
      defaultOrganId: 'org502',
      status: '01',
      accessOrderConfirm: 'N',
      popupNotice: 'N',
      hasBomAuth: 'Y',
      funcIntroToWatch: 0,
    },
  }),
  sms: new Map(),
  smsAsksByDevice: new Map(),
  smsAsksByAddress: new Map(),
  smsSweptAt: 0,
  nextId: 9000,
}
