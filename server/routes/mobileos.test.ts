import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const check = async (body: Record<string, unknown>) =>
  (
    await fetch(`${standIn.url}/api/Mobileos/getMobileOs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

describe('version check', () => {
  it("answers the app's own version by default and what a test sets", async () => {
    // The path starts from this file's folder, not the working directory, and climbs two levels to
    // package.json.
    const { version } = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../package.json'), 'utf8')) as {
      version: string
    }
    expect((await check({ os: '1', app_cate: '2' })).data).toEqual({ os_version: version, is_force_update: '0', update_content: '' })
    // The number 1, where the default has the text "0", shows that the value is passed on
    // unchanged.
    standIn.state.mobileOs = { os_version: '9.0.0', is_force_update: 1, update_content: '修复若干问题' }
    expect((await check({ os: '2', app_cate: '2' })).data).toEqual({
      os_version: '9.0.0',
      is_force_update: 1,
      update_content: '修复若干问题',
    })
  })

  // Each row breaks one parameter, and the message must name that one.
  it.each([
    [{ app_cate: '2' }, 'os'],
    [{ os: '3', app_cate: '2' }, 'os'],
    [{ os: '1', app_cate: '1' }, 'app_cate'],
  ])('refuses %j', async (body, key) => {
    expect(await check(body)).toMatchObject({ code: 400, msg: `参数错误: ${key}` })
  })
})
