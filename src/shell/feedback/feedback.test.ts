/*
 * Mounts the feedback page on a simulated device and mocked server, then drives it as a user
 * would: type, add pictures, send. The helpers share one app variable, so open has to run before
 * type, addPictures or send. Server replies are registered before the send they answer, and the
 * checks read back the recorded request bodies, uploads and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'

const PAGE = '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan'
const SEND = '/db/yonghu/yhfankui/yhfk.php'
const UPLOAD = '/db/yonghu/yhfankui/bcfkimg.php'

let app: MountedApp
// The optional call covers a test that fails before its page is mounted.
afterEach(() => app?.unmount())

/**
 * Without an argument the visitor is user 10001; an empty session makes a guest.
 */
async function open(session: Record<string, string> = { userId: '10001' }): Promise<void> {
  app = await mountPage(PAGE, { session })
  // The counter starts anew with each open, so the first picture of a test gets
  // /uploads/feedback/1.jpg and the second 2.jpg. The expected bodies rely on those numbers.
  let n = 0
  app.device.answer.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, url: `/uploads/feedback/${++n}.jpg` }) })
}

async function type(title: string, content: string): Promise<void> {
  await app.find('[data-testid="feedback-title"]').setValue(title)
  await app.find('[data-testid="feedback-content"]').setValue(content)
}

async function addPictures(n: number): Promise<void> {
  app.device.answer.chooseImage = () => Array.from({ length: n }, (_, i) => ({ path: `blob:pic-${i}`, size: 1000, name: `${i}.jpg` }))
  await app.find('[data-testid="add-picture"]').trigger('click')
  await app.settle()
}

const send = async () => {
  await app.find('[data-testid="feedback-send"]').trigger('click')
  await app.settle()
}

describe('feedback form', () => {
  // Pictures travel as one JSON text of their server paths, "[]" when there are none, and a guest
  // as an empty userId. Three spaces count as content and arrive untrimmed.
  it.each([
    ['a member with text and two pictures', { userId: '10001' }, '题目有误', '第3题答案应为B', 2, { userId: '10001', biaoti: '题目有误', content: '第3题答案应为B', images: '["/uploads/feedback/1.jpg","/uploads/feedback/2.jpg"]' }],
    ['a guest with pictures only', {}, '', '', 1, { userId: '', biaoti: '', content: '', images: '["/uploads/feedback/1.jpg"]' }],
    ['blank content and no picture', { userId: '10001' }, '', '   ', 0, { userId: '10001', biaoti: '', content: '   ', images: '[]' }],
  ])('sends %s', async (_, session, title, content, pictures, body) => {
    answer(reply('post', SEND, { code: 0 }))
    await open(session)
    await type(title, content)
    if (pictures) await addPictures(pictures)
    await send()
    expect(sentTo(SEND).map((s) => s.body)).toEqual([body])
    // With no uploads this check passes by itself, as in the case without pictures.
    expect(app.device.uploads.every((u) => u.url === `${BASE}${UPLOAD}` && u.name === 'file')).toBe(true)
  })

  it('clears everything after a success and says thanks', async () => {
    answer(reply('post', SEND, { code: 0, msg: '' }))
    await open()
    await type('建议', '希望增加夜间模式')
    await addPictures(1)
    await send()
    expect(app.device.toasts.map((t) => t.title)).toEqual(['提交成功，感谢您的反馈'])
    expect((app.find('[data-testid="feedback-content"]').element as HTMLTextAreaElement).value).toBe('')
    expect((app.find('[data-testid="feedback-title"]').element as HTMLInputElement).value).toBe('')
    expect(app.find('[data-testid="preview"]').exists()).toBe(false)
    // The button is disabled again because content and pictures are both gone.
    expect(app.find('[data-testid="feedback-send"]').attributes('disabled')).toBeDefined()
    expect(app.device.loading).toBeNull()
  })

  it.each([
    ['the server\'s msg', reply('post', SEND, { code: 1, msg: '内容包含敏感词' }), '内容包含敏感词'],
    ['网络错误 without a reply', http.post(`${BASE}${SEND}`, () => HttpResponse.error()), '网络错误'],
  ])('keeps what was typed and shows %s on failure', async (_, handler, toast) => {
    answer(handler)
    await open()
    await type('建议', '希望增加夜间模式')
    await send()
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
    expect((app.find('[data-testid="feedback-content"]').element as HTMLTextAreaElement).value).toBe('希望增加夜间模式')
    expect(app.device.loading).toBeNull()
  })

  it('cannot be sent with a title alone', async () => {
    await open()
    await type('只有标题', '')
    expect(app.find('[data-testid="feedback-send"]').attributes('disabled')).toBeDefined()
  })

  it('hides the add control at three pictures and sends nothing while one is still uploading', async () => {
    await open()
    let release: () => void = () => undefined
    // Has to follow open, which sets its own upload reply, and precede addPictures. The promise
    // stays pending until release is called, so the uploads are unfinished when send is tapped.
    app.device.answer.upload = () => new Promise((r) => (release = () => r({ statusCode: 200, data: JSON.stringify({ code: 0, url: '/u/1.jpg' }) })))
    await addPictures(3)
    expect(app.find('[data-testid="add-picture"]').exists()).toBe(false)
    expect(app.findAll('[data-testid="preview"] img')).toHaveLength(3)
    await type('', '附图说明')
    await send()
    expect(app.device.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍候'])
    expect(sentTo(SEND)).toEqual([])
    release()
  })
})
