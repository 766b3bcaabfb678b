/*
 * Tests the sanitising of backend HTML and the component that shows the result. The first block
 * hands strings to safeRichText and compares parts of the output, so attribute order and quoting
 * inside each expected part matter. The second block mounts the component on a fake platform and
 * sends real click events, to see which addresses reach the platform's browser.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing/fakePlatform'
import RichText from './RichText.vue'
import { safeRichText } from './richTextRules'

describe('safeRichText', () => {
  // Each row holds a name, the input, the parts that must be in the output and the parts that must
  // not. Only the name is printed by %s.
  it.each<[string, string, string[], string[]]>([
    [
      'script, handlers and javascript links',
      '<p onclick="alert(1)">Hi<script>alert(2)</script></p><a href="javascript:alert(3)">x</a><img src=x onerror="alert(4)">',
      ['<p>Hi</p>', '<a>x</a>', 'alt=""'],
      ['script', 'onclick', 'onerror', 'javascript'],
    ],
    [
      'links other than http and https lose their address; web links keep it, without a target',
      '<a href="tarvel://pages/x">a</a><a href="data:text/html,x">b</a><a href=" https://tarvel.example/t " target="_blank">c</a><a href="/relative">d</a>',
      ['<a>a</a>', '<a>b</a>', '<a href="https://tarvel.example/t">c</a>', '<a>d</a>'],
      ['tarvel:', 'data:', '_blank', '/relative'],
    ],
    [
      'style elements, forms, frames and svg go',
      '<style>body{display:none}</style><form action="https://evil.example"><input name="p"><button>Go</button></form><iframe src="https://evil.example"></iframe><svg><a xlink:href="javascript:1">s</a></svg><p>kept</p>',
      ['<p>kept</p>'],
      ['<style', 'body{', '<form', '<input', '<button', '<iframe', '<svg', 'xlink'],
    ],
    [
      'frames, objects and script inside svg, whatever address or document they carry',
      '<iframe src="javascript:parent.x=1" srcdoc="<script>parent.x=1</script>"></iframe><object data="javascript:x=1"></object><embed src="https://evil.example/x.swf"><svg><script>x=1</script></svg><p>after</p>',
      ['<p>after</p>'],
      ['<iframe', 'srcdoc', '<object', '<embed', '<script', 'x=1'],
    ],
    [
      'pictures keep only web addresses: no data, blob or script address',
      '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="a"><img src="blob:https://x/1" alt="b"><img src=" https://cdn.example/p.jpg " alt="c"><video poster="javascript:x" src="https://cdn.example/v.mp4"></video>',
      [
        '<img alt="a">',
        '<img alt="b">',
        '<img src="https://cdn.example/p.jpg" alt="c">',
        'src="https://cdn.example/v.mp4"',
      ],
      ['data:', 'blob:', 'poster', 'javascript'],
    ],
    [
      'every on* attribute goes, on any tag',
      '<div onmouseover="x()"><span onfocus="x()" tabindex="0">a</span><b onanimationstart="x()">b</b></div>',
      ['<span tabindex="0">a</span>', '<b>b</b>'],
      ['onmouseover', 'onfocus', 'onanimationstart'],
    ],
  ])('%s', (_, html, present, absent) => {
    const safe = safeRichText(html)
    for (const part of present) expect(safe).toContain(part)
    // Absent parts are plain substrings of the whole output, so 'body{' also proves that the text
    // inside a style element went, and 'script' covers 'javascript' in an address as well.
    for (const part of absent) expect(safe).not.toContain(part)
  })

  it('turns px lengths in style values into the layout unit, and leaves text alone', () => {
    // No factor is passed, so the default of 2 applies: 14px becomes 28 units and 0.5px becomes 1.
    const safe = safeRichText('<p style="font-size: 14px; margin: 0.5px">A 14px text</p>')
    expect(safe).toContain('font-size: calc(28 * var(--rpx))')
    expect(safe).toContain('margin: calc(1 * var(--rpx))')
    expect(safe).toContain('A 14px text')
  })

  it('changes px in style values only, never in an address or a text', () => {
    // The address, the query and the link text all carry a px length, so a replacement run over
    // the whole string instead of the style values would break them. Only the width changes, from
    // 300px to 600 units.
    const safe = safeRichText(
      '<img src="https://cdn.example/banner-300px.jpg" style="width: 300px"><a href="https://x.example/?w=12px">12px wide</a>',
    )
    expect(safe).toContain('src="https://cdn.example/banner-300px.jpg"')
    expect(safe).toContain('style="width: calc(600 * var(--rpx))"')
    expect(safe).toContain('href="https://x.example/?w=12px">12px wide</a>')
  })

  it('gives nothing for nothing', () => {
    expect(safeRichText('')).toBe('')
    expect(safeRichText(null)).toBe('')
    expect(safeRichText(undefined)).toBe('')
  })
})

describe('RichText', () => {
  it('opens a tapped web link through openLink and keeps the app where it is', async () => {
    // The fake has to be in place before the tap, since it is what records opened addresses in
    // place of a real browser.
    const fake = installFakePlatform()
    const wrapper = mount(RichText, {
      props: {
        html: '<p>See <a href="https://tarvel.example/terms"><b>terms</b></a> or <a href="mailto:x@y.z">mail</a></p>',
      },
      attachTo: document.body,
    })
    // The tap lands on the bold text inside the link, not on the link itself, so the handler has
    // to climb to the enclosing anchor, as tappedLink does with closest.
    const bold = wrapper.find('b')
    // Without bubbles the event would not reach a listener on an outer element, and without
    // cancelable defaultPrevented would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    bold.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(fake.browser.opened).toEqual(['https://tarvel.example/terms'])

    // Sanitising takes the mailto address away but leaves the anchor, so it is still found as the
    // second link.
    const mail = wrapper.findAll('a')[1]!
    const second = new MouseEvent('click', { bubbles: true, cancelable: true })
    mail.element.dispatchEvent(second)
    expect(second.defaultPrevented).toBe(true)
    // The tap on the second link is stopped too, yet opens nothing: the list still holds just the
    // first address.
    expect(fake.browser.opened).toHaveLength(1)
    wrapper.unmount()
  })
})
