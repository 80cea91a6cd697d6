/*
 * Pins down when a server reply counts as a profile and how its loosely typed fields are read.
 * Most cases hand the reader a plain reply object; the last one goes through the real request with
 * a scripted device and a mocked server, and checks both what was sent and what came back.
 */
import { describe, expect, it } from 'vitest'
import { answer, reply, sentTo } from '@/platform/testing/msw'
import { installDevice } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import { awaitsInviteCode, fetchUserProfile, readUserProfile, PROFILE_PATH } from './userProfile'

describe('profile reader', () => {
  it.each([
    ['points as a number', { code: 0, jifen: 128 }, 128],
    ['points as a text', { code: 0, jifen: '35' }, '35'],
    ['points missing', { code: 0, nickname: '林小雨' }, ''],
    ['points of another kind', { code: 0, nickname: '林小雨', jifen: { n: 1 } }, ''],
  ])('keeps %s as sent', (_, data, jifen) => {
    // The last two rows carry a nickname so that the reply still counts as a profile. Without it
    // the reader would give null and this would compare undefined with ''.
    expect(readUserProfile({ status: 200, data })?.jifen).toBe(jifen)
  })

  it.each([
    ['another code', 200, { code: 1, msg: '用户不存在' }],
    ['a body that is not JSON', 200, '<html>oops</html>'],
    ['a list', 200, []],
    ['another status', 500, { code: 0, nickname: '林小雨' }],
    ['code 0 without any of its fields', 200, { code: 0 }],
    ['code 0 whose fields are all null', 200, { code: 0, nickname: null, avatar: null }],
  ])('reads no profile from %s', (_, status, data) => {
    expect(readUserProfile({ status, data })).toBeNull()
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['all that is needed', { code: 0, nickname: '林小雨', avatar: '' }, true],
    ['an empty text counts as sent', { code: 0, nickname: '', avatar: 'QUJD' }, true],
    ['one needed field missing', { code: 0, nickname: '林小雨' }, false],
    ['one needed field null', { code: 0, nickname: '林小雨', avatar: null }, false],
  ])('a page that needs nickname and avatar: %s', (_, data, read) => {
    // Only strings and numbers count as sent, so '' satisfies `needs` while null and a missing key
    // do not.
    expect(readUserProfile({ status: 200, data }, ['nickname', 'avatar']) !== null).toBe(read)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
  ])('sftxyqm %j awaits a friend\'s code: %s', (sftxyqm, expected) => {
    expect(awaitsInviteCode({ sftxyqm })).toBe(expected)
  })

  it('asks with the one form field userId', async () => {
    installDevice(createScriptedDevice())
    answer(reply('post', PROFILE_PATH, { code: 0, nickname: '林小雨', renzheng: '备考达人' }))
    const outcome = await fetchUserProfile('10001')
    // Any other `kind` makes the left side false, which fails the match. The reply holds no
    // avatar, so '' shows that an absent field reads as empty when nothing is needed.
    expect(outcome.kind === 'profile' && outcome.profile).toMatchObject({ nickname: '林小雨', renzheng: '备考达人', avatar: '' })
    expect(sentTo(PROFILE_PATH).map((r) => r.body)).toEqual([{ userId: '10001' }])
  })
})
