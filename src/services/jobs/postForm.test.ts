/*
 * Drives the job post form as a mounted page, from typing and picking pictures to the body that
 * reaches the publish address. A scripted device stands in for the phone, and uploads stay open
 * until a test settles them, so a case can act while pictures are still on their way. The usual
 * path is open, type, pick, answerAll, publish, then a look at the recorded requests and toasts.
 * The app, the waiting uploads and the picture counter are shared at module level, so open has to
 * run before the other helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import type { UploadResult } from '@/platform/device'

const PAGE = '/pages/mokuai_zhaopin/fbzp'
const PUBLISH = '/mokuai/fabu/fabuzp.php'
const UPLOAD = '/mokuai/fabu/baocunfbimg.php'

let app: MountedApp
afterEach(() => app?.unmount())

// Uploads wait for the test to answer them, in any order.
let pending: ((r: UploadResult) => void)[] = []
/**
 * Both answers carry status 200; acceptance or refusal lies in the code inside the JSON text, so
 * the form has to parse data to tell them apart.
 */
const accepted = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 0, url }) })
const refused: UploadResult = { statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片太大' }) }

async function open(): Promise<void> {
  app = await mountPage(PAGE, { session: { userId: '10001' }, above: BLANK_BELOW })
  // A test may end with uploads unanswered, as the one about 6 pictures does with four. Without
  // this reset the next answerAll would settle those old promises instead of the new page's.
  pending = []
  app.device.answer.upload = () => new Promise((resolve) => pending.push(resolve))
}

/**
 * Runs on across tests, so each picked file has its own path and `blob:job-${picked}` names the
 * latest one.
 */
let picked = 0
/**
 * Returns the count the page asked the chooser for, or -1 if the chooser was never opened.
 */
async function pick(testid: 'post-add-picture' | 'post-choose-cover', n: number): Promise<number> {
  let offered = -1
  app.device.answer.chooseImage = (count) => {
    offered = count
    return Array.from({ length: n }, () => ({ path: `blob:job-${++picked}`, size: 4096, name: 'p.jpg' }))
  }
  await app.tap(testid)
  return offered
}
async function answerAll(...results: UploadResult[]): Promise<void> {
  // Results go to the oldest waiting uploads first. Passing more results than there are uploads
  // throws; passing fewer leaves the rest waiting for a later call.
  results.forEach((r, i) => pending[i](r))
  pending = pending.slice(results.length)
  await app.settle()
}

const publish = () => app.tap('post-publish')
const toasts = () => app.device.toasts.map((t) => t.title)
const thumbs = () => app.findAll('[data-testid="post-thumb"]').length
const coverThumb = () => app.find('[data-testid="post-cover-thumb"]').attributes('src')

describe('job post form', () => {
  it.each<[string, string, string[], string | null, Record<string, string> | null]>([
    ['content only', '长白班，包吃住', [], null, { content: '长白班，包吃住', images: '[]', coverImage: '""' }],
    ['a picture only', '', ['/mokuai/fabu/uploads/a.jpg'], null, { content: '', images: '["/mokuai/fabu/uploads/a.jpg"]', coverImage: '""' }],
    ['a cover holding quotes', '招普工', [], `/mokuai/fabu/uploads/c"o'v.jpg`, { content: '招普工', images: '[]', coverImage: '"/mokuai/fabu/uploads/cov.jpg"' }],
    ['a cover alone (refused)', '', [], '/mokuai/fabu/uploads/c.jpg', null],
  ])('publishes %s', async (_, content, pictures, cover, body) => {
    answer(reply('post', PUBLISH, { code: 0, msg: '发布成功' }))
    await open()
    await app.type('post-biaoti', '宁波注塑车间操作工')
    await app.type('post-content', content)
    if (pictures.length) {
      await pick('post-add-picture', pictures.length)
      await answerAll(...pictures.map(accepted))
    }
    if (cover) {
      await pick('post-choose-cover', 1)
      await answerAll(accepted(cover))
    }
    await publish()
    if (!body) {
      // Content or a picture is needed to publish. A cover does not count, even when its upload
      // was accepted.
      expect(toasts()).toEqual(['请先输入内容或选择图片'])
      expect(sentTo(PUBLISH)).toEqual([])
      return
    }
    // The row's body supplies content, images and coverImage. Both picture fields are JSON text
    // within the body, so no pictures is '[]' and no cover is '""'; the cover path loses its
    // quotation marks, turning c"o'v.jpg into cov.jpg.
    expect(sentTo(PUBLISH).map((s) => s.body)).toEqual([
      { userId: '10001', biaoti: '宁波注塑车间操作工', didian: '', zuobiao: '', tubiao: '', biaoyi: '', biaoer: '', biaosan: '', weixin: '', dianhua: '', latitude: '30.2741', longitude: '120.1551', ...body },
    ])
    expect(app.device.uploads.every((u) => u.url === `${BASE}${UPLOAD}` && u.name === 'file')).toBe(true)
  })

  it('empties the post after a success but keeps the contact and the cover', async () => {
    answer(reply('post', PUBLISH, { code: 0, msg: '发布成功' }))
    await open()
    for (const [id, v] of [['biaoti', '昆山质检员'], ['didian', '昆山'], ['zuobiao', '急招'], ['tubiao', '双休'], ['weixin', 'ks_hr'], ['dianhua', '18051238846'], ['biaoyi', '五险一金'], ['biaoer', '双休'], ['biaosan', '坐班'], ['content', '检验线束']]) await app.type(`post-${id}`, v)
    await pick('post-add-picture', 2)
    await pick('post-choose-cover', 1)
    // The order follows the picks: two pictures first, then the cover.
    await answerAll(accepted('/u/1.jpg'), accepted('/u/2.jpg'), accepted('/u/cover.jpg'))
    await publish()
    expect(toasts()).toEqual(['发布成功'])
    const values = ['biaoti', 'didian', 'zuobiao', 'tubiao', 'weixin', 'dianhua', 'biaoyi', 'biaoer', 'biaosan', 'content'].map((id) => app.valueOf(`post-${id}`))
    expect(values).toEqual(['', '', '', '', 'ks_hr', '18051238846', '', '', '', ''])
    expect(thumbs()).toBe(0)
    // The cover was picked last, so the counter still holds its number.
    expect(coverThumb()).toBe(`blob:job-${picked}`)
    // The cover stays for the next post.
    await app.type('post-content', '第二条')
    await publish()
    // The '[]' shows that the uploaded paths were dropped along with the thumbnails; otherwise the
    // first post's pictures would go out again with the second.
    expect(sentTo(PUBLISH)[1].body).toMatchObject({ images: '[]', coverImage: '"/u/cover.jpg"', weixin: 'ks_hr' })
  })

  it.each([
    ['the server\'s msg for 5000 ms', reply('post', PUBLISH, { code: 1, msg: '标题含有敏感词' }), { title: '标题含有敏感词', icon: 'none', duration: 5000 }],
    ['网络错误 without a reply', http.post(`${BASE}${PUBLISH}`, () => HttpResponse.error()), { title: '网络错误', icon: 'none', duration: 1500 }],
  ])('keeps what was typed and shows %s', async (_, handler, toast) => {
    answer(handler)
    await open()
    await app.type('post-content', '招普工')
    await publish()
    // Whole toasts are compared because the duration differs too: 5000 ms for the server's
    // message, 1500 ms for a network error.
    expect(app.device.toasts).toEqual([toast])
    expect(app.valueOf('post-content')).toBe('招普工')
    expect(app.device.loading).toBeNull()
  })

  it('sends nothing without a position', async () => {
    await open()
    // Can be set after mounting because publishing asks for the position itself.
    app.device.answer.location = () => new Error('denied')
    await app.type('post-content', '招普工')
    await publish()
    expect(toasts()).toEqual(['无法获取当前位置信息'])
    expect(app.device.loading).toBeNull()
    expect(sentTo(PUBLISH)).toEqual([])
  })

  it('takes its indicator down when left while the position is still coming', async () => {
    await open()
    // A promise that never settles holds the publish at the position step, with the indicator up,
    // until the page is left.
    app.device.answer.location = () => new Promise(() => undefined) as never
    await app.type('post-content', '招普工')
    await publish()
    expect(app.device.loading).toBe('发布中...')
    await app.shell.navigateBack()
    await app.settle()
    expect(app.device.loading).toBeNull()
  })

  it('waits for uploads on their way, and a double tap sends once', async () => {
    answer(reply('post', PUBLISH, { code: 0 }))
    await open()
    await app.type('post-content', '招普工')
    await pick('post-choose-cover', 1)
    await publish()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    await answerAll(accepted('/u/c.jpg'))
    // Clicks the button directly, with no settle between the clicks, so the second comes before
    // the first send has been waited for.
    const button = app.find('[data-testid="post-publish"]')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(sentTo(PUBLISH)).toHaveLength(1)
  })

  it('takes 6 pictures in one pick, and hides the icon at the third of single picks', async () => {
    await open()
    expect(await pick('post-add-picture', 6)).toBe(6)
    expect(thumbs()).toBe(6)
    expect(app.find('[data-testid="post-add-picture"]').exists()).toBe(false)
    // The second half needs an empty form, and afterEach would unmount just the last app.
    app.unmount()
    await open()
    // The icon goes at three pictures although one pick may bring six, so it is checked at 0, 1
    // and 2 pictures before each pick.
    for (let i = 0; i < 3; i++) {
      expect(app.find('[data-testid="post-add-picture"]').exists()).toBe(true)
      await pick('post-add-picture', 1)
    }
    expect(app.find('[data-testid="post-add-picture"]').exists()).toBe(false)
  })

  it('never offers past 6 with uploads on their way', async () => {
    await open()
    await pick('post-add-picture', 2)
    // Two uploads are unanswered and already count towards the limit: 6 - 2 leaves 4 to offer.
    expect(await pick('post-add-picture', 4)).toBe(4)
    await answerAll(accepted('/u/1.jpg'), refused)
    expect(app.device.uploads).toHaveLength(6)
  })

  it('puts back the cover it holds when a newer one is refused', async () => {
    await open()
    await pick('post-choose-cover', 1)
    await answerAll(accepted('/u/c1.jpg'))
    await pick('post-choose-cover', 1)
    // The new cover shows before its upload is answered, which is why a refusal has to restore the
    // earlier one, numbered one lower.
    expect(coverThumb()).toBe(`blob:job-${picked}`)
    await answerAll(refused)
    expect(coverThumb()).toBe(`blob:job-${picked - 1}`)
    // The form's own wording, not the msg in the refused reply.
    expect(toasts()).toEqual(['亲，图片太大啦！'])
  })

  it('goes back without sending', async () => {
    await open()
    await app.find('[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BLANK_BELOW])
    expect(sentTo(PUBLISH)).toEqual([])
  })
})
