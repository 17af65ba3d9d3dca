import { randomUUID } from 'node:crypto'
import { type App, fail, ok, readParams, requireFile, requireText, type RouteContext, signedIn, textOf } from '../http'
import { ParamError } from '../ParamError'
import { pictureType } from '../pictures'

// The account area: the avatar upload and the nickname.

const NICKNAME_MAX = 25

export const AVATAR_UPLOAD = '/center/user/uploadAvatar'

export function register(app: App, ctx: RouteContext): void {
  app.post(AVATAR_UPLOAD, signedIn(ctx.state), async (c) => {
    const params = await readParams(c)
    if (requireText(params, 'file_type') !== 'avatar') throw new ParamError('file_type')
    const file = requireFile(params, 'file')
    // Only pictures are kept, since the files are served back from the app's own address; what
    // the file is comes from its bytes, not from the type the client declared.
    const type = pictureType(new Uint8Array(await file.arrayBuffer()))
    if (!type) throw new ParamError('file')
    const id = randomUUID()
    ctx.state.files.set(id, { file, type, user_id: c.var.user.user_id })
    return ok(c, { oss_url: `${ctx.url}/files/${id}/${encodeURIComponent(file.name)}` })
  })

  app.get('/center/user/editUserNickName', signedIn(ctx.state), (c) => {
    const query = c.req.query()
    const storeId = textOf(query, 'store_id')
    if (storeId !== '' && !ctx.state.staff.some((s) => s.store_id === storeId && s.user_id === c.var.user.user_id))
      return fail(c, 403, '没有该门店的权限')
    const nickName = textOf(query, 'nick_name')
    if (nickName === '' || nickName.length > NICKNAME_MAX) throw new ParamError('nick_name')
    c.var.user.user_name = nickName
    return ok(c, null, '修改成功')
  })
}
