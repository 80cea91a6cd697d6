/*
 * Runs the same set of tests over three application forms, then checks the payment code found only
 * on the voucher page. A test mounts the form's route, sets the scripted device's answers and the
 * server's replies, types into fields found by their test id, and submits. It then compares what
 * was sent with what the user sees: toasts, pictures, field values and the loading indicator.
 * Uploads can be held back and finished by hand, which makes their order and the moments in
 * between testable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { holdUploads } from '@/platform/testing/scriptedDevice'
import { acceptedUpload, pickPictures } from '@/platform/testing/pictureUploads'

/**
 * What differs between the forms. Paths, limits and texts are written out here rather than read
 * from the form table, so a change there must be made here too.
 */
interface Case {
  route: string
  upload: string
  submit: string
  /**
   * The most pictures the form holds, counting those still uploading.
   */
  limit: number
  /** Field that alone enables the button, and one that alone does not (if any). */
  enables: string
  /**
   * Set only where the enabling field and the field that must be filled differ, as on the partner
   * form.
   */
  doesNotEnable?: string
  /** Field whose emptiness (with no picture) gives the empty toast. */
  emptyField: string
  emptyToast: string
  /**
   * Values by field key. The same record fills the form and is expected back in the request body,
   * so the keys must be the server's field names.
   */
  typed: Record<string, string>
  /**
   * How success is shown: a toast with the success icon, a toast without an icon, or a popup the
   * user closes.
   */
  success: 'toastWithIcon' | 'toast' | 'popup'
}

const forms: [string, Case][] = [
  ['voucher', {
    route: '/pages/mokuai/wendang/htwdwj/htwj',
    upload: '/mokuai_fuwu/huiyuan/zzkthy/baocunimg.php',
    submit: '/mokuai_fuwu/huiyuan/zzkthy/tijiao.php',
    limit: 3,
    enables: 'content',
    emptyField: 'content',
    emptyToast: '请先选择图片',
    typed: { biaoti: '13800000003', ta: '58.8', lianxi: '1年', content: '微信 zhouqh' },
    success: 'toastWithIcon',
  }],
  ['promotion task', {
    route: '/pages/typage/mokuai_changshi/dilichangshi',
    upload: '/mokuai_fuwu/tuiguang/rw/rwimg.php',
    submit: '/mokuai_fuwu/tuiguang/rw/scrw.php',
    limit: 9,
    enables: 'content',
    emptyField: 'content',
    emptyToast: '请先选择任务图片',
    typed: { content: '13800000003' },
    success: 'toast',
  }],
  ['partner', {
    route: '/pages/mokuai_zixun/mianshi/detail',
    upload: '/mokuai_fuwu/huiyuan/hyhhr/baocunimg.php',
    submit: '/mokuai_fuwu/huiyuan/hyhhr/tijiao.php',
    limit: 3,
    enables: 'ta',
    doesNotEnable: 'content',
    emptyField: 'content',
    emptyToast: '请先选择图片',
    typed: { biaoti: '周清禾', ta: 'zqh_2026', lianxi: '13800000003', content: '杭州，有培训机构渠道' },
    success: 'popup',
  }],
]

let app: MountedApp
afterEach(() => app?.unmount())



/**
 * Setting a field to '' clears it, which the button test uses to move from one filled field to
 * another.
 */
async function type(values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await app.find(`[data-testid="field-${k}"]`).setValue(v)
}

/**
 * Settles after the tap, so the position, the request and the toast are done when the caller
 * checks them.
 */
const submit = async () => {
  await app.find('[data-testid="submit"]').trigger('click')
  await app.settle()
}
const toasts = () => app.device.toasts.map((t) => [t.title, t.icon])
/**
 * The attribute is absent on an enabled button, so its presence is tested, not its value.
 */
const submitDisabled = () => app.find('[data-testid="submit"]').attributes('disabled') !== undefined

describe.each(forms)('application form: %s', (_, f) => {
  it('sends the texts, the pictures in the order their uploads finished, and the position', async () => {
    answer(reply('post', f.submit, { code: 0, msg: '提交成功' }))
    app = await mountPage(f.route, { session: { userId: '10003', username: '13800000003' } })
    // Holds the uploads open: uploads[n] finishes the upload started as number n, with either a
    // server reply or a DeviceError.
    const uploads = holdUploads(app.device)
    // pickPictures gives the number of pictures the page still allowed at that pick; with none
    // held that is the whole limit.
    expect(await pickPictures(app, 2)).toBe(f.limit)
    expect(app.device.uploads.map((u) => [u.url, u.name])).toEqual([[`${BASE}${f.upload}`, 'file'], [`${BASE}${f.upload}`, 'file']])
    // The second upload finishes first, so b comes before a both in the strip and in the sent
    // list.
    uploads[1](acceptedUpload('/uploads/b.jpg'))
    await app.settle()
    uploads[0](acceptedUpload('/uploads/a.jpg'))
    await app.settle()
    expect(app.findAll('[data-testid="picture-strip"] img').map((i) => i.attributes('src'))).toEqual(['blob:shot-1', 'blob:shot-0'])
    await type(f.typed)
    await submit()
    // The picture paths travel as one JSON text, not as an array, and the coordinates as texts
    // too.
    expect(sentTo(f.submit).map((s) => s.body)).toEqual([{ userId: '10003', ...f.typed, images: '["/uploads/b.jpg","/uploads/a.jpg"]', latitude: '30.2741', longitude: '120.1551' }])
    // Cleared, and the success shown the form's way.
    for (const k of Object.keys(f.typed)) expect((app.find(`[data-testid="field-${k}"]`).element as HTMLInputElement).value).toBe('')
    expect(app.find('[data-testid="picture-strip"]').exists()).toBe(false)
    // The popup replaces the toast, so a form that shows one must leave the toast list empty.
    if (f.success === 'popup') {
      expect(toasts()).toEqual([])
      expect(app.find('[data-testid="success-popup"]').text()).toContain('提交成功！')
      await app.find('[data-testid="popup-close"]').trigger('click')
      expect(app.find('[data-testid="success-popup"]').exists()).toBe(false)
    } else expect(toasts()).toEqual([['提交成功', f.success === 'toastWithIcon' ? 'success' : 'none']])
    expect(app.device.loading).toBeNull()
  })

  it('counts pictures on their way against the limit, drops a refused one, and holds a submit while one uploads', async () => {
    app = await mountPage(f.route, { session: { userId: '10003' } })
    const uploads = holdUploads(app.device)
    await pickPictures(app, 2)
    // Two uploads under way already take two places: 1 is left of 3, and 7 of 9.
    expect(await pickPictures(app, 1)).toBe(f.limit - 2)
    uploads[0](acceptedUpload('/uploads/a.jpg'))
    // Refused by its code although the HTTP status is 200, so the status alone must not decide
    // that a picture is accepted.
    uploads[1]({ statusCode: 200, data: JSON.stringify({ code: 1, msg: 'too big' }) })
    await app.settle()
    expect(toasts()).toEqual([['图片太大啦！', 'none']])
    // One picture is held, one was dropped and the third is still uploading, so the submit is
    // answered with a toast and nothing is sent.
    await submit()
    expect(toasts().at(-1)).toEqual(['图片上传中，请稍候', 'none'])
    // A lost connection drops the picture with the same toast as a refusal, leaving only the first
    // one.
    uploads[2](new DeviceError('offline'))
    await app.settle()
    expect(toasts().at(-1)).toEqual(['图片太大啦！', 'none'])
    expect(app.findAll('[data-testid="picture-strip"] img')).toHaveLength(1)
    expect(sentTo(f.submit)).toEqual([])
  })

  it('enables the button by its own field or a picture, and toasts when nothing may be sent', async () => {
    app = await mountPage(f.route, { session: { userId: '10003' } })
    expect(submitDisabled()).toBe(true)
    await type({ [f.enables]: 'x' })
    expect(submitDisabled()).toBe(false)
    if (f.doesNotEnable) {
      // Empties the enabling field in the same go, so the other field is the only one filled and
      // the button must be disabled again.
      await type({ [f.enables]: '', [f.doesNotEnable]: 'x' })
      expect(submitDisabled()).toBe(true)
      // Back to the enabling field alone, the state the next block starts from.
      await type({ [f.doesNotEnable]: '', [f.enables]: 'x' })
    }
    // Only the partner form gets here: "ta" enables its button while "content" is still empty.
    // Where one field does both jobs, an empty one disables the button, so a tap could not reach
    // this toast.
    if (f.emptyField !== f.enables) {
      // Enabled, but the field that must be filled is empty.
      await submit()
      expect(toasts()).toEqual([[f.emptyToast, 'none']])
      expect(app.device.loading).toBeNull()
    }
    expect(app.sent).toEqual([])
  })

  // The second column is either a keyword (position, status, network) that the test turns into a
  // failure, or the body of the server's reply. The last column counts requests: without a
  // position the form is not sent at all, hence 0.
  it.each([
    ['no position', 'position', [['无法获取位置', 'none']], 0],
    ['a refusal with msg', { code: 1, msg: '该账号已提交过申请' }, [['该账号已提交过申请', 'none']], 1],
    ['a refusal without JSON', '<html>502</html>', [['请求失败', 'none']], 1],
    ['status 500', 'status', [['请求失败', 'none']], 1],
    ['no reply', 'network', [['网络错误', 'none']], 1],
  ] as const)('keeps everything typed on %s', async (_case, outcome, shown, posts) => {
    if (outcome === 'status') answer(reply('post', f.submit, {}, 500))
    else if (outcome === 'network') answer(http.post(`${BASE}${f.submit}`, () => HttpResponse.error()))
    else if (outcome !== 'position') answer(reply('post', f.submit, outcome))
    app = await mountPage(f.route, { session: { userId: '10003' } })
    // No reply is prepared for this case, since the flow must end before its request.
    if (outcome === 'position') app.device.answer.location = () => new DeviceError('denied')
    await type(f.typed)
    await submit()
    expect(toasts()).toEqual(shown)
    expect(sentTo(f.submit)).toHaveLength(posts)
    // A failed submit must leave the fields filled, so that the user can try again without typing
    // everything anew.
    for (const [k, v] of Object.entries(f.typed)) expect((app.find(`[data-testid="field-${k}"]`).element as HTMLInputElement).value).toBe(v)
    expect(app.device.loading).toBeNull()
  })

  // Both taps come before the page settles, so the second meets a submit already under way. The
  // empty user id also shows that the form is sent without a signed-in user, with '' in that
  // field.
  it('sends once for a double tap', async () => {
    answer(reply('post', f.submit, { code: 0 }))
    app = await mountPage(f.route, { session: { userId: '' } })
    await type(f.typed)
    const button = app.find('[data-testid="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(sentTo(f.submit).map((s) => (s.body as Record<string, string>).userId)).toEqual([''])
  })
})

describe('voucher page extras', () => {
  // Columns: name, answer to the dialog, error from saving, expected toasts, number of pictures
  // saved.
  it.each([
    ['saves the packaged code after a confirmation', true, undefined, [['保存成功', 'success']], 1],
    ['says so when saving fails', true, new DeviceError('no album'), [['保存失败！', 'error']], 0],
    ['does nothing when cancelled', false, undefined, [], 0],
  ])('payment code: %s', async (_, confirm, failure, shown, saved) => {
    app = await mountPage('/pages/mokuai/wendang/htwdwj/htwj')
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    // The device's save answer is set only for a failure; otherwise its default lets the picture
    // be saved.
    if (failure) app.device.answer.save = () => failure
    await app.find('[data-testid="pay-qr"]').trigger('click')
    await app.settle()
    expect(app.device.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否保存收款码？' })])
    expect(toasts()).toEqual(shown)
    expect(app.device.saved).toHaveLength(saved)
  })
})
