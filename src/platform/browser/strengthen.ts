/**
 * Doubles every class of the given blocks in a style sheet's selectors (`.van-toast--top` becomes
 * `.van-toast--top.van-toast--top`), so the rules outweigh any single-class rule of the sheets
 * they are built on, wherever those are linked.
 */
export function strengthen(css: string, blocks: readonly string[]): string {
  const names = blocks.map((b) => b.replace(/[-]/g, '\\-')).join('|')
  const cls = new RegExp(`\\.((?:${names})(?:[\\w-]*))(?![\\w-])`, 'g')
  // Only selectors: the text before each "{" that is not inside a declaration block or an at-rule's prelude.
  return css.replace(/(^|[}{;])([^{};@]+)\{/g, (_m, lead: string, selector: string) => `${lead}${selector.replace(cls, '.$1.$1')}{`)
}
