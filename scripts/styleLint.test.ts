// @vitest-environment node
// Colours are written only in the token file: the style lint refuses a literal anywhere else.
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

/**
 * Lints the code as if it were saved under codeFilename, which decides the overrides that apply.
 * The result has one rule name per warning, so a rule broken twice is listed twice.
 */
async function rulesBroken(codeFilename: string, code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename, cwd: process.cwd() })
  return (results[0]?.warnings ?? []).map((warning) => warning.rule)
}

const vue = (css: string) =>
  `<template><div class="a" /></template>\n<style scoped>\n${css}\n</style>\n`

describe('colour literals', () => {
  it.each([
    ['a hex colour', '.a { color: #578a76; }', 'color-no-hex'],
    ['a short hex ground', '.a { background: #fff; }', 'color-no-hex'],
    [
      'an rgba shadow',
      '.a { box-shadow: 0 2px 8px rgba(0, 0, 0, 0.1); }',
      'function-disallowed-list',
    ],
    ['an hsl colour', '.a { border-color: hsl(150 20% 40%); }', 'function-disallowed-list'],
    ['a named colour', '.a { color: white; }', 'color-named'],
    [
      'an old brand name',
      '.a { color: var(--tarvel-green-text); }',
      'declaration-property-value-disallowed-list',
    ],
  ])('refuses %s in a page', async (_, css, rule) => {
    // Asks only that the rule is among those broken, since a snippet may break others too. The old
    // brand name is no literal, so it is caught by a ban on the value instead of a colour rule.
    expect(await rulesBroken('src/pages/user/fixture/fixture.vue', vue(css))).toContain(rule)
  })

  it('refuses a literal in a plain stylesheet and in a style attribute', async () => {
    expect(await rulesBroken('src/components/fixture.css', '.a { color: #333; }')).toEqual([
      'color-no-hex',
    ])
    // There is no style block here, so the one warning can come only from the attribute.
    const inline = '<template><div style="color: #333" /></template>\n'
    expect(await rulesBroken('src/components/Fixture.vue', inline)).toEqual(['color-no-hex'])
  })

  it('takes tokens, transparent and currentColor anywhere', async () => {
    // The shadow takes its colour through var(), which must pass although rgba() in the same place
    // is refused.
    const css =
      '.a { color: var(--color-text); background: transparent; border-color: currentColor; ' +
      'box-shadow: 0 2px 8px var(--color-shadow); }'
    expect(await rulesBroken('src/pages/user/fixture/fixture.vue', vue(css))).toEqual([])
  })

  it('leaves the token file free to define the colours', async () => {
    // A hex value and an rgba() call are both refused in a page; here the path alone makes them
    // acceptable.
    const css = ':root { --color-brand: #578a76; --color-scrim: rgba(0, 0, 0, 0.45); }'
    expect(await rulesBroken('src/styles/global.css', css)).toEqual([])
  })
})
