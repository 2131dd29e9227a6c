/*
 * Fills each form from a sample record, alters the form or the arguments beside it, and expects
 * the change test to tell a real edit from none. The menu and dish cases also cover how days are
 * normalised, which Hui pictures are sent and which missing field is reported first. The clock is
 * pinned for the whole run, because a form fills some missing dates with the current day.
 */
import { afterAll, beforeAll, describe, it, expect, vi } from 'vitest'
import {
  employeeChanged,
  employeeForm,
  menuBody,
  menuChanged,
  menuForm,
  sampleChanged,
  sampleError,
  sampleForm,
  supplierChanged,
  supplierForm,
} from './recordKinds'

// a pinned clock: "today" of a new record is the same day for the form and the test
const today = '2027-02-28'
beforeAll(() => {
  // Date alone is faked, so timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 1 is February and this is noon on 2027-02-28 local time. It has to
  // stay the same day as the constant above.
  vi.setSystemTime(new Date(2027, 1, 28, 12))
})
afterAll(() => vi.useRealTimers())

describe('the change test of the record forms', () => {
  const staff = {
    id: 'e1',
    name: '刘桂芳',
    no: 'XH-001',
    schoolId: 'sch101',
    healthCertificateEndDate: '2027-12-31',
    display: 'Y',
    healthCertificateImg: '/a.png',
  }

  // The school is an argument of employeeChanged and no field of the form, so the school row
  // leaves the form alone and passes "sch102" against the record's "sch101".
  it.each<[string, (f: ReturnType<typeof employeeForm>) => void, string, boolean]>([
    ['nothing', () => {}, 'sch101', false],
    ['the certificate date alone', (f) => (f.healthCertificateEndDate = '2028-01-31'), 'sch101', true],
    ['the display switch alone', (f) => (f.display = false), 'sch101', true],
    ['the school', () => {}, 'sch102', true],
    ['the picture removed', (f) => (f.healthCertificateImg = ''), 'sch101', true],
  ])('a staff record with %s changed', (_case, change, school, changed) => {
    const form = employeeForm(staff)
    change(form)
    expect(employeeChanged(form, school, staff)).toBe(changed)
  })

  it('counts a staff record without a certificate date as changed: it is sent with today', () => {
    const record = { ...staff, healthCertificateEndDate: undefined }
    const form = employeeForm(record)
    expect(form.healthCertificateEndDate).toBe(today)
    // The form holds 2027-02-28 while the record's missing date reads as empty text, so the two
    // differ though nobody touched the form.
    expect(employeeChanged(form, 'sch101', record)).toBe(true)
  })

  it.each<[string, { relList: boolean; imgList: boolean }, boolean]>([
    ['the lists as received', { relList: false, imgList: false }, false],
    ['a selection returned by the school list, even the same schools', { relList: true, imgList: false }, true],
    ['pictures uploaded or removed', { relList: false, imgList: true }, true],
  ])('counts a supplier with %s as changed: %s', (_case, touched, changed) => {
    const record = {
      id: 's1',
      name: '绿源',
      mark: 'LY',
      description: null,
      relList: ['sch101', 'sch102'],
      display: 'N',
      imgList: ['/a.png'],
      supplierCertificateEndDate: '2027-06-30',
    }
    // The form comes straight from the record, so each field matches (a null description reads as
    // empty on both sides) and the touched flags alone decide the result.
    expect(supplierChanged(supplierForm(record), record, touched)).toBe(changed)
  })

  it("compares a menu's days however the server wrote them, and its Hui set only where the school has one", () => {
    const record = {
      id: 'm1',
      name: '第一周',
      schoolId: 'sch101',
      startTime: '2027-01-11 00:00:00',
      endTime: '2027-01-15T00:00:00',
      display: 'Y',
      img: '/a.png',
      imgHuis: null,
    }
    const form = menuForm(record)
    // Both spellings, with a space or a "T" before the time, are cut to the bare day.
    expect([form.startTime, form.endTime]).toEqual(['2027-01-11', '2027-01-15'])
    expect(menuChanged(form, 'sch101', true, record)).toBe(false)
    form.imgHuis = '/h.png'
    // The record's null Hui set compares as empty text, so "/h.png" is a change once the school
    // serves Hui meals.
    expect(menuChanged(form, 'sch101', true, record)).toBe(true)
    // pictures left from a Hui school count for nothing, and are not sent
    expect(menuChanged(form, 'sch101', false, record)).toBe(false)
    expect(menuBody(form, 'sch101', false).imgHuis).toBeNull()
    expect(menuBody(form, 'sch101', true).imgHuis).toBe('/h.png')
  })

  it('keeps an edited dish record without a day empty, so the check asks for one', () => {
    const record = {
      id: 'd1',
      dishName: '红烧排骨',
      schoolId: 'sch101',
      mealType: '02',
      dishDate: null,
      display: 'Y',
      img: '/a.png',
    }
    const form = sampleForm(record)
    // Today is the default for a new record only; here the null day stays empty and equals the
    // record's, hence no change below.
    expect(form.dishDate).toBe('')
    expect(sampleChanged(form, 'sch101', record)).toBe(false)
    expect(sampleError(form, 'sch101')).toBe('请选择日期')
    // The day is missing here as well, yet the school is reported, since the check stops at its
    // first failure.
    expect(sampleError({ ...form, mealType: '' }, null)).toBe('请选择学校')
  })
})
