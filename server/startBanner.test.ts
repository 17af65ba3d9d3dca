/*
 * Checks the start-up banner's text against the seeded demo data, once in full with an empty
 * environment and once per overridden secret. The tests share one seeded state, which the banner
 * only reads.
 */
import { describe, expect, it } from 'vitest'
import { seedState } from './seed'
import { startBanner } from './startBanner'

describe('start banner', () => {
  const state = seedState()

  it('names every demo user with their stores and roles', () => {
    // The whole-array match also fixes the order of users, stores and missing menus; the empty
    // environment brings out the built-in code and password.
    expect(startBanner(state, 'http://127.0.0.1:8787', {}).split('\n')).toEqual([
      'Tavelin stand-in back end listening on http://127.0.0.1:8787',
      'Demo users (their data lasts until a restart):',
      '  13800000001 林晓: 云栖小筑·西湖店 店长 (owner)',
      '  13800000002 周明: 云栖小筑·西湖店 店长; 古城望山客栈 店长 (owner); 鼓浪听海公寓 前台 without 房态, 房态日历, 订单',
      '  13800000003 陈静: no store yet',
      '  13800000004 吴芳: 云栖小筑·西湖店 前台 without 房态, 房态日历, 订单',
      '  13800000005 郑海: 鼓浪听海公寓 店长 (owner)',
      '  13800000006 许婷: 溪畔木屋·莫干山 店长 (owner); 云栖小筑·西湖店 保洁 without 首页, 订单, 门店设置, 通用设置, 房价管理, 数据统计',
      'Sign in with the SMS code 123456 or the password Tavelin2026; an unknown number signs up with the SMS code.',
    ])
  })

  // Each row overrides one secret, so the other still prints its built-in value.
  it.each([
    [
      { TAVELIN_DEMO_PASSWORD: 'S3cret-pass' },
      'Sign in with the SMS code 123456 or the password from TAVELIN_DEMO_PASSWORD;',
      'S3cret-pass',
    ],
    [{ TAVELIN_DEMO_SMS_CODE: '987654' }, 'Sign in with the SMS code from TAVELIN_DEMO_SMS_CODE or the password Tavelin2026;', '987654'],
  ])('names a secret set in the environment, never its value: %j', (env, line, secret) => {
    const banner = startBanner(state, 'http://127.0.0.1:8787', env)
    expect(banner).toContain(line)
    // The line matched above could be right while the value leaked elsewhere, so the whole banner
    // is searched.
    expect(banner).not.toContain(secret)
  })
})
