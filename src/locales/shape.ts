import type en from './en'

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> }
type EnglishShape = Texts<typeof en>

// Only English holds the two merchant-permission texts; only Chinese holds `sold` and `stock` on
// the shop page. Every other key stands in all three tables.
type PermissionShape = Omit<
  EnglishShape['permission'],
  'no_permission_title' | 'no_permission_content'
> & {
  readonly no_permission_title?: string
  readonly no_permission_content?: string
}

type ShopDetailShape = EnglishShape['merchant_detail'] & {
  readonly sold?: string
  readonly stock?: string
}

/** The shape every language table has: the English keys, with the four known gaps optional. */
export type CatalogueShape = Omit<EnglishShape, 'permission' | 'merchant_detail'> & {
  readonly permission: PermissionShape
  readonly merchant_detail: ShopDetailShape
}
