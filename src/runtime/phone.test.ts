/*
 * Checks which values makePhoneCall hands to the driver's dialler, and in what form, and which it
 * refuses. Each test installs a fresh recording driver, so `rec.calls` holds that test's numbers
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDriver } from './driver'
import { makePhoneCall } from './phone'
import { createTestDriver, type TestDriver } from '@/testing/driver'

let d: TestDriver
beforeEach(() => {
  d = createTestDriver({ request: () => Promise.reject(new Error('none')), upload: () => Promise.reject(new Error('none')) })
  installDriver(d)
})

describe('makePhoneCall', () => {
  it.each([
    ['400-800-1234', '400-800-1234'],
    [' 0898 6666 8888 ', '089866668888'],
    ['+8613800000001', '+8613800000001'],
    [4008001234, '4008001234'],
  ])('dials %j as %j', async (given, dialled) => {
    await makePhoneCall({ phoneNumber: given })
    expect(d.rec.calls).toEqual([dialled])
  })

  // '---' passes the character pattern and is refused for having no digit; an object is treated as
  // empty text.
  it.each([[''], ['   '], [null], [undefined], ['javascript:alert(1)'], ['400?x=1'], ['---'], [{}]])('refuses %j without dialling', async (given) => {
    await expect(makePhoneCall({ phoneNumber: given })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^makePhoneCall:fail/) })
    expect(d.rec.calls).toEqual([])
  })
})
