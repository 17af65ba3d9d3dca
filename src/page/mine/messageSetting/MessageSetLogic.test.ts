import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import { mainRoute, recordToasts, standInSession } from '../../../../test/standInSession'
import { MessageSetBind } from './MessageSetBind'
import { ALL_SCENES, MessageSetLogic } from './MessageSetLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const routes: RouteDefinition[] = [
  mainRoute,
  { name: '/MessageSetting', title: '消息管理', page: () => null, binding: new MessageSetBind() },
]

let logic: MessageSetLogic
beforeEach(async () => {
  Nav.start(routes, '/main')
  void Nav.toNamed('/MessageSetting')
  await session.startSession()
  await session.signIn('13800000001')
  logic = Container.find(MessageSetLogic)
  // The request body takes its store_id from here, and the body tests expect "2001".
  logic.user.state.storeId = '2001'
})
afterEach(() => vi.restoreAllMocks())

const scene = (value: unknown, status: string) => ({ name: String(value), sub_name: '', value, status })

describe('the body of a change', () => {
  // The body carries the opposite of the present state. With b off the master is off, so it sends
  // "1" for all three scenes, the number 3 joined in as text. Row 1 is on, so switching it sends
  // "2" for "b" alone.
  it.each([
    ['master with one of three off', [scene('a', '1'), scene('b', '2'), scene(3, '1')], ALL_SCENES, { scene: 'a, b, 3', status: '1' }],
    ['master with an empty list', [], ALL_SCENES, { scene: '', status: '2' }],
    ['an on row switched off', [scene('a', '1'), scene('b', '1')], 1, { scene: 'b', status: '2' }],
  ])('%s', (_, records, index, expected) => {
    logic.state.itemLeftList = records
    // The master is on when no row is off. An empty list therefore counts as on, which is why its
    // case expects status "2" with no scenes.
    logic.state.allBool = !records.some((r) => r.status === '2')
    const isOn = index === ALL_SCENES ? logic.state.allBool : records[index].status === '1'
    expect(logic.noticeSetBody(isOn, index)).toEqual({ store_id: '2001', platform: '1', ...expected })
  })

  it("sends platform 2 from the second tab with the first tab's scenes", () => {
    logic.state.itemLeftList = [scene('a', '1')]
    // Selects the second tab, which changes the platform sent but leaves the scenes coming from
    // itemLeftList.
    logic.updateSwitchBoolWith(false)
    expect(logic.noticeSetBody(true, ALL_SCENES)).toMatchObject({ platform: '2', scene: 'a' })
  })
})

describe('MessageSetLogic', () => {
  it('reads the master switch from the list and reloads after each change', async () => {
    await logic.getStoreNoticeSetList()
    expect(logic.state.allBool).toBe(false)
    // The first argument is the present state: passing false asks for everything to be turned on.
    await logic.setStoreNoticeSet(logic.state.allBool, ALL_SCENES)
    // One request is the load above, the other the reload that follows the change.
    expect(session.sent('/api/Storenoticeset/getStoreNoticeSetList')).toHaveLength(2)
    expect(logic.state.allBool).toBe(true)
  })

  it('keeps the rows on a refused load and sends one change for quick toggles', async () => {
    await logic.getStoreNoticeSetList()
    const rows = logic.state.itemLeftList
    const toasts = recordToasts()
    session.standIn.fail('/api/Storenoticeset/getStoreNoticeSetList', { code: 500, msg: '读取失败' })
    await logic.getStoreNoticeSetList()
    // With rows already on screen a refused reload is only toasted, and the rows stay.
    expect([logic.state.itemLeftList, toasts]).toEqual([rows, ['读取失败']])
    // Lifts the refusal, so the reload after the coming change can succeed.
    session.standIn.clearFaults()
    const written = deferred()
    const held = session.standIn.fail('/api/Storenoticeset/setStoreNoticeSet', { until: written.promise, times: 1 })
    // The three calls start before the first is answered, so the repeated ones are dropped and not
    // queued.
    const taps = Promise.all([logic.setStoreNoticeSet(true, 0), logic.setStoreNoticeSet(true, 0), logic.setStoreNoticeSet(true, 0)])
    await held.taken()
    written.resolve()
    await taps
    expect(session.sent('/api/Storenoticeset/setStoreNoticeSet')).toHaveLength(1)
  })

  // Both faults hit the first load. A refusal shows the server's message, an unreadable body the
  // general network message.
  it.each([
    ['a refusal', { code: 400, msg: '门店状态异常' }, '门店状态异常'],
    ['a cut-off body', { malformed: true }, '请求失败,请检查网络连接！'],
  ] as const)('%s before any rows shows the failure view, no toast; "重试" shows the rows', async (_, fault, reason) => {
    const toasts = recordToasts()
    // The fault is used up by one request, so the second load below plays the part of a working
    // retry.
    session.standIn.fail('/api/Storenoticeset/getStoreNoticeSetList', { ...fault, times: 1 })
    await logic.getStoreNoticeSetList()
    expect([logic.load.phase, logic.load.reason, logic.state.itemLeftList, toasts]).toEqual(['failed', reason, [], []])
    await logic.getStoreNoticeSetList()
    expect(logic.load.shown).toBe(true)
    expect(logic.state.itemLeftList.length).toBeGreaterThan(0)
  })

  it('applies only the latest of two overlapping reloads', async () => {
    const answer = deferred()
    // Only the first request is held; the second passes and finishes before it.
    const held = session.standIn.fail('/api/Storenoticeset/getStoreNoticeSetList', { until: answer.promise, times: 1 })
    const slow = logic.getStoreNoticeSetList()
    await held.taken()
    await logic.getStoreNoticeSetList()
    // A marker row put in by hand: if the late answer were applied, it would replace this row and
    // the last check would fail.
    logic.state.itemLeftList = [scene('latest', '1')]
    answer.resolve() // the first reload's answer comes last
    await slow
    expect(logic.state.itemLeftList).toEqual([scene('latest', '1')])
  })
})
