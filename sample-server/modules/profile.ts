// The user's own profile, as every profile reader asks for it.
import { Hono } from 'hono'
import { userById } from '../users'
import { formOf } from '../forms'

const app = new Hono()

app.post('/db/yonghu/getyonghuziliao/getyonghuxinxi.php', async (c) => {
  const u = userById((await formOf(c)).userId)
  if (!u) return c.json({ code: 1, msg: '用户不存在' })
  const { nickname, avatar, signature, xingbie, location, birthday, aihao, email, renzheng, jifen, yaoqingma, sftxyqm } = u
  return c.json({ code: 0, nickname, avatar, signature, xingbie, location, birthday, aihao, email, renzheng, jifen, yaoqingma, sftxyqm })
})

export default app
