import type { Plugin } from 'postcss'

// Turns `Nrpx` into a length relative to the app's width: 750rpx span the column.
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const URL_PART = /(url\([^)]*\))/

export function convertRpx(value: string): string {
  // addresses inside url(...) are left as they are
  return value
    .split(URL_PART)
    .map((part) =>
      URL_PART.test(part)
        ? part
        : part.replace(RPX, (_m, lead: string, n: string) => `${lead}calc(${n} * var(--rpx))`),
    )
    .join('')
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'tarvel-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true as const
