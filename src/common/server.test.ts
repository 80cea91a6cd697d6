/*
 * Exercises the request layer from address checks through GET, form, JSON and upload calls to the
 * guards that judge a reply. HTTP requests meet msw handlers that each test sets with `answer`,
 * and `sentTo` gives back what went out; uploads go through the scripted device instead, which
 * records them in `uploads`. The request module keeps early replies, lately asked keys and a count
 * of requests out for the whole run, so tests of early starts need keys of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { AddressError, EARLY_KEEP_MS, NetworkError, encodeForm, get, joinBase, mainUrl, parseBody, postForm, postJson, startEarly, upload, whenQuiet } from './server'
import * as styles from './replyStyles'
import { answer, reply, sent, sentTo, BASE } from '@/platform/testing/msw'
import { installDevice } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'

const device = createScriptedDevice()
// `upload` calls `device()` at the moment of sending, so this one instance serves the whole run
// and tests steer it by changing its `answer` and `uploads` in place.
installDevice(device)

describe('addresses', () => {
  // The base is rebuilt from protocol and host, so a base ending in "/" joined with "/a.php" still
  // has one slash, and a port is kept as part of the host. Plain http passes for loopback hosts
  // only.
  it.each([
    ['https://api.tangxi.cn', '/mokuai_zixun/zixun/zkxx/hq.php', 'https://api.tangxi.cn/mokuai_zixun/zixun/zkxx/hq.php'],
    ['https://api.tangxi.cn/', '/a.php', 'https://api.tangxi.cn/a.php'],
    ['http://127.0.0.1:8080', '/a.php?x=1', 'http://127.0.0.1:8080/a.php?x=1'],
    ['http://localhost:5173', '/img/a.png', 'http://localhost:5173/img/a.png'],
  ])('joins %s and %s', (base, path, url) => {
    expect(joinBase(base, path)).toBe(url)
  })

  // The first four rows fail on the path, before the base is looked at; the others fail in
  // `checkBase`. Its loopback pattern is anchored at both ends, so a host that merely starts or
  // ends like loopback does not match. The last base has no scheme, which makes `new URL` throw,
  // and that error is turned into an AddressError.
  it.each([
    ['a path without a leading slash', 'https://api.tangxi.cn', 'mokuai/a.php'],
    ['a protocol-relative path', 'https://api.tangxi.cn', '//evil.example/a.php'],
    ['a full address as path', 'https://api.tangxi.cn', 'https://evil.example/a.php'],
    ['an empty path', 'https://api.tangxi.cn', ''],
    ['a plain-http base on another host', 'http://api.tangxi.cn', '/a.php'],
    ['a plain-http host that only begins like loopback', 'http://localhost.example.com', '/a.php'],
    ['a plain-http host that only ends like loopback', 'http://evil-localhost', '/a.php'],
    ['a plain-http host that begins like a loopback number', 'http://127.0.0.1.evil.example', '/a.php'],
    ['a base that is not an address', 'api.tangxi.cn', '/a.php'],
  ])('refuses %s', (_, base, path) => {
    expect(() => joinBase(base, path)).toThrow(AddressError)
  })

  it('forms main-server addresses from the origin the app is served from', () => {
    // Later tests lean on this: they register handlers under BASE but send to `mainUrl`, so if the
    // two differed no handler would match.
    expect(mainUrl('/x.php')).toBe(`${BASE}/x.php`)
  })
})

describe('requests', () => {
  // Restored here rather than in the tests, so a failed expectation cannot leave a frozen
  // setTimeout to the tests that wait on real delays.
  afterEach(() => vi.useRealTimers())

  it('percent-encodes every form value', () => {
    // A space becomes %20, not "+", and "&" and "=" inside a value are escaped so they cannot
    // split it into further fields. Null and undefined keep their key with an empty value instead
    // of dropping out.
    expect(encodeForm({ a: '中 文&=', b: 5, c: null, d: undefined })).toBe('a=%E4%B8%AD%20%E6%96%87%26%3D&b=5&c=&d=')
  })

  it('sends GET queries, forms and JSON with the Authorization header as given', async () => {
    answer(reply('get', '/g.php', { ok: 1 }), reply('post', '/f.php', { ok: 2 }), reply('post', '/j.php', { ok: 3 }))
    // Passing options, even just a token, makes `get` send directly, without looking for an early
    // reply or recording the address as asked.
    await get(mainUrl('/g.php'), { usersID: '' , q: '申论 范文' }, { authorization: 'tok 1' })
    await postForm(mainUrl('/f.php'), { name: 'a&b', n: 1 })
    await postJson(mainUrl('/j.php'), { userId: '7', incorrectCount: 2 })
    const [g] = sentTo('/g.php')
    expect(g.query).toEqual({ usersID: '', q: '申论 范文' })
    expect(g.headers.authorization).toBe('tok 1')
    // A form carries text only, so the number 1 arrives as '1'; the JSON body below keeps 2 as a
    // number.
    expect(sentTo('/f.php')[0]).toMatchObject({ contentType: 'application/x-www-form-urlencoded', body: { name: 'a&b', n: '1' } })
    expect(sentTo('/j.php')[0]).toMatchObject({ contentType: 'application/json', body: { userId: '7', incorrectCount: 2 } })
  })

  // Parsing goes by the first non-blank character, not by the content type, so JSON labelled as
  // html is still parsed. Text that starts like JSON but does not parse comes back as the original
  // string.
  it.each([
    ['JSON with a JSON type', () => HttpResponse.json({ a: 1 }), { a: 1 }],
    ['JSON sent as html', () => new HttpResponse('{"a":1}', { headers: { 'Content-Type': 'text/html' } }), { a: 1 }],
    ['a JSON list', () => HttpResponse.json([1, 2]), [1, 2]],
    ['plain text', () => new HttpResponse('发送成功，请到邮箱查看'), '发送成功，请到邮箱查看'],
    ['broken JSON', () => new HttpResponse('{"a":'), '{"a":'],
    ['an empty body', () => new HttpResponse(''), ''],
  ])('parses %s', async (_, make, data) => {
    answer(http.get(`${BASE}/p.php`, make))
    expect((await get(mainUrl('/p.php'))).data).toEqual(data)
  })

  // A repeat is stopped at the button, never by a promise that never answers.
  it.each<[string, () => Promise<unknown>]>([
    ['the same form', () => postForm(mainUrl('/s.php'), { id: 1 })],
    ['the same JSON', () => postJson(mainUrl('/s.php'), { id: 1 })],
    ['the same form with a token', () => postForm(mainUrl('/s.php'), { id: 1 }, { authorization: 'a' })],
    ['the same GET', () => get(mainUrl('/s.php'), { id: 1 })],
  ])('sends %s twice while the first is on its way, and both settle', async (_, call) => {
    // Emptied because the cases share one path and the count at the end must cover this case
    // alone.
    sent.length = 0
    answer(http.all(`${BASE}/s.php`, async () => {
      // The delay keeps the first request out while the second is made; an immediate reply could
      // hide a repeat being held back.
      await new Promise((r) => setTimeout(r, 20))
      return HttpResponse.json({ status: 'success' })
    }))
    // A call that never settles loses the race after 500 ms, so the comparison shows 'unsettled'
    // instead of the test running into its own time limit.
    const settled = await Promise.race([Promise.all([call(), call()]), new Promise((r) => setTimeout(() => r('unsettled'), 500))])
    expect(settled).toEqual([0, 1].map(() => ({ status: 200, data: { status: 'success' } })))
    expect(sentTo('/s.php')).toHaveLength(2)
  })

  it('hands an HTTP error status over as a reply, not a failure', async () => {
    answer(http.get(`${BASE}/e.php`, () => new HttpResponse('oops', { status: 500 })))
    // Only a missing reply rejects. Callers therefore have to look at `status` themselves, as a
    // 500 resolves just like a 200.
    expect(await get(mainUrl('/e.php'))).toEqual({ status: 500, data: 'oops' })
  })

  it('tells a dropped connection apart as a network failure that is not a time-out', async () => {
    answer(http.get(`${BASE}/n.php`, () => HttpResponse.error()))
    await expect(get(mainUrl('/n.php'))).rejects.toBeInstanceOf(NetworkError)
    await expect(get(mainUrl('/n.php'))).rejects.toMatchObject({ timedOut: false })
  })

  // Older phones lack AbortSignal.timeout; the request must neither fail at once nor wait forever.
  it.each([
    ['with AbortSignal.timeout', false],
    ['on a browser without AbortSignal.timeout', true],
  ])('answers, then gives up after 60000 ms without a reply, %s', async (_, old) => {
    // The whole property descriptor is kept, so the `finally` block can put the property back with
    // its original flags even when an expectation fails.
    const native = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')
    if (old) delete (AbortSignal as { timeout?: unknown }).timeout
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The slow handler's promise never settles, so nothing but the time-out can end that
      // request. The fast one shows that the signal is not already aborted when a request starts.
      answer(reply('get', '/fast.php', { ok: 1 }), http.get(`${BASE}/slow.php`, () => new Promise<Response>(() => undefined)))
      expect(await get(mainUrl('/fast.php'))).toEqual({ status: 200, data: { ok: 1 } })
      const pending = get(mainUrl('/slow.php'))
      const settled = vi.fn()
      // Listening to both outcomes catches an early success as well as an early failure. It also
      // gives the rejection a handler before the clock moves, so it is not reported as unhandled.
      pending.then(settled, settled)
      await vi.advanceTimersByTimeAsync(59000)
      expect(settled).not.toHaveBeenCalled()
      // 59000 + 1000 reaches the limit of 60000 ms exactly.
      await vi.advanceTimersByTimeAsync(1000)
      await expect(pending).rejects.toMatchObject({ name: 'NetworkError', timedOut: true })
    } finally {
      if (native) Object.defineProperty(AbortSignal, 'timeout', native)
    }
  })

  // With no wait, the early start fetches n = 1, the first `get` takes it over and the second
  // fetches 2: two requests. After 15001 ms the timer set for 15000 has dropped the early reply,
  // so the two calls fetch 2 and 3: three requests.
  it.each([
    ['takes a reply started early, asking once', 0, [{ n: 1 }, { n: 2 }], 2],
    ['asks anew once an early reply has waited too long', EARLY_KEEP_MS + 1, [{ n: 2 }, { n: 3 }], 3],
  ])('%s', async (_, later, replies, asked) => {
    // Date stays real, so advancing the timers expires the early reply but does not age the record
    // of lately asked addresses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let n = 0
    answer(http.get(`${BASE}/round.php`, () => HttpResponse.json({ n: ++n })))
    // A user of its own per case: an address asked lately is not started early again.
    const userId = String(later)
    startEarly(mainUrl('/round.php'), { userId })
    await vi.advanceTimersByTimeAsync(later)
    const first = await get(mainUrl('/round.php'), { userId })
    const second = await get(mainUrl('/round.php'), { userId })
    expect([first.data, second.data]).toEqual(replies)
    expect(n).toBe(asked)
  })

  // A page whose code was already loaded asks before its early start runs.
  it.each([
    ['a GET', () => get(mainUrl('/race.php'), { userId: '7' }), () => startEarly(mainUrl('/race.php'), { userId: '7' })],
    ['a form', () => postForm(mainUrl('/race.php'), { userId: '7' }), () => startEarly(mainUrl('/race.php'), undefined, { userId: '7' })],
  ])('sends %s once when the early start comes after the page asked', async (_, ask, early) => {
    let n = 0
    answer(http.all(`${BASE}/race.php`, async () => {
      // Keeps the first request out when `early` runs. The key is marked as out synchronously
      // inside `ask`, so the early start returns without fetching.
      await new Promise((r) => setTimeout(r, 10))
      return HttpResponse.json({ n: ++n })
    }))
    const first = ask()
    early()
    expect((await first).data).toEqual({ n: 1 })
    // Nor does one that comes after the reply is in: its reply would only wait for a later request.
    early()
    // Longer than the handler's 10 ms, so a second request would have raised `n` by the time it is
    // checked.
    await new Promise((r) => setTimeout(r, 30))
    expect(n).toBe(1)
    // The record of asked keys holds back early starts only; a page's own repeat is sent and gets
    // 2.
    expect((await ask()).data).toEqual({ n: 2 })
  })

  it('hands a form started early to the identical form only', async () => {
    let n = 0
    answer(http.post(`${BASE}/list.php`, async ({ request }) => HttpResponse.json({ n: ++n, body: await request.text() })))
    startEarly(mainUrl('/list.php'), undefined, { userId: '7' })
    // The form's body is part of its key, so userId=8 finds no early reply and goes out as request
    // 2. The reply to userId=7 stays in store and is handed over, with n = 1, by the next call.
    expect((await postForm(mainUrl('/list.php'), { userId: '8' })).data).toEqual({ n: 2, body: 'userId=8' })
    expect((await postForm(mainUrl('/list.php'), { userId: '7' })).data).toEqual({ n: 1, body: 'userId=7' })
    expect(n).toBe(2)
  })

  it('is quiet only once every request out has settled, a failed one and one started early included', async () => {
    // The promise executor runs at once, so this placeholder is replaced before `release` is
    // called.
    let release = (): void => undefined
    const held = new Promise<void>((r) => (release = r))
    answer(
      http.get(`${BASE}/held.php`, async () => (await held, HttpResponse.json({ ok: 1 }))),
      http.get(`${BASE}/gone.php`, () => HttpResponse.error()),
    )
    let quiet = false
    startEarly(mainUrl('/held.php'))
    const failed = get(mainUrl('/gone.php')).catch(() => 'failed')
    // Asked while both requests are out, so the resolver is queued and runs only when the count
    // falls to zero.
    void whenQuiet().then(() => (quiet = true))
    expect(await failed).toBe('failed')
    // The failure takes the count from 2 to 1. The pause gives a premature release time to show
    // before `quiet` is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(quiet).toBe(false)
    release()
    await vi.waitFor(() => expect(quiet).toBe(true))
  })

  it('hands the body on exactly as sent in raw mode', async () => {
    // The escaped slashes and the 1.50 would not survive parsing and writing out again, so they
    // reveal whether the text was touched.
    const body = '{"url":"https:\\/\\/pay.example\\/a","amount":1.50}'
    answer(http.post(`${BASE}/r.php`, () => new HttpResponse(body)), http.get(`${BASE}/w.php`, () => new HttpResponse('  \n')))
    expect(await postForm(mainUrl('/r.php'), { a: 1 }, { raw: true })).toEqual({ status: 200, data: body })
    expect((await get(mainUrl('/w.php'), undefined, { raw: true })).data).toBe('  \n')
    // Without `raw` the same text is parsed: each `\/` becomes "/" and 1.50 becomes the number
    // 1.5.
    expect((await postForm(mainUrl('/r.php'), { a: 1 })).data).toEqual({ url: 'https://pay.example/a', amount: 1.5 })
  })
})

describe('upload', () => {
  // The last column is what the device must have been handed: without a name the field is "file",
  // and without a token `header` is undefined rather than an empty object.
  it.each<[string, Parameters<typeof upload>[0], unknown, Record<string, unknown>]>([
    ['a picture under the default field name', { url: `${BASE}/up.php`, filePath: 'blob:p1' }, { code: 0, url: '/uploads/p1.jpg' }, { name: 'file', header: undefined }],
    ['a named field with form values and a token', { url: `${BASE}/up.php`, filePath: 'blob:p2', name: 'image', formData: { userId: '10001' }, authorization: 'tok' }, { code: 0, url: '/uploads/p1.jpg' }, { name: 'image', formData: { userId: '10001' }, header: { Authorization: 'tok' } }],
  ])('sends %s and parses the reply', async (_, req, data, sentFields) => {
    // The record is shared by the cases, and the match below expects exactly one entry.
    device.uploads.length = 0
    expect(await upload(req)).toEqual({ status: 200, data })
    expect(device.uploads).toEqual([expect.objectContaining({ url: req.url, filePath: req.filePath, ...sentFields })])
  })

  // An ordinary error is wrapped with `timedOut` false, while a NetworkError from the device
  // passes through unchanged and so keeps its own flag.
  it.each<[string, Error, boolean]>([
    ['a device failure', new Error('upload failed'), false],
    ['a time-out the device reports', new NetworkError('timed out', true), true],
  ])('turns %s into a network failure', async (_, failure, timedOut) => {
    // The answer belongs to the shared device, so it is kept here and put back at the end for the
    // tests that follow.
    const before = device.answer.upload
    device.answer.upload = () => failure
    await expect(upload({ url: `${BASE}/up.php`, filePath: 'blob:p3' })).rejects.toMatchObject({ name: 'NetworkError', timedOut })
    device.answer.upload = before
  })

  it('hands a text reply over as text', async () => {
    const before = device.answer.upload
    // As with HTTP requests, an error status is a reply and not a failure; the text does not start
    // like JSON, so it stays a string.
    device.answer.upload = () => ({ statusCode: 413, data: 'Request Entity Too Large' })
    expect(await upload({ url: `${BASE}/up.php`, filePath: 'blob:p4' })).toEqual({ status: 413, data: 'Request Entity Too Large' })
    device.answer.upload = before
  })
})

describe('reply styles', () => {
  const r = (data: unknown, status = 200) => ({ status, data })
  // The body's own mark is not enough: `status: 'success'` under HTTP 500 is refused. Case and
  // type count too ('Success' and the text 'true' fail), and null, text or a list gives false
  // instead of throwing.
  it.each([
    ['isStatusSuccess', r({ status: 'success' }), true],
    ['isStatusSuccess', r({ status: 'Success' }), false],
    ['isStatusSuccess', r({ data: [] }), false],
    ['isStatusSuccess', r('success'), false],
    ['isStatusSuccess', r({ status: 'success' }, 500), false],
    ['isCodeZero', r({ code: 0, msg: '' }), true],
    ['isCodeZero', r({ code: 1, msg: '手机号已注册' }), false],
    ['isCodeZero', r([0]), false],
    ['isCode200', r({ code: 200, data: {} }), true],
    ['isCode200', r({ code: 500 }), false],
    ['isSuccessFlag', r({ success: true, data: [] }), true],
    ['isSuccessFlag', r({ success: 'true' }), false],
    ['isSuccessFlag', r(null), false],
    ['isPagedReply', r({ data: [], totalPages: 3 }), true],
    ['isPagedReply', r({ data: {}, totalPages: 3 }), false],
    ['isPagedReply', r({ data: [] }), false],
    ['isBareList', r([]), true],
    ['isBareList', r({ data: [] }), false],
  ] as const)('%s(%j) is %s', (name, reply, expected) => {
    expect((styles[name] as (x: typeof reply) => boolean)(reply)).toBe(expected)
  })

  // The loose form also takes the code as text, '0' or '200'; the strict form wants the number. A
  // missing code does not pass for 0, and 200.5 is not rounded to 200.
  it.each([
    ['isCodeZero', r({ code: 0 }), true, true],
    ['isCodeZero', r({ code: '0' }), true, false],
    ['isCodeZero', r({ code: 0 }, 500), false, false],
    ['isCodeZero', r({}), false, false],
    ['isCode200', r({ code: 200 }), true, true],
    ['isCode200', r({ code: '200' }), true, false],
    ['isCode200', r({ code: 200.5 }), false, false],
  ] as const)('%s(%j) is %s, and %s in its strict form', (name, reply, loose, strict) => {
    expect(styles[name](reply)).toBe(loose)
    expect(styles[name](reply, { strict: true })).toBe(strict)
  })

  // An address is read only from a reply with code 0 that carries one; otherwise the result is
  // null, even when a failed reply has a `url`.
  it.each([
    [r({ code: 0, url: '/upload/a.jpg' }), '/upload/a.jpg'],
    [r({ code: 0 }), null],
    [r({ code: 1, url: '/a.jpg' }), null],
    [r('<html>'), null],
  ])('reads an upload reply %j as %j', (reply, url) => {
    expect(styles.uploadedUrl(reply)).toBe(url)
  })

  it('reads text and message replies', () => {
    expect(styles.isText(r('发送成功，请到邮箱查看'), '发送成功，请到邮箱查看')).toBe(true)
    // The comparison is exact: a trailing line break or a leading space is enough to make it
    // false.
    expect(styles.isText(r('发送成功，请到邮箱查看\n'), '发送成功，请到邮箱查看')).toBe(false)
    expect(styles.isText(r(' 发送成功，请到邮箱查看'), '发送成功，请到邮箱查看')).toBe(false)
    expect(styles.isText(r({ msg: '发送成功，请到邮箱查看' }), '发送成功，请到邮箱查看')).toBe(false)
    expect(styles.messageOf(r({ message: '举报成功' }))).toBe('举报成功')
    expect(styles.messageOf(r('x'))).toBe('')
  })

  // Unfit input gives an empty value of the expected kind instead of an error. For numbers that is
  // undefined, so '' does not turn into 0 and '12a' is not cut down to 12, while blanks around 42
  // are accepted.
  it.each([
    ['listOf', styles.listOf({ a: 1 }), []],
    ['recordOf', styles.recordOf([1]), {}],
    ['recordsOf', styles.recordsOf([{ a: 1 }, 2, null, 'x']), [{ a: 1 }]],
    ['textOf number', styles.textOf(12), '12'],
    ['textOf object', styles.textOf({}), ''],
    ['numberOf text', styles.numberOf(' 42 '), 42],
    ['numberOf empty', styles.numberOf(''), undefined],
    ['numberOf junk', styles.numberOf('12a'), undefined],
  ])('guard %s', (_, got, want) => {
    expect(got).toEqual(want)
  })

  it('parseBody leaves a non-JSON text as it is', () => {
    // The blanks around the list are trimmed before parsing, so they do not stop it from being
    // recognised as JSON.
    expect(parseBody('  [1, 2] ')).toEqual([1, 2])
    expect(parseBody('ok')).toBe('ok')
  })
})
