// The user's own profile, as every profile reader asks for it, its edit and the avatar change.
import { Hono } from 'hono'
import { userById } from '../users'
import { formOf } from '../forms'

const AVATAR_MAX_BYTES = 1024 * 1024
const AVATAR = '/db/yonghu/getyonghuziliao/xiugaitouxiang.php'
/**
 * The const assertion keeps the literal names, so LIMITS must have an entry for each of them and
 * the save loop can index the user record by them.
 */
const EDITABLE = ['nickname', 'signature', 'xingbie', 'location', 'birthday', 'aihao'] as const
/**
 * Maximum lengths in characters, not bytes; the 10 for birthday is the length of a date such as
 * 2000-01-31.
 */
const LIMITS: Record<(typeof EDITABLE)[number], number> = { nickname: 12, signature: 80, xingbie: 2, location: 4, birthday: 10, aihao: 56 }

const app = new Hono()

app.post('/db/yonghu/getyonghuziliao/getyonghuxinxi.php', async (c) => {
  const u = userById((await formOf(c)).userId)
  if (!u) return c.json({ code: 1, msg: '用户不存在' })
  // The fields are picked one by one so that the answer carries this list and not the whole user
  // record.
  const { nickname, avatar, signature, xingbie, location, birthday, aihao, email, renzheng, jifen, yaoqingma, sftxyqm } = u
  return c.json({ code: 0, nickname, avatar, signature, xingbie, location, birthday, aihao, email, renzheng, jifen, yaoqingma, sftxyqm })
})

app.post('/db/yonghu/getyonghuziliao/updateyonghuxinxi.php', async (c) => {
  const f = await formOf(c)
  const u = userById(f.userId)
  if (!u) return c.json({ code: 1, msg: '用户不存在' })
  // An empty birthday skips the pattern, because clearing the field is a legal edit.
  if (f.birthday && !/^\d{4}-\d{2}-\d{2}$/.test(f.birthday)) return c.json({ code: 1, msg: '生日格式不正确' })
  // Spreading the string counts code points, so a character stored as a surrogate pair counts as
  // one and not two.
  const tooLong = EDITABLE.find((k) => [...(f[k] ?? '')].length > LIMITS[k])
  if (tooLong) return c.json({ code: 1, msg: `${tooLong}过长` })
  // Runs after all the checks, so a refused edit changes nothing. A field missing from the form is
  // stored as empty, which means a caller has to send all six to keep them.
  for (const k of EDITABLE) u[k] = f[k] ?? ''
  return c.json({ code: 0, msg: '保存成功' })
})

// One path, two requests: the multipart upload of the picture (answered with its Base64 text) and
// the form that confirms the change.
app.post(AVATAR, async (c) => {
  if ((c.req.header('content-type') ?? '').includes('multipart/form-data')) {
    let body: Record<string, unknown> = {}
    try {
      body = await c.req.parseBody()
    } catch {
      // An unreadable body is treated as one without fields and ends in the unknown-user answer
      // below instead of an exception.
      body = {}
    }
    const u = userById(typeof body.userId === 'string' ? body.userId : '')
    const file = body.avatar
    if (!u) return c.json({ code: 1, msg: '用户不存在' })
    // A plain text field named avatar arrives as a string and is refused here.
    if (!(file instanceof File)) return c.json({ code: 1, msg: '未收到图片' })
    if (file.size > AVATAR_MAX_BYTES) return c.json({ code: 1, msg: '图片大小超过1MB' })
    u.avatar = Buffer.from(await file.arrayBuffer()).toString('base64')
    return c.json({ avatar: u.avatar })
  }
  const u = userById((await formOf(c)).userId)
  return c.json(u ? { code: 0, msg: '头像修改成功' } : { code: 1, msg: '用户不存在' })
})

export default app
