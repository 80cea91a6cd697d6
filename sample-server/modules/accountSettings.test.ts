// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import app, { filedDeletions } from './accountSettings'
import { practiceModeOf } from './practice'
import { resetAll } from '../state'
import { userById } from '../users'

/**
 * Drives the account settings routes through app.request, with no listening server. Two small
 * helpers post the bodies, one as a form and one as JSON, because the routes parse them
 * differently. Outcomes are checked in the replies and also in the state behind them, read through
 * practiceModeOf, userById and filedDeletions. That state is shared by the modules, so each test
 * starts from resetAll.
 */
const form = async (path: string, fields: Record<string, string>) =>
  (await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })).json()
const json = async (path: string, body: unknown) =>
  (await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

beforeEach(() => resetAll())

describe('sample account settings', () => {
  it('keeps the practice mode that the question fetches read', async () => {
    expect(await (await app.request('/users/shezhi/getmoshi.php?userId=10001')).json()).toMatchObject({ code: 200, mode: 0 })
    expect(await json('/users/shezhi/moshi.php', { userId: '10001', mode: 1 })).toMatchObject({ code: 200 })
    expect(practiceModeOf('10001')).toBe(1)
    expect(await (await app.request('/users/shezhi/getmoshi.php?userId=10001')).json()).toMatchObject({ code: 200, mode: 1 })
  })

  // The text '1' is refused because the route compares strictly with the numbers 0 and 1. In the
  // last row the user is looked up first, so an empty userId answers 404 although the mode is
  // valid.
  it.each([
    [{ userId: '10001', mode: '1' }, 400],
    [{ userId: '10001', mode: 2 }, 400],
    [{ userId: '', mode: 1 }, 404],
  ])('refuses the mode %j with code %s', async (body, code) => {
    expect(await json('/users/shezhi/moshi.php', body)).toMatchObject({ code })
    expect(practiceModeOf('10001')).toBe(0)
  })

  it('changes the phone number unless another account has it', async () => {
    // This number is already the account name of another sample user, so the change must fail
    // before the free number below succeeds.
    expect(await form('/db/yonghu/getyonghuziliao/xgzhanghao.php', { userId: '10003', username: '13800000001' })).toMatchObject({ code: 1 })
    expect(await form('/db/yonghu/getyonghuziliao/xgzhanghao.php', { userId: '10003', username: '13912345678' })).toMatchObject({ code: 0 })
    expect(userById('10003')?.username).toBe('13912345678')
  })

  it('files a deletion request only for the user\'s own account name, with a position', async () => {
    const base = { userId: '10002', content: '', images: '[]', latitude: '30.27', longitude: '120.15' }
    expect(await form('/db/yonghu/yonghuliebiao/zuxiaozhanghao.php', { ...base, zhanghao: '13800000001' })).toMatchObject({ code: 1, msg: expect.any(String) })
    // The account name is right here, which leaves the empty latitude as the only cause of the
    // refusal.
    expect(await form('/db/yonghu/yonghuliebiao/zuxiaozhanghao.php', { ...base, zhanghao: '13800000002', latitude: '' })).toMatchObject({ code: 1 })
    expect(await form('/db/yonghu/yonghuliebiao/zuxiaozhanghao.php', { ...base, zhanghao: '13800000002' })).toMatchObject({ code: 0 })
    // Three requests were sent, but the two refused ones must leave no entry.
    expect(filedDeletions().map((d) => d.userId)).toEqual(['10002'])
  })
})
