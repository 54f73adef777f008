/*
 * Checks how the media strip crosses between its two lists. Each row gives a start state, the
 * slide swiped to, the lengths of both lists and the state expected back.
 */
import { describe, expect, it } from 'vitest'
import { changeSwiper, type StripState } from './mediaStrip'

/**
 * Gives `index` and `previous` the same slide, which is how changeSwiper leaves them in each state
 * it returns.
 */
const at = (tabIndex: 1 | 2, previous: number): StripState => ({ tabIndex, index: previous, previous })

describe('changeSwiper', () => {
  it.each<[string, StripState, number, number, number, StripState]>([
    ['forward from the last video shows the first picture', at(1, 2), 0, 3, 4, at(2, 0)],
    ['back from the first picture shows the last video', at(2, 0), 3, 3, 4, at(1, 2)],
    ['a step inside the videos stays there', at(1, 0), 1, 3, 4, at(1, 1)],
    ['a step inside the pictures stays there', at(2, 1), 2, 3, 4, at(2, 2)],
    ['pictures alone wrap onto themselves', at(2, 0), 3, 0, 4, at(2, 3)],
    ['videos alone wrap onto themselves', at(1, 2), 0, 3, 0, at(1, 0)],
  ])('%s', (_name, from, next, videos, pictures, to) => {
    expect(changeSwiper(from, next, videos, pictures)).toEqual(to)
  })
})
