// A language table cut in two at build (scripts/textHalves.ts, by the list in startTexts.ts).
declare module '*?texts=start' {
  const texts: import('./packs/types').TextsPart
  export default texts
}

declare module '*?texts=rest' {
  const texts: import('./packs/types').TextsPart
  export default texts
}
