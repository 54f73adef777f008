/*
 * Feeds `textStyles` a table of inline styles, each row holding a case name, the style as written
 * and the text expected back. Rows that mix allowed and refused declarations show that one refusal
 * drops only its own declaration, not the whole style.
 */
import { describe, expect, it } from 'vitest'
import { textStyles } from './html'

// The sanitiser as a whole runs in the browser (e2e/richText.spec.ts); the style filter is plain text work.
describe('the inline styles backend HTML keeps', () => {
  it.each([
    ['text dressing stays', 'color:#c00; font-size:16px; font-weight:bold; text-align:center', 'color:#c00;font-size:16px;font-weight:bold;text-align:center'],
    ['margins, widths and colours written in functions stay', 'margin:10px auto;max-width:100%;width:calc(100% - 20px);background-color:rgba(0,0,0,.1)', 'margin:10px auto;max-width:100%;width:calc(100% - 20px);background-color:rgba(0,0,0,.1)'],
    ['a quoted font with a semicolon stays whole', 'font-family:"A;B", sans-serif;color:red', 'font-family:"A;B", sans-serif;color:red'],
    ['names are read in any case', 'COLOR: Red', 'color:Red'],
    ['a fixed layer goes, its colour stays', 'position:fixed;inset:0;z-index:99999;background:red', 'background:red'],
    ['absolute, sticky and relative moves go', 'position:absolute;top:0;left:0;position:sticky;position:relative;right:-10px', ''],
    ['transforms, filters and masks go', 'transform:translateY(-500px);translate:0 -500px;filter:blur(2px);clip-path:inset(0);mask:none;opacity:.01', ''],
    ['a picture from a style goes', 'background:url(https://evil.example/t.png);background-image:url(x);color:red', 'color:red'],
    ['functions that load or read go', 'background:image-set("x.png" 1x);color:var(--accent);width:env(safe-area-inset-left);background:-webkit-image-set(url(x) 1x)', ''],
    ['an escaped url() goes', 'background:u\\72l(https://evil.example/t.png)', ''],
    ['a comment splitting a name goes', 'posi/**/tion:fixed;color:red/**/', ''],
    ['a margin below zero goes', 'margin-top:-600px;margin:0 0 -1px;margin-left:calc(-5px)', ''],
    ['custom properties and unknown names go', '--x:1;behavior:url(x.htc);-webkit-transform:rotate(1deg)', ''],
    ['declarations without a value go', 'color:;font-size', ''],
  ])('%s', (_case, style, kept) => {
    // Compared as exact text: names come back in lower case, values keep theirs, and the join
    // leaves no space or closing semicolon.
    expect(textStyles(style)).toBe(kept)
  })
})
