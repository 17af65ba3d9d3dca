/*
 * Checks how an API answer becomes a value or a failure reason, and how a page's load state
 * follows from it. Hand-made answers go through readList, readTexts and readMap; readings then go
 * to PageLoad.settle, which hands a good value to its callback and otherwise fails the load or,
 * when something is already shown, raises a toast.
 */
import { describe, expect, it } from 'vitest'
import { Overlay } from '../core/Overlay'
import { MALFORMED_ANSWER, readList, readMap, readTexts, type Reading } from './AnswerReading'
import type { ApiResult } from './ApiResult'
import { NETWORK_FAILURE } from './NetworkManager'
import { PageLoad } from './PageLoad'

const success = (data: unknown): ApiResult => ({ success: true, code: 200, message: 'success', data })
const refused = (message: string): ApiResult => ({ success: false, code: 500, message, data: null })
/**
 * Reading<never> fits a reading of whichever type, so one constant serves the list, text and map
 * cases.
 */
const malformed: Reading<never> = { ok: false, reason: MALFORMED_ANSWER }

describe('the answer reading', () => {
  it('reads a list from data or from a key of data; a success without the list is a failure, never an empty list', () => {
    // Each row is an answer, the key the list sits under (undefined for data itself) and the
    // expected reading; for example { total: 3 } under 'list' has no array there and is malformed,
    // while an empty array is a good reading.
    const cases: [ApiResult, string | undefined, Reading<unknown>][] = [
      [success([{ id: 1 }, 'x', { id: 2 }]), undefined, { ok: true, value: [{ id: 1 }, { id: 2 }] }],
      [success({ list: [], total: 0 }), 'list', { ok: true, value: [] }],
      [success({ total: 3 }), 'list', malformed],
      [success(null), 'list', malformed],
      [success({ list: null }), 'list', malformed],
      [success({ list: [1] }), undefined, malformed],
      [success('success'), undefined, malformed],
      [refused('房型不存在'), 'list', { ok: false, reason: '房型不存在' }],
      [refused(''), 'list', { ok: false, reason: NETWORK_FAILURE }],
      [refused('null'), undefined, { ok: false, reason: NETWORK_FAILURE }],
    ]
    for (const [result, key, reading] of cases) expect(readList(result, key), JSON.stringify([result, key])).toEqual(reading)
  })

  it('reads a list of texts the same way, leaving out entries that are not texts', () => {
    expect(readTexts(success({ list: ['orderlist:consume:create', 7, null, { mark: 'x' }, 'roomstate:room:dirty'] }), 'list')).toEqual({
      ok: true,
      value: ['orderlist:consume:create', 'roomstate:room:dirty'],
    })
    expect(readTexts(success({ list: [] }), 'list')).toEqual({ ok: true, value: [] })
    // A bare text is not an array, so it fails the load and is not taken as a list of one.
    expect(readTexts(success({ list: 'orderlist:consume:create' }), 'list')).toEqual(malformed)
    expect(readTexts(refused('没有该门店的权限'), 'list')).toEqual({ ok: false, reason: '没有该门店的权限' })
  })

  it('reads a map, failing on data that is not one or lacks a required key', () => {
    expect(readMap(success({ nickname: '林晓' }), 'nickname')).toEqual({ ok: true, value: { nickname: '林晓' } })
    expect(readMap(success({}))).toEqual({ ok: true, value: {} })
    // A required key holding null counts as missing.
    expect(readMap(success({ nickname: null }), 'nickname')).toEqual(malformed)
    expect(readMap(success([1]))).toEqual(malformed)
    expect(readMap(success(null))).toEqual(malformed)
    expect(readMap(refused('服务异常'))).toEqual({ ok: false, reason: '服务异常' })
  })
})

describe('PageLoad', () => {
  const toasts = () => Overlay.toast !== null

  it('fails a first load with its reason, and after a retry shows the data', () => {
    let changes = 0
    const load = new PageLoad(() => changes++)
    const rows: unknown[] = []
    expect(load.phase).toBe('loading')
    expect(load.settle(readList(success({ total: 1 }), 'list'), (list) => rows.push(...list))).toBe(false)
    // A first failure has nothing shown to keep, so it goes into phase and reason and raises no
    // toast.
    expect([load.phase, load.reason, rows.length, toasts()]).toEqual(['failed', MALFORMED_ANSWER, 0, false])
    load.restart()
    expect([load.phase, load.reason]).toEqual(['loading', ''])
    expect(load.settle(readList(success({ list: [{ id: 1 }] }), 'list'), (list) => rows.push(...list))).toBe(true)
    expect([load.phase, load.shown, rows]).toEqual(['shown', true, [{ id: 1 }]])
    // The callback ran three times over the failed load, the restart and the shown load.
    expect(changes).toBe(3)
  })

  it('keeps what is shown when a reload fails and says why in a toast', () => {
    const load = new PageLoad(() => {})
    // Puts the load in the shown phase without a reading, so the failure below counts as a reload.
    load.done()
    expect(load.settle(readMap(refused('服务异常')), () => {})).toBe(false)
    expect([load.phase, load.failed]).toEqual(['shown', false])
    expect(toasts()).toBe(true)
  })
})
