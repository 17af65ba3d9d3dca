import { randomUUID } from 'node:crypto'
import { type App, ok, readParams, requireFile, requireText, type RouteContext, signedIn } from '../http'
import { ParamError } from '../ParamError'
import { pictureType } from '../pictures'

// The account area: the avatar upload.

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
}
