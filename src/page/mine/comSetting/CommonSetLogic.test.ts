import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkManager } from '../../../service/NetworkManager'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import { mainRoute, recordToasts, standInSession } from '../../../../test/standInSession'
import { CommonSetBind } from './CommonSetBind'
import { AUTOLOAD_MARK, CommonSetLogic } from './CommonSetLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const routes: RouteDefinition[] = [mainRoute, { name: '/CommonSetting', title: '通用设置', page: () => null, binding: new CommonSetBind() }]
const READ = '/center/commonConf/autoChangeOrderStatusConf'
const WRITE = '/center/commonConf/switchAutoChangeOrderStatusConf'

let logic: CommonSetLogic
beforeEach(async () => {
  Nav.start(routes, '/main')
  void Nav.toNamed('/CommonSetting')
  await session.startSession()
  await session.signIn('13800000001')
  logic = Container.find(CommonSetLogic)
  logic.user.state.storeId = '2001'
  logic.user.state.btnList = [AUTOLOAD_MARK]
})
afterEach(() => vi.restoreAllMocks())

describe('CommonSetLogic', () => {
  it('hides the switch and asks nothing without the mark', () => {
    logic.user.state.btnList = []
    logic.start()
    expect(logic.state.switchBool).toBe(true)
    expect(session.sent(READ)).toHaveLength(0)
  })

  it('switches on with "1" and off with "2", and a refusal keeps the switch', async () => {
    recordToasts()
    await logic.setSwitchAutoChangeOrderStatusConf(true)
    await logic.getAutoChangeOrderStatusConf()
    expect(logic.state.allBool).toBe(true)
    session.standIn.fail(WRITE, { code: 500, msg: '切换失败' })
    await logic.setSwitchAutoChangeOrderStatusConf(false)
    expect(logic.state.allBool).toBe(true)
    expect(session.sent(WRITE).map((r) => (r.body as { conf_value: string }).conf_value)).toEqual(['1', '2'])
  })

  it('reads the number 1 as on', async () => {
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input instanceof Request ? input.url : input).endsWith(READ))
        return Response.json({ code: 200, msg: 'success', data: { auto_change_order_status: 1 } })
      return realFetch(input, init)
    })
    await logic.getAutoChangeOrderStatusConf()
    expect(logic.state.allBool).toBe(true)
  })

  it('a failed or empty first load shows the failure view, no toast and no switch state; "重试" reads it', async () => {
    const toasts = recordToasts()
    session.standIn.fail(READ, { code: 400, msg: '门店状态异常', times: 1 })
    await logic.getAutoChangeOrderStatusConf()
    expect([logic.load.phase, logic.load.reason, toasts]).toEqual(['failed', '门店状态异常', []])
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: null })
    await logic.getAutoChangeOrderStatusConf()
    expect([logic.load.phase, logic.load.reason]).toEqual(['failed', '数据异常,请稍后重试'])
    await logic.getAutoChangeOrderStatusConf()
    expect(logic.load.shown).toBe(true)
  })

  it('sends one switch request for quick taps', async () => {
    recordToasts()
    const answer = deferred()
    const held = session.standIn.fail(WRITE, { until: answer.promise, times: 1 })
    const taps = Promise.all([logic.setSwitchAutoChangeOrderStatusConf(true), logic.setSwitchAutoChangeOrderStatusConf(true)])
    await held.taken()
    answer.resolve()
    await taps
    expect(session.sent(WRITE)).toHaveLength(1)
  })
})
