// Colours live in the design tokens of src/styles/global.css; every other style block takes
// them through var(--color-…), so a shade is changed in one place and near copies cannot drift.
const useTokens = 'Use a colour token from src/styles/global.css (var(--color-…)).'

export default {
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    {
      files: ['src/styles/global.css'],
      rules: {
        'color-no-hex': null,
        'color-named': null,
        'function-disallowed-list': null,
      },
    },
  ],
  rules: {
    'color-no-hex': [true, { message: useTokens }],
    'color-named': ['never', { message: useTokens }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
      { message: useTokens },
    ],
    // the old names of the brand shades, gone in favour of the tokens
    'declaration-property-value-disallowed-list': [
      { '/.*/': ['/--tarvel-/'] },
      { message: useTokens },
    ],
  },
}
