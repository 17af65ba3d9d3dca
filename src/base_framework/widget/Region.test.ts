/*
 * Checks how Region.fromJson turns parsed JSON into a tree of nodes, and which shapes it refuses.
 * One literal province serves the full read and, wrapped in a list, one of the refusals. The other
 * cases use tiny literals, so a failing row points at the rule that broke.
 */
import { describe, expect, it } from 'vitest'
import { Region } from './Region'

/**
 * The second city leaves out children and the area has null, so both forms of a leaf go through
 * the recursive read.
 */
const zhejiang = {
  id: '330000',
  name: '浙江省',
  parent_id: null,
  children: [
    {
      id: '330100',
      name: '杭州市',
      parent_id: '330000',
      children: [{ id: '330106', name: '西湖区', parent_id: '330100', children: null }],
    },
    { id: '330200', name: '宁波市', parent_id: '330000' },
  ],
}

describe('Region.fromJson', () => {
  it('reads a province with its cities and areas', () => {
    const province = Region.fromJson(zhejiang)
    expect(province).toMatchObject({ id: '330000', name: '浙江省' })
    expect(province.children.map((city) => city.name)).toEqual(['杭州市', '宁波市'])
    const hangzhou = province.children[0]
    expect(hangzhou.children).toHaveLength(1)
    expect(hangzhou.children[0]).toMatchObject({ id: '330106', name: '西湖区', children: [] })
  })

  it.each([
    ['absent', { id: '1', name: 'a' }],
    ['null', { id: '1', name: 'a', children: null }],
    ['an empty list', { id: '1', name: 'a', children: [] }],
  ])('gives no children when children is %s', (_, map) => {
    expect(Region.fromJson(map).children).toEqual([])
  })

  it('accepts parent_id absent, null or a text and keeps none of it', () => {
    for (const parent_id of [undefined, null, '330000']) {
      // Object.keys lists own fields in the order they are created, so storing parent_id or
      // reordering the fields of Region fails here.
      expect(Object.keys(Region.fromJson({ id: '1', name: 'a', parent_id }))).toEqual(['id', 'name', 'children'])
    }
  })

  // The empty text must be refused too: fromJson tests children against null and undefined, not
  // for falsiness, so '' reaches the list check and throws.
  it.each([
    ['a node that is not an object', '330000'],
    ['a node that is a list', [zhejiang]],
    ['a missing id', { name: 'a' }],
    ['a numeric id', { id: 330000, name: 'a' }],
    ['a missing name', { id: '1' }],
    ['a numeric parent_id', { id: '1', name: 'a', parent_id: 330000 }],
    ['children that are an object', { id: '1', name: 'a', children: {} }],
    ['children that are a text', { id: '1', name: 'a', children: '' }],
    ['a child that is not an object', { id: '1', name: 'a', children: ['330100'] }],
    ['a bad node deep in the tree', { id: '1', name: 'a', children: [{ id: '2', name: 'b', children: [{ id: 3, name: 'c' }] }] }],
  ])('raises an error for %s', (_, map) => {
    expect(() => Region.fromJson(map)).toThrow(Error)
  })
})
