/*
 * Runs one round of list, add, reload and delete for each row of the comment kinds table, straight
 * on the composable without mounting a page. A wrong path or field name in a row therefore fails
 * under that kind's own name.
 */
import { describe, expect, it } from 'vitest'
import { answer, reply, sentTo } from '@/platform/testing/msw'
import { installDevice } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import { commentKinds, type CommentKindKey } from './commentKinds'
import { useCommentThread } from './useCommentThread'

const look = { login: '请先登录', added: '评论成功', addedIcon: 'none', deletedIcon: 'none' } as const

describe('the comment thread of each kind', () => {
  it.each(Object.keys(commentKinds) as CommentKindKey[])('%s: lists by dongtai_id, adds a form, deletes JSON {id} with the raw token', async (kind) => {
    const paths = commentKinds[kind]
    installDevice(createScriptedDevice({ userId: '10001', token: 'raw-token' }))
    answer(reply('get', paths.list, { code: 0, data: [{ id: 41, user_id: 10001, content: '好' }] }), reply('post', paths.add, { code: 0 }), reply('post', paths.remove, { code: 0 }))
    const t = useCommentThread(kind, '7', look, () => false)
    await t.getCommentList()
    t.commentContent.value = '同意'
    await t.submitComment()
    await t.deleteArticle(t.commentList.value[0])
    // Two list requests are expected: the explicit one above and the reload after the successful
    // add. The delete must not cause a third.
    expect(sentTo(paths.list).map((r) => r.query)).toEqual([{ dongtai_id: '7' }, { dongtai_id: '7' }])
    expect(sentTo(paths.add).map((r) => r.body)).toEqual([{ dongtai_id: '7', user_id: '10001', content: '同意' }])
    expect(sentTo(paths.remove).map((r) => [r.contentType, r.body, r.headers.authorization])).toEqual([['application/json', { id: 41 }, 'raw-token']])
    // The mocked list would still return comment 41, so an empty list here means the delete took
    // it out locally.
    expect(t.commentList.value).toEqual([])
  })
})
