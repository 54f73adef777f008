/*
 * Feeds malformed input to `regionTree` and compares the cleaned list. A rejected node goes with
 * its whole subtree while valid siblings stay; 美兰区 has a label but no value, so it is dropped too.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from './region'

describe('the region tree the pickers take', () => {
  it.each([
    ['not a list', { value: 1 }, []],
    ['null and text nodes', [null, '海口', { value: 460100, label: '海口' }], [{ value: 460100, label: '海口' }]],
    ['a node without a label', [{ value: 1 }], []],
    [
      'broken children, cleaned at every level',
      [{ value: 46, label: '海南省', children: [null, { value: 460100, label: '海口', children: [{ label: '美兰区' }, { value: 1, label: '全部' }] }] }],
      [{ value: 46, label: '海南省', children: [{ value: 460100, label: '海口', children: [{ value: 1, label: '全部' }] }] }],
    ],
  ])('keeps only labelled nodes: %s', (_case, input, expected) => {
    expect(regionTree(input)).toEqual(expected)
  })
})
