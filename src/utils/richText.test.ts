/*
 * Fixes the exact output of the two HTML rewriters as whole strings, so attribute order, spacing
 * and letter case all count.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText, imagesFullWidth } from './richText'

/**
 * Expected right after the tag name, ahead of the attributes that are kept.
 */
const FIT = 'style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'

describe('formatRichText', () => {
  // Only a complete declaration in a double-quoted style is rewritten: `width:750px;` becomes
  // `max-width:100%;`, but without the closing semicolon it stays. In the letter-case row the tag
  // comes out as `<img`, while `SRC` keeps its capitals.
  it.each([
    ['drops sized attributes of a picture', '<img src="a.png" style="float:left" width="600" height=\'400\'>', `<img ${FIT} src="a.png">`],
    ['keeps empty ones and those of other tags', '<img src="a.png" width=""><p width="5">x</p>', `<img ${FIT} src="a.png" width=""><p width="5">x</p>`],
    ['finds the tag in any letter case', '<IMG SRC="a.png" Width="9">', `<img ${FIT} SRC="a.png">`],
    ['caps widths in double-quoted styles', '<p style="width:750px;color:red;">x</p>', '<p style="max-width:100%;color:red;">x</p>'],
    ['caps every width run of a style in one pass', '<p style="width:750px;color:red;min-width:10px;">x</p>', '<p style="max-width:100%;color:red;min-max-width:100%;">x</p>'],
    ['caps widths in any letter case', '<p STYLE="WIDTH:750px;">x</p>', '<p STYLE="max-width:100%;">x</p>'],
    ['also where width ends a longer name', '<p style="border-width:2px;">x</p>', '<p style="border-max-width:100%;">x</p>'],
    ['leaves a declaration without its ";"', '<p style="width:750px">x</p>', '<p style="width:750px">x</p>'],
    ['leaves single-quoted styles alone', "<p style='width:750px;'>x</p>", "<p style='width:750px;'>x</p>"],
    ['removes self-closing line breaks only', 'a<br/>b<br />c<br>d', 'abc<br>d'],
    ['fits every picture', '<img src="a"><img src="b">', `<img ${FIT} src="a"><img ${FIT} src="b">`],
    ['turns nothing into nothing', undefined, ''],
  ])('%s', (_name, input, out) => {
    // The `undefined` row expects an empty string, so a missing text needs no check by the caller.
    expect(formatRichText(input)).toBe(out)
  })
})

describe('imagesFullWidth', () => {
  it('gives every picture, in any letter case, the full width', () => {
    // Here, unlike in `formatRichText`, the tag keeps its own letter case: `<IMG` stays `<IMG`.
    expect(imagesFullWidth('<p>x</p><img src="a"><IMG src="b">')).toBe('<p>x</p><img width="100%" src="a"><IMG width="100%" src="b">')
  })
})


// The sanitiser runs in the browser journeys: under happy-dom its element checks see no tag names.
