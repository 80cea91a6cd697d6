/*
 * Runs one set of cases over both the advertising and the settle-in form, against a mocked server
 * and a scripted device. A case queues the server answers it needs, mounts the page, types or
 * picks pictures, taps submit, and then checks the posted bodies, toasts, thumbnails and popup.
 * The helpers all read the shared app variable, so they work only once mountPage has filled it.
 * Several cases hold uploads or the submit reply open, so that they can choose which of the two
 * answers first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { holdUploads } from '@/platform/testing/scriptedDevice'
import { acceptedUpload, pickPictures } from '@/platform/testing/pictureUploads'
import { navigateBack } from '@/platform/shell'

/**
 * Keys expected in every full body apart from images and the position. A field left blank is
 * expected as an empty string, not as a missing key.
 */
const KEYS = ['userId', 'content', 'biaoti', 'lianxi', 'biaoqian1', 'biaoqian2', 'didian', 'ta']
const forms = [
  ['advertising', { route: '/pages/mokuai_zixun/shizheng/detail', upload: '/mokuai_fuwu/ad/adsq/baocunimg.php', submit: '/mokuai_fuwu/ad/adsq/tijiao.php', placeholders: ['企业名称', '联系人', '联系电话', '联系微信', '投放时长', '广告内容简介', '备注'] }],
  ['settle-in', { route: '/pages/mokuai_zixun/mianshi/list', upload: '/mokuai_qiyefuwu/fwrzsq/baocunimg.php', submit: '/mokuai_qiyefuwu/fwrzsq/tijiao.php', placeholders: ['企业/机构名称', '联系人', '联系电话', '联系微信', '企业/机构地址', '企业/机构简介', '服务内容'] }],
] as const
/**
 * Fields are addressed by key, so one set of values serves both forms, although biaoqian2 is the
 * duration on one and the profile on the other.
 */
const typed = { biaoti: '青禾公考', ta: '周老师', lianxi: '0571-88120001', biaoqian1: 'qinghe_gk', biaoqian2: '半年', didian: '国考笔试班招生', content: '工作日联系' }
/**
 * The body is expected to carry the coordinates as strings; toEqual would not accept numbers here.
 */
const POSITION = { latitude: '30.2741', longitude: '120.1551' }
/**
 * Blank base for an expected body: spreading { ta: '周老师' } over it changes that one key and leaves
 * the rest as empty strings.
 */
const empty = Object.fromEntries(KEYS.map((k) => [k, '']))

let app: MountedApp
// The optional call keeps the cleanup from throwing an error of its own when the first mount fails
// and app is still unset.
afterEach(() => app?.unmount())

async function type(values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await app.type(`field-${k}`, v)
}
const value = (k: string) => app.valueOf(`field-${k}`)
/**
 * Tests for the presence of the attribute, because a disabled button carries it with an empty
 * value, which a truthiness check would miss.
 */
const disabled = () => app.find('[data-testid="submit"]').attributes('disabled') !== undefined
const hint = () => app.find('[data-testid="form-hint"]').exists()
const toasts = () => app.device.toasts.map((t) => t.title)
const thumbnails = () => app.findAll('[data-testid="picture-strip"] img').map((i) => i.attributes('src'))
const bodies = (path: string) => sentTo(path).map((s) => s.body)

describe.each(forms)('%s application', (_, f) => {
  it('shows the seven fields in order', async () => {
    app = await mountPage(f.route)
    expect(app.findAll('input, textarea').map((e) => e.attributes('placeholder'))).toEqual(f.placeholders)
  })

  // Hint and button follow different fields. The remark or a picture removes the hint, while the
  // contact or a picture enables the button, so the contact alone gives an enabled button with the
  // hint still showing.
  it.each<[string, Record<string, string>, number, { hint: boolean; disabled: boolean }]>([
    ['only the contact typed', { ta: '周老师' }, 0, { hint: true, disabled: false }],
    ['only a picture uploaded', {}, 1, { hint: false, disabled: false }],
    ['only the remark typed', { content: '备注' }, 0, { hint: false, disabled: true }],
  ])('%s', async (_case, fields, pictures, want) => {
    answer(reply('post', f.submit, { code: 0, msg: '提交成功' }))
    app = await mountPage(f.route, { session: { userId: '10003' } })
    if (pictures) await pickPictures(app, pictures)
    await type(fields)
    expect({ hint: hint(), disabled: disabled() }).toEqual(want)
    await app.tap('submit')
    // Pictures travel as one string of JSON, which is '[]' when there are none, not as an array.
    const images = pictures ? '["/uploads/p1.jpg"]' : '[]'
    // In the disabled row the tap must post nothing. In the others the typed fields override the
    // blank base, so an unexpected extra key would fail too.
    expect(bodies(f.submit)).toEqual(want.disabled ? [] : [{ ...empty, userId: '10003', ...fields, images, ...POSITION }])
  })

  it('refuses with "请先选择图片" when reached with neither contact nor picture', async () => {
    app = await mountPage(f.route)
    // The remark alone leaves the button disabled, so the next step enables it directly in the
    // DOM. Only that way does the tap reach the refusal inside the submit handling.
    await type({ content: '备注' })
    ;(app.find('[data-testid="submit"]').element as HTMLButtonElement).disabled = false
    await app.tap('submit')
    expect(toasts()).toEqual(['请先选择图片'])
    expect(app.sent).toEqual([])
  })

  it('after a success empties all but the WeChat, duration/profile and address fields, and shows the popup', async () => {
    answer(reply('post', f.submit, { code: 0, msg: '提交成功' }))
    app = await mountPage(f.route, { session: { userId: '10003' } })
    await pickPictures(app, 2)
    await type(typed)
    await app.tap('submit')
    // The scripted upload returns the same path for both pictures, and both entries are expected:
    // equal paths are not merged.
    expect(bodies(f.submit)).toEqual([{ userId: '10003', ...typed, images: '["/uploads/p1.jpg","/uploads/p1.jpg"]', ...POSITION }])
    // Reads every field back from the page. The three listed in keptAfterSuccess must still hold
    // what was typed, and the other four must be blank.
    expect(Object.fromEntries(Object.keys(typed).map((k) => [k, value(k)]))).toEqual({ ...typed, biaoti: '', ta: '', lianxi: '', content: '' })
    expect(thumbnails()).toEqual([])
    expect(app.textOf('success-popup')).toContain('感谢您的信任与支持，我们会尽快与您联系进行合作对接，请您留意。')
    expect(toasts()).toEqual([])
    expect(app.device.loading).toBeNull()
    await app.find('[data-testid="success-popup"] button').trigger('click')
    expect(app.find('[data-testid="success-popup"]').exists()).toBe(false)
  })

  // The outcome is either a fault name or the reply body itself. The last column counts posts:
  // without a position the form stops before sending, so it is 0 there and 1 when the server was
  // reached or tried.
  it.each<[string, 'position' | 'network' | object, string, number]>([
    ['a refusal shows its msg', { code: 1, msg: '该企业已提交过申请' }, '该企业已提交过申请', 1],
    ['no position sends nothing', 'position', '无法获取位置', 0],
    ['no reply', 'network', '网络错误', 1],
  ])('%s and keeps everything', async (_case, outcome, toast, posts) => {
    if (outcome === 'network') answer(http.post(`${BASE}${f.submit}`, () => HttpResponse.error()))
    else if (outcome !== 'position') answer(reply('post', f.submit, outcome))
    app = await mountPage(f.route, { session: { userId: '10003' } })
    // Set after mounting, so the case relies on the position being read no earlier than the submit
    // that follows.
    if (outcome === 'position') app.device.answer.location = () => new DeviceError('denied')
    await pickPictures(app, 1)
    await type(typed)
    await app.tap('submit')
    expect(toasts()).toEqual([toast])
    expect(sentTo(f.submit)).toHaveLength(posts)
    expect(Object.fromEntries(Object.keys(typed).map((k) => [k, value(k)]))).toEqual(typed)
    expect(thumbnails()).toHaveLength(1)
    expect(app.device.loading).toBeNull()
  })

  it('draws each thumbnail from the address its upload returned', async () => {
    answer(reply('post', f.submit, { code: 0 }))
    app = await mountPage(f.route)
    // Holds the uploads before any picture is picked; each entry is then answered by hand, in
    // whatever order a case wants.
    const uploads = holdUploads(app.device)
    await pickPictures(app, 3)
    uploads[0](acceptedUpload('https://cdn.example.com/a.jpg'))
    uploads[1](acceptedUpload('/uploads/b.jpg'))
    uploads[2](acceptedUpload('uploads/c.jpg'))
    await app.settle()
    // A full address is drawn as it is and a path with a leading slash gets the server base. The
    // third, without the slash, draws no thumbnail, yet it is still submitted below.
    expect(thumbnails()).toEqual(['https://cdn.example.com/a.jpg', `${BASE}/uploads/b.jpg`])
    await app.tap('submit')
    expect((bodies(f.submit)[0] as Record<string, string>).images).toBe('["https://cdn.example.com/a.jpg","/uploads/b.jpg","uploads/c.jpg"]')
  })

  it('counts uploads on their way against three and sends nothing while one is out', async () => {
    answer(reply('post', f.submit, { code: 0 }))
    app = await mountPage(f.route, { session: { userId: '10003' } })
    const uploads = holdUploads(app.device)
    // pickPictures gives back how many pictures the picker was allowed to offer: 3 at first, then
    // 3 - 2 = 1 while two uploads are still unanswered.
    expect(await pickPictures(app, 2)).toBe(3)
    expect(await pickPictures(app, 1)).toBe(1)
    // All three on their way: the picker is not even offered.
    expect(await pickPictures(app, 1)).toBe(-1)
    uploads[0](acceptedUpload('/uploads/a.jpg'))
    uploads[1](acceptedUpload('/uploads/b.jpg'))
    await app.settle()
    // Two of three uploads have answered here, so this tap must end in the toast and not in a post
    // with two pictures.
    await app.tap('submit')
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(sentTo(f.submit)).toEqual([])
    uploads[2](acceptedUpload('/uploads/c.jpg'))
    await app.settle()
    await app.tap('submit')
    expect((bodies(f.submit)[0] as Record<string, string>).images).toBe('["/uploads/a.jpg","/uploads/b.jpg","/uploads/c.jpg"]')
  })

  it('does not add to the emptied form an upload that answers after the success', async () => {
    let release: () => void = () => undefined
    // The handler stores the resolver in release when the request arrives. Calling release before
    // that would run the empty starting function and leave the reply pending.
    answer(http.post(`${BASE}${f.submit}`, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 0 }))))))
    app = await mountPage(f.route)
    const uploads = holdUploads(app.device)
    await type({ ta: '周老师' })
    await app.tap('submit')
    // Picked while the submission is still out, so this upload belongs to the form that the
    // success is about to empty.
    await pickPictures(app, 1)
    release()
    await app.settle()
    expect(app.find('[data-testid="success-popup"]').exists()).toBe(true)
    uploads[0](acceptedUpload('/uploads/late.jpg'))
    await app.settle()
    expect(thumbnails()).toEqual([])
    // The hint is back only if neither a remark nor a picture is counted, which shows the late
    // upload was dropped and not merely left undrawn.
    expect(hint()).toBe(true)
  })

  it('a second tap during "提交中..." sends nothing, and a guest sends an empty userId', async () => {
    let release: () => void = () => undefined
    answer(http.post(`${BASE}${f.submit}`, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 0 }))))))
    app = await mountPage(f.route)
    await type({ ta: '周老师' })
    await app.tap('submit')
    expect(app.device.loading).toBe('提交中...')
    await app.tap('submit')
    release()
    await app.settle()
    // Comparing with a list of one entry checks both claims at once: a single post was made, and
    // its userId is empty without a session.
    expect(bodies(f.submit).map((b) => (b as Record<string, string>).userId)).toEqual([''])
  })

  it('a reply after the page closed shows nothing', async () => {
    let release: () => void = () => undefined
    answer(http.post(`${BASE}${f.submit}`, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 1, msg: '稍后再试' }))))))
    // The page below gives navigateBack somewhere to go, so the form really closes while its
    // request is still out.
    app = await mountPage(f.route, { above: BLANK_BELOW })
    await type({ ta: '周老师' })
    await app.tap('submit')
    await navigateBack()
    await app.settle()
    // The reply is a refusal with a msg, which an open page would show as a toast; the empty toast
    // list therefore proves that the closed page stayed silent.
    release()
    await app.settle()
    expect(toasts()).toEqual([])
    expect(app.device.loading).toBeNull()
  })
})
