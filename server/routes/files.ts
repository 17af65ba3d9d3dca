import type { App, RouteContext } from '../http'

// Uploaded files, served back at the address that the upload answered.

export function register(app: App, ctx: RouteContext): void {
  app.get('/files/:id/:name', async (c) => {
    const stored = ctx.state.files.get(c.req.param('id'))
    if (!stored || stored.file.name !== c.req.param('name')) return c.notFound()
    return c.body(await stored.file.arrayBuffer(), 200, { 'Content-Type': stored.type })
  })
}
