/*
 * Mounts the publishing forms against a scripted device and a mocked server, then reads back what
 * was uploaded, posted and toasted and what is left on the form. A table of four forms runs
 * through the shared cases; rules that come from the common submit code are tried on the first row
 * alone, and the recommendation plan has cases of its own. Tests share `app`: a test registers the
 * server's answer before it mounts the page, and the page is unmounted afterwards. Uploads and
 * replies are held open where the order of answers matters, and released by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { DeviceError, type UploadResult } from '@/platform/device'
import { holdUploads } from '@/platform/testing/scriptedDevice'
import { uploadedPictureAddress } from './usePublishForm'

/**
 * Expected values are spelled out here instead of imported from `publishMembers`, so a changed
 * path or text in that table fails a test instead of changing both sides at once.
 */
interface Case {
  route: string
  header: string
  label: string
  upload: string
  submit: string
  /** The toast without a position; null for a form that sends none. */
  noPosition: string | null
  loading: string
  success: string
}

/**
 * Row order matters: the first row also serves as `BASE_MEMBER`. The study note is the row with a
 * null `noPosition`, which takes the other branch in the position cases.
 */
const members: [string, Case][] = [
  ['note', { route: '/pages/mokuai_dongtai/biji/fabubiji', header: '备考经验与攻略分享', label: '确定', upload: '/mokuai_dongtai/users_dongtai/biji/fabudongtai/baocundtimg.php', submit: '/mokuai_dongtai/users_dongtai/biji/fabudongtai/fabudt.php', noPosition: '无法获取当前坐标位置', loading: '发布中...', success: '发布成功' }],
  ['post', { route: '/pages/mokuai_dongtai/index', header: '动态', label: '发布', upload: '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/baocundtimg.php', submit: '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/fabudt.php', noPosition: '无法获取当前位置信息', loading: '发布中...', success: '发布成功' }],
  ['topic', { route: '/pages/mokuai_dongtai/huati/fabuhuati', header: '话题', label: '确定', upload: '/mokuai_dongtai/users_dongtai/fujinhuati/fabudongtai/baocundtimg.php', submit: '/mokuai_dongtai/users_dongtai/fujinhuati/fabudongtai/fabudt.php', noPosition: '无法获取当前位置信息', loading: '发布中...', success: '发布成功' }],
  ['study note', { route: '/pages/tabbar-3-detial/tabbar-3-qa/tabbar-3-qa', header: '备考笔记', label: '确定', upload: '/mokuai_dongtai/users_biji/fabubiji/baocunbjimg.php', submit: '/mokuai_dongtai/users_biji/fabubiji/fabubiji.php', noPosition: null, loading: '上传中...', success: '笔记添加成功' }],
]
const BASE_MEMBER = members[0][1]
const USER = { userId: '10003', username: '13800000003' }
const TITLE = '资料分析速算技巧'
const TEXT = '增长率问题先看选项差距，差距大就截位直除，差距小再用假设分配。'

/**
 * Assigned by the tests that mount a page. The optional call covers a run in which none has been
 * mounted yet, such as the address cases run by themselves.
 */
let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The body of an upload reply is text, so the JSON is stringified here. Code 0 with a `url` stores
 * the picture; the tests below use code 1 for a refusal.
 */
const accepted = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 0, url }) })

/** Picks `n` pictures; the count the picker was opened for. */
async function pick(n: number): Promise<number> {
  // Stays -1 when the tap does not open the picker, which sets that case apart from a picker
  // opened for a count of 0.
  let offered = -1
  app.device.answer.chooseImage = (count) => {
    offered = count
    // Numbering goes on from the uploads already made, so a later pick never repeats a path: after
    // three uploads, `pick(1)` yields `blob:shot-3`.
    return Array.from({ length: n }, (_, i) => ({ path: `blob:shot-${app.device.uploads.length + i}`, size: 5000, name: `${i}.jpg` }))
  }
  await app.tap('pick-pictures')
  return offered
}

const toasts = () => app.device.toasts.map((t) => t.title)
const thumbnails = () => app.findAll('[data-testid="thumbnails"] img').map((i) => i.attributes('src'))
const typed = () => [app.valueOf('field-biaoti'), app.valueOf('field-content')]

describe.each(members)('publishing form: %s', (_, m) => {
  it('sends the title, the text, the pictures in the order their uploads answered and the position, then empties and stays', async () => {
    // A placeholder until the promise below runs its executor, which happens at once; from then on
    // `release` lets the held reply go.
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    // The reply waits for `release`, otherwise the loading text would be gone before it could be
    // read.
    answer(reply('post', m.submit, async () => (await held, { code: 0, msg: '' })))
    app = await mountPage(m.route, { session: USER, above: BLANK_BELOW })
    expect(app.find('.bar-title').text()).toBe(m.header)
    expect(app.textOf('submit')).toBe(m.label)
    const uploads = holdUploads(app.device)
    // With nothing picked yet the picker is opened for the full limit of 3, although only two
    // pictures are taken.
    expect(await pick(2)).toBe(3)
    expect(app.device.uploads.map((u) => [u.url, u.name])).toEqual([[`${BASE}${m.upload}`, 'file'], [`${BASE}${m.upload}`, 'file']])
    // The second upload answers first on purpose. Thumbnails keep the order of picking (0, 1)
    // while `images` follows the order of the answers (b, a); answering in order would hide the
    // difference.
    uploads[1](accepted('/uploads/b.jpg'))
    await app.settle()
    uploads[0](accepted('/uploads/a.jpg'))
    await app.settle()
    expect(thumbnails()).toEqual(['blob:shot-0', 'blob:shot-1'])
    await app.type('field-biaoti', TITLE)
    await app.type('field-content', TEXT)
    await app.tap('submit')
    expect(app.device.loading).toBe(m.loading)
    release()
    await app.settle()
    // For a form without a position the two keys must be absent from the body, not sent empty.
    const position = m.noPosition === null ? {} : { latitude: '30.2741', longitude: '120.1551' }
    expect(sentTo(m.submit).map((s) => s.body)).toEqual([{ userId: '10003', biaoti: TITLE, content: TEXT, images: '["/uploads/b.jpg","/uploads/a.jpg"]', ...position }])
    expect(app.device.loading).toBeNull()
    expect(toasts()).toEqual([m.success])
    expect(typed()).toEqual(['', ''])
    expect(thumbnails()).toEqual([])
    // A page lies below the form, so going back after success would show in the stack.
    expect(app.stack()).toEqual([BLANK_BELOW, m.route])
  })

  it('without a position toasts its text and sends nothing, or sends at once when it sends none', async () => {
    answer(reply('post', m.submit, { code: 0 }))
    app = await mountPage(m.route, { session: USER })
    // Makes the position request fail, which ends the submit before anything is posted.
    app.device.answer.location = () => new DeviceError('denied')
    await app.type('field-content', TEXT)
    await app.tap('submit')
    // Loading is shown before the position is asked for, so the failing path has to hide it as
    // well.
    expect(app.device.loading).toBeNull()
    if (m.noPosition === null) {
      // With no pictures `images` is still sent, as the text `[]`, and an untouched title goes as
      // an empty string.
      expect(sentTo(m.submit).map((s) => s.body)).toEqual([{ userId: '10003', biaoti: '', content: TEXT, images: '[]' }])
      expect(toasts()).toEqual([m.success])
    } else {
      expect(sentTo(m.submit)).toEqual([])
      expect(toasts()).toEqual([m.noPosition])
      expect(typed()).toEqual(['', TEXT])
    }
  })
})

// One form is enough here, because the forms share `createPublishForm` and differ only in the
// values they hand it.
describe('publishing form rules (the note form)', () => {
  const m = BASE_MEMBER

  it('refuses a title alone, and sends pictures without text', async () => {
    answer(reply('post', m.submit, { code: 0 }))
    // An empty session: without a stored user the form still opens and can be sent.
    app = await mountPage(m.route, { session: {} })
    await app.type('field-biaoti', TITLE)
    // `hasSomething` looks at the text and the pictures only, so a title does not count.
    await app.tap('submit')
    expect(toasts()).toEqual(['请先输入内容或选择图片'])
    expect(sentTo(m.submit)).toEqual([])
    await pick(1)
    await app.tap('submit')
    // A guest goes out with an empty id: the server answers for it.
    expect(sentTo(m.submit).map((s) => s.body)).toEqual([{ userId: '', biaoti: TITLE, content: '', images: '["/uploads/p1.jpg"]', latitude: '30.2741', longitude: '120.1551' }])
  })

  it('drops a refused picture, so the icon comes back, and holds a submit while a picture is on its way', async () => {
    app = await mountPage(m.route, { session: USER })
    const uploads = holdUploads(app.device)
    await pick(3)
    // The limit counts pictures from the moment they are picked: three are taken although no
    // upload has answered yet.
    expect(app.find('[data-testid="pick-pictures"]').exists()).toBe(false)
    uploads[0](accepted('/uploads/a.jpg'))
    uploads[1]({ statusCode: 200, data: JSON.stringify({ code: 1 }) })
    await app.settle()
    expect(toasts()).toEqual(['亲，图片太大啦！'])
    // The refused middle picture goes, while the third stays visible even though its upload is
    // still pending.
    expect(thumbnails()).toEqual(['blob:shot-0', 'blob:shot-2'])
    expect(app.find('[data-testid="pick-pictures"]').exists()).toBe(true)
    // The picture still on its way counts against the limit.
    expect(await pick(0)).toBe(1)
    // One picture is stored by now, so the form has something to send; what stops this submit is
    // the third upload alone.
    await app.type('field-biaoti', TITLE)
    await app.tap('submit')
    // `readyToSubmit` is asked before anything else, so the post cannot go out without the pending
    // picture. The last toast is read because the refusal above left one already.
    expect(toasts().at(-1)).toBe('图片上传中，请稍候')
    expect(sentTo(m.submit)).toEqual([])
  })

  // Three ways to fail: a refusal with its own text, a body with no `msg` to read, which falls
  // back to the fixed text, and a request that throws and lands in the `catch`. The answers are
  // wrapped in functions so that they are registered when the test runs, not when the table is
  // built.
  it.each([
    ['a refusal shows its msg', () => answer(reply('post', m.submit, { code: 1, msg: '内容包含敏感词，请修改后再发布' })), '内容包含敏感词，请修改后再发布'],
    ['a refusal without msg', () => answer(reply('post', m.submit, '<html>502</html>', 502)), '请求失败'],
    ['no reply', () => answer(http.post(`${BASE}${m.submit}`, () => HttpResponse.error())), '网络错误'],
  ])('keeps everything on %s', async (_, serve, shown) => {
    serve()
    app = await mountPage(m.route, { session: USER })
    await pick(1)
    await app.type('field-biaoti', TITLE)
    await app.type('field-content', TEXT)
    await app.tap('submit')
    expect(toasts()).toEqual([shown])
    expect(app.device.loading).toBeNull()
    expect(typed()).toEqual([TITLE, TEXT])
    expect(thumbnails()).toEqual(['blob:shot-0'])
  })

  it('sends once for taps while the position is asked and the reply is pending', async () => {
    answer(reply('post', m.submit, { code: 0 }))
    app = await mountPage(m.route, { session: USER })
    await app.type('field-content', TEXT)
    const button = app.find('[data-testid="submit"]')
    // The clicks are fired without waiting in between, so the second and third arrive while the
    // first run is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(sentTo(m.submit)).toHaveLength(1)
    // The guard clears once the reply is handled.
    await app.type('field-content', TEXT)
    // The first success emptied the form; without the text typed again this tap would end in the
    // empty toast.
    await app.tap('submit')
    expect(sentTo(m.submit)).toHaveLength(2)
  })

  it('shows nothing for a submit or an upload answered after the form was left', async () => {
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    // A refusal, because on an open form it would toast; silence then proves that the closed page
    // was noticed.
    answer(reply('post', m.submit, async () => (await held, { code: 1, msg: '发布失败' })))
    app = await mountPage(m.route, { session: USER, above: BLANK_BELOW })
    const uploads = holdUploads(app.device)
    await pick(1)
    // This picture must be answered before the submit, since a pending upload would block it. The
    // next one is picked after the submit and stays open until the form is left.
    uploads[0](accepted('/uploads/a.jpg'))
    await app.settle()
    await app.type('field-content', TEXT)
    await app.tap('submit')
    await pick(1)
    await app.shell.navigateBack()
    await app.settle()
    uploads[1]({ statusCode: 200, data: JSON.stringify({ code: 1 }) })
    release()
    await app.settle()
    expect(sentTo(m.submit)).toHaveLength(1)
    expect(toasts()).toEqual([])
    // Loading is hidden before the closed check, otherwise it would stay over the page below.
    expect(app.device.loading).toBeNull()
  })
})

// A path with one leading slash gets the main base and http(s) addresses stay as they are. The
// rest give null, including a double slash, which would name a host, and a path without a leading
// slash.
describe('uploaded picture address', () => {
  it.each([
    ['/uploads/tuijian/a.jpg', `${BASE}/uploads/tuijian/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['//evil.example.com/a.jpg', null],
    ['javascript:alert(1)', null],
    ['uploads/a.jpg', null],
  ])('%s shows from %s', (url, shown) => expect(uploadedPictureAddress(url)).toBe(shown))
})

describe('recommendation plan', () => {
  const ROUTE = '/pages/my/tuijian/tuijian'
  const SUBMIT = '/db/yonghu/tuijian/yonghutuijian.php'
  // The attribute may be present with an empty value, so only `undefined` means enabled.
  const disabled = () => app.find('[data-testid="submit"]').attributes('disabled') !== undefined
  const shown = () => app.findAll('[data-testid="uploaded"] img').map((i) => i.attributes('src'))

  it('cannot be sent empty: the button is disabled and the tip shows until a text or a stored picture', async () => {
    app = await mountPage(ROUTE, { session: USER })
    expect([disabled(), app.find('[data-testid="tip"]').text()]).toEqual([true, '请先输入内容或选择图片哦'])
    // A refused upload stores nothing, so the button has to stay disabled after it.
    app.device.answer.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 1 }) })
    await pick(1)
    expect(toasts()).toEqual(['图片上传失败'])
    expect([disabled(), app.find('[data-testid="uploaded"]').exists()]).toEqual([true, false])
    app.device.answer.upload = () => accepted('/uploads/tuijian/a.jpg')
    await pick(1)
    expect([disabled(), app.find('[data-testid="tip"]').exists()]).toEqual([false, false])
    expect(app.text()).toContain('已选择图片')
  })

  it('sends the text with images "[]" and empties the form on success', async () => {
    answer(reply('post', SUBMIT, { code: 0, msg: '' }))
    app = await mountPage(ROUTE, { session: USER })
    await app.type('field-content', '推荐《公文写作规范》第三章，申论归纳题常用。')
    await app.tap('submit')
    // Neither a title nor a position is in the body, since this form's values turn both off.
    expect(sentTo(SUBMIT).map((s) => s.body)).toEqual([{ userId: '10003', content: '推荐《公文写作规范》第三章，申论归纳题常用。', images: '[]' }])
    expect(toasts()).toEqual(['推荐成功'])
    expect([app.valueOf('field-content'), disabled()]).toEqual(['', true])
  })

  it('shows server paths and web addresses of the stored pictures, and sends any other address unchanged', async () => {
    // A refusal keeps the form filled, so the pictures can still be counted after the submit.
    answer(reply('post', SUBMIT, { code: 1, msg: '今日推荐次数已用完' }))
    app = await mountPage(ROUTE, { session: USER })
    const urls = ['/uploads/tuijian/a.jpg', 'https://img.example.com/b.jpg', 'ftp://img.example.com/c.jpg']
    // The running upload is already in the list when its answer is made: the first one sees length
    // 1 and gets `urls[0]`.
    app.device.answer.upload = () => accepted(urls[app.device.uploads.length - 1])
    await pick(3)
    expect(shown()).toEqual([`${BASE}/uploads/tuijian/a.jpg`, 'https://img.example.com/b.jpg'])
    // No fourth picture once three are stored.
    await pick(1)
    expect(app.device.uploads).toHaveLength(3)
    await app.tap('submit')
    // The third address has no form that can be shown, yet it is posted with the others: showing
    // and sending are separate decisions.
    expect((sentTo(SUBMIT)[0].body as Record<string, string>).images).toBe(JSON.stringify(urls))
    expect(toasts()).toEqual(['今日推荐次数已用完'])
    expect(shown()).toHaveLength(2)
  })
})
