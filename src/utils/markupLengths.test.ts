/*
 * Pins down which px lengths `pxToRpx` rewrites in a style text or in markup, and which it must
 * leave alone. The expected texts are built by `calc`, in the form `rpxLength` writes, so a case
 * only has to name its number. Unless a factor is passed, px values double: 15px becomes 30.
 */
import { describe, expect, it } from 'vitest'
import { rpxLength } from './format'
import { pxToRpx } from './markupLengths'

describe('pxToRpx', () => {
  const calc = (n: number | string) => `calc(${n} * var(--rpx))`

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [12, '12'],
    ['font-size: 15px; margin: 7.5px', `font-size: ${calc(30)}; margin: ${calc(15)}`],
    [
      '<p style="font-size:15px;line-height:7.5px">x</p>',
      `<p style="font-size:${calc(30)};line-height:${calc(15)}">x</p>`,
    ],
    [
      '<p style="margin:12px 0.25px 1.2345px 10 PX">',
      `<p style="margin:${calc(24)} ${calc(0.5)} ${calc(2.469)} ${calc(20)}">`,
    ],
    ['<p style="margin:.5px -3px">', `<p style="margin:${calc(1)} ${calc(-6)}">`],
    ["<span style='width:8pxa;height:14rpx'>", `<span style='width:8pxa;height:${calc(14)}'>`],
    [
      '<div style="background:url(a-10px.png) 4px">',
      `<div style="background:url(a-10px.png) ${calc(8)}">`,
    ],
  ])('%j becomes %j', (input, expected) => {
    // An rpx length is rewritten but not scaled, so 14rpx stays 14, while `8pxa` is no length
    // because a letter follows the unit.
    expect(pxToRpx(input)).toBe(expected)
  })

  it('leaves text, addresses and other attributes alone', () => {
    const html =
      '<p title="10px wide" style="padding: 10px">Only 10px thick, see <a href="https://x.test/10px">10px</a></p>'
    expect(pxToRpx(html)).toBe(
      `<p title="10px wide" style="padding: ${calc(20)}">Only 10px thick, see <a href="https://x.test/10px">10px</a></p>`,
    )
  })

  it('converts the rules of a style element and honours the factor', () => {
    expect(pxToRpx('<style>.a{width:10px}</style><p>10px</p>', 3)).toBe(
      `<style>.a{width:${calc(30)}}</style><p>10px</p>`,
    )
  })

  it('keeps quoted attribute values holding ">" in one piece', () => {
    // If the tag ended at the ">" inside `alt`, the style attribute would count as text and its
    // 5px would stay.
    expect(pxToRpx('<img alt="a > b" style="width:5px">')).toBe(
      `<img alt="a > b" style="width:${calc(10)}">`,
    )
  })

  it('writes whole results without decimals', () => {
    expect(rpxLength(200)).toBe(calc(200))
    expect(rpxLength('300')).toBe(calc(300))
    // 0.1 times the factor 10 must come out as 1.
    expect(pxToRpx('width:0.1px', 10)).toBe(`width:${calc(1)}`)
  })
})
