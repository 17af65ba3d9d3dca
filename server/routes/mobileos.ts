import { type App, ok, readParams, requireText, type RouteContext } from '../http'
import { ParamError } from '../ParamError'

// The version check: the newest released version of the app for a platform ("1" Android, "2" iOS).
// It is public, since the app asks before anyone has signed in.

export function register(app: App, { state }: RouteContext): void {
  app.post('/api/Mobileos/getMobileOs', async (c) => {
    const params = await readParams(c)
    if (!['1', '2'].includes(requireText(params, 'os'))) throw new ParamError('os')
    if (requireText(params, 'app_cate') !== '2') throw new ParamError('app_cate')
    return ok(c, { ...state.mobileOs })
  })
}
