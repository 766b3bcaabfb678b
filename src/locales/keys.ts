import type en from './en'

type LeafPaths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : LeafPaths<T[K], `${P}${K}.`>
}[keyof T & string]

/** The dotted key of every text in the English table ("common.loading"); the others hold the same. */
export type MessageKey = LeafPaths<typeof en>

/**
 * The names of a family of keys completed from a value: `FamilyMember<'common.weekdays.'>` is
 * "sunday" | "monday" | ... A value from outside (a backend code) is checked against a list of
 * these before it makes a key.
 */
export type FamilyMember<F extends string> = MessageKey extends infer K
  ? K extends `${F}${infer Rest}`
    ? Rest
    : never
  : never
