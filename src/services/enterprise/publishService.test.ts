/*
 * Checks the form that publishes a service: its limits, what may be published, how pictures are
 * uploaded beforehand and what is left after success or failure. Pictures upload as they are
 * picked, and the publish then sends the returned paths with the seven text fields and the
 * device's position. Success empties the form, while a failure keeps what was typed so the user
 * can try again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { acceptedUpload, pickPictures } from '@/platform/testing/pictureUploads'
import { holdUploads } from '@/platform/testing/scriptedDevice'

const FORM = '/pages/mokuai_qiyefuwu/fabufw'
const UPLOAD = '/mokuai_qiyefuwu/qiyepeixun/fabu/baocunimg.php'
const SUBMIT = '/mokuai_qiyefuwu/qiyepeixun/fabu/fabu.php'
/**
 * The keys serve twice: as the suffix of each field's test id and as the names in the request
 * body. Adding a field here therefore changes both what is typed and what is expected.
 */
const typed = { biaoti: '栖霞公考', lianxi: '微信:qixia_gk', ta: '¥1880', didian: '杭州市上城区解放路138号', biaoqian1: '行测小班', biaoqian2: 'https://qixia-gk.example.com', content: '行测提分班共十二周' }
const POSITION = { latitude: '30.2741', longitude: '120.1551' }

let app: MountedApp
afterEach(() => app?.unmount())
const toasts = () => app.device.toasts.map((t) => [t.title, t.icon])
const disabled = () => app.find('[data-testid="submit"]').attributes('disabled') !== undefined
const values = () => Object.fromEntries(Object.keys(typed).map((k) => [k, app.valueOf(`field-${k}`)]))
async function type(v: Record<string, string>): Promise<void> {
  for (const [k, x] of Object.entries(v)) await app.type(`field-${k}`, x)
}

describe('publishing a service', () => {
  it('shows its heading and the seven fields with their limits', async () => {
    app = await mountPage(FORM)
    expect(app.text()).toContain('#企业公考培训服务')
    expect(app.findAll('input, textarea').map((e) => [e.attributes('placeholder'), e.attributes('maxlength')])).toEqual([
      ['企业名称', '20'],
      ['联系方式,如微信:123,电话:123', '20'],
      ['服务费用', '8'],
      ['企业地址', '80'],
      ['企业简介', '380'],
      ['官网网址(http或https开头)', '80'],
      ['服务介绍~', '2200'],
    ])
  })

  it('publishes a picture alone, then empties all seven fields and the thumbnails with "入驻成功"', async () => {
    answer(reply('post', SUBMIT, { code: 0, msg: '发布成功' }))
    app = await mountPage(FORM, { session: { userId: '10001' } })
    // The helper gives back how many pictures the page allowed for this pick, here all nine.
    expect(await pickPictures(app, 1)).toBe(9)
    expect(disabled()).toBe(false)
    await app.tap('submit')
    // One picture is enough, and the untouched fields go out as empty strings. The picture paths
    // are sent as JSON text inside a single form value, not as a list.
    expect(sentTo(SUBMIT).map((r) => r.body)).toEqual([{ userId: '10001', biaoti: '', lianxi: '', ta: '', didian: '', biaoqian1: '', biaoqian2: '', content: '', images: '["/uploads/p1.jpg"]', ...POSITION }])
    await type(typed)
    // The second publish starts from the emptied form. Its two pictures alone are sent, so nothing
    // is carried over from the first. Both uploads were answered with the same path, and the
    // duplicate is kept.
    await pickPictures(app, 2)
    await app.tap('submit')
    expect(sentTo(SUBMIT)[1].body).toEqual({ userId: '10001', ...typed, images: '["/uploads/p1.jpg","/uploads/p1.jpg"]', ...POSITION })
    expect(toasts()).toEqual([['入驻成功', 'none'], ['入驻成功', 'none']])
    expect(values()).toEqual(Object.fromEntries(Object.keys(typed).map((k) => [k, ''])))
    expect(app.find('[data-testid="picture-strip"]').exists()).toBe(false)
  })

  it('cannot publish fields other than the description alone; the description alone goes, with "[]"', async () => {
    answer(reply('post', SUBMIT, { code: 0 }))
    app = await mountPage(FORM)
    const { content, ...others } = typed
    await type(others)
    // The other six fields do not count as content. The line below then lifts the disabled state
    // by hand, so that the tap reaches the submit handler and shows that it makes the same check
    // itself.
    expect(disabled()).toBe(true)
    ;(app.find('[data-testid="submit"]').element as HTMLButtonElement).disabled = false
    await app.tap('submit')
    expect(toasts()).toEqual([['请先输入内容或选择图片', 'none']])
    expect(app.sent).toEqual([])
    await type({ content })
    expect(disabled()).toBe(false)
    await app.tap('submit')
    expect(sentTo(SUBMIT).map((r) => (r.body as Record<string, string>).images)).toEqual(['[]'])
  })

  it.each<[string, 'position' | 'network' | object, string, number]>([
    ['a refusal shows its msg', { code: 1, msg: '最多上传9张图片' }, '最多上传9张图片', 1],
    ['no position sends nothing', 'position', '无法获取位置', 0],
    ['no reply', 'network', '网络错误', 1],
  ])('%s and keeps what was typed', async (_case, outcome, toast, posts) => {
    if (outcome === 'network') answer(http.post(`${BASE}${SUBMIT}`, () => HttpResponse.error()))
    else if (outcome !== 'position') answer(reply('post', SUBMIT, outcome))
    app = await mountPage(FORM)
    // The position is read before anything is posted, so a refusal here ends the publish with no
    // request.
    if (outcome === 'position') app.device.answer.location = () => new DeviceError('denied')
    await type(typed)
    await app.tap('submit')
    expect(toasts()).toEqual([[toast, 'none']])
    expect(sentTo(SUBMIT)).toHaveLength(posts)
    expect(values()).toEqual(typed)
    // The loading indicator must be gone after a failure too, or it would stay over a form the
    // user still needs.
    expect(app.device.loading).toBeNull()
  })

  it('counts uploads on their way against nine, holds the publish while one is out, and shows "上传中..." while sending', async () => {
    let release: () => void = () => undefined
    answer(http.post(`${BASE}${SUBMIT}`, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 0 }))))))
    app = await mountPage(FORM)
    // Set before picking, because each upload starts on picking. Every entry in the list finishes
    // one upload, in the order they began.
    const uploads = holdUploads(app.device)
    // Pictures still on their way use up places: nine are allowed, then 9 - 7 = 2, and once those
    // are taken the helper gives -1.
    expect(await pickPictures(app, 7)).toBe(9)
    expect(await pickPictures(app, 2)).toBe(2)
    expect(await pickPictures(app, 1)).toBe(-1)
    expect(app.device.uploads.map((u) => u.url)).toEqual(Array(9).fill(`${BASE}${UPLOAD}`))
    // Eight of the nine finish. The last one alone is enough to hold the publish back, since its
    // path is not yet known.
    uploads.slice(0, 8).forEach((u, i) => u(acceptedUpload(`/uploads/qyfw/${i}.jpg`)))
    await app.settle()
    await app.tap('submit')
    expect(toasts()).toEqual([['图片上传中，请稍候', 'none']])
    uploads[8](acceptedUpload('https://cdn.example.com/8.jpg'))
    await app.settle()
    await app.tap('submit')
    expect(app.device.loading).toBe('上传中...')
    // Tapped while the publish is held open, and the single request counted below shows that it
    // was ignored.
    await app.tap('submit')
    release()
    await app.settle()
    expect(sentTo(SUBMIT)).toHaveLength(1)
    expect(JSON.parse((sentTo(SUBMIT)[0].body as Record<string, string>).images)).toHaveLength(9)
  })
})
