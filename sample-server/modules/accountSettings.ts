// The account's own settings: practice mode, phone number and the account deletion request.
import { Hono } from 'hono'
import { formBody, jsonBody } from '../forms'
import { onReset } from '../state'
import { userById, userByName } from '../users'
import { practiceModeOf, setPracticeMode } from './practice'

/**
 * Lets an account read and set its practice mode, change its phone number and ask for its
 * deletion. Each handler first finds the user by the userId in the query or body, and reports a
 * refusal in the reply's code field. The phone number is the account's username, so changing it
 * changes the name used to log in. A deletion request is only added to a list in memory; the
 * account itself stays as it is.
 */
const PHONE = /^1[3-9]\d{9}$/

export interface DeletionRequest {
  userId: string
  zhanghao: string
  content: string
  latitude: string
  longitude: string
  filedAt: string
}

let deletionRequests: DeletionRequest[] = []
// A reset puts a new array in place, so a list obtained earlier from filedDeletions keeps its old
// entries.
onReset(() => {
  deletionRequests = []
})

export function filedDeletions(): readonly DeletionRequest[] {
  return deletionRequests
}

const app = new Hono()

app.get('/users/shezhi/getmoshi.php', (c) => {
  const u = userById(c.req.query('userId'))
  if (!u) return c.json({ code: 404, msg: '用户不存在' })
  return c.json({ code: 200, mode: practiceModeOf(u.userId), msg: '' })
})

app.post('/users/shezhi/moshi.php', async (c) => {
  const b = await jsonBody(c)
  // A malformed body arrives as null and is looked up as an empty id, so it ends in the 404 reply
  // instead of an exception.
  const u = userById(b ? String(b.userId ?? '') : '')
  if (!u) return c.json({ code: 404, msg: '用户不存在' })
  const mode = b?.mode
  if (mode !== 0 && mode !== 1) return c.json({ code: 400, msg: '模式参数错误' })
  setPracticeMode(u.userId, mode)
  return c.json({ code: 200, msg: mode === 0 ? '刷题模式已开启' : '刷题模式已关闭' })
})

app.post('/db/yonghu/getyonghuziliao/xgzhanghao.php', async (c) => {
  const { userId = '', username = '' } = await formBody(c)
  const u = userById(userId)
  if (!u) return c.json({ code: 1, msg: '用户不存在' })
  if (!PHONE.test(username)) return c.json({ code: 1, msg: '手机号格式不正确' })
  const other = userByName(username)
  // Sending one's own current number is accepted, because the account found is then the user
  // itself.
  if (other && other !== u) return c.json({ code: 1, msg: '该手机号已被其他账号绑定' })
  u.username = username
  return c.json({ code: 0, msg: '修改成功' })
})

app.post('/db/yonghu/yonghuliebiao/zuxiaozhanghao.php', async (c) => {
  const { userId = '', zhanghao = '', content = '', latitude = '', longitude = '' } = await formBody(c)
  const u = userById(userId)
  if (!u || zhanghao !== u.username) return c.json({ code: 1, msg: '注销账号与当前账号不一致' })
  if (!latitude || !longitude) return c.json({ code: 1, msg: '缺少位置信息' })
  deletionRequests.push({ userId, zhanghao, content, latitude, longitude, filedAt: new Date().toISOString() })
  return c.json({ code: 0, msg: '注销申请已提交' })
})

export default app
