import { randomUUID } from 'node:crypto'
import { type App, ok, readParams, requireFile, requireText, type RouteContext, signedIn } from '../http'
import { ParamError } from '../ParamError'

// The account area: the avatar upload.

/** Only pictures are kept, since the files are served back from the app's own address. */
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

export function register(app: App, ctx: RouteContext): void {
  app.post('/center/user/uploadAvatar', signedIn(ctx.state), async (c) => {
    const params = await readParams(c)
    if (requireText(params, 'file_type') !== 'avatar') throw new ParamError('file_type')
    const file = requireFile(params, 'file')
    if (!IMAGE_TYPES.includes(file.type)) throw new ParamError('file')
    const id = randomUUID()
    ctx.state.files.set(id, { file, user_id: c.var.user.user_id })
    return ok(c, { oss_url: `${ctx.url}/files/${id}/${encodeURIComponent(file.name)}` })
  })
}
