/**
 * Fakes of the concerns that pages add as they need them. Each concern adds its fake here:
 * a field of `ExtraFakes` and its installation in `installExtraFakes`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExtraFakes {}

export function installExtraFakes(): ExtraFakes {
  return {}
}
