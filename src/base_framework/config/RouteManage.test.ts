/*
 * Checks the whole route table: names are unique and start with a slash, and each route's page and
 * binding really load.
 */
import { describe, expect, it } from 'vitest'
import { RouteManage } from './RouteManage'

describe('the route table', () => {
  const routes = RouteManage.getPages

  it('names every route once', () => {
    const names = routes.map((route) => route.name)
    // A Set drops repeats, so two routes sharing a name make it smaller.
    expect(new Set(names).size).toBe(names.length)
    expect(names.filter((name) => !name.startsWith('/'))).toEqual([])
  })

  it.each(routes.map((route) => [route.name, route] as const))('%s loads its page and its binding', async (_name, route) => {
    expect('load' in route).toBe(true)
    const loaded = 'load' in route ? await route.load() : route
    expect(typeof loaded.page).toBe('function')
    expect(typeof loaded.binding?.dependencies).toBe('function')
  })
})
