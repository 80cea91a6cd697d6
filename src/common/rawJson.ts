// Reads a JSON object's members without re-encoding them: each value stays the text it was sent as
// (numbers keep "1.50", keys keep their order even when they look like numbers). For replies that
// are handed on rather than used.

/** The members of a JSON object text, each value as its raw text; null when it is not one. */
export function rawMembers(text: string): [string, string][] | null {
  let i = 0
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++
  }
  const fail = (): never => {
    throw new SyntaxError('not JSON')
  }
  const str = () => {
    const start = i
    if (text[i] !== '"') fail()
    i++
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1
    if (i >= text.length) fail()
    i++
    return text.slice(start, i)
  }
  const value = (): void => {
    ws()
    const c = text[i]
    if (c === '"') return void str()
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']'
      i++
      ws()
      if (text[i] === close) return void i++
      for (;;) {
        if (c === '{') {
          ws()
          str()
          ws()
          if (text[i++] !== ':') fail()
        }
        value()
        ws()
        if (text[i] === ',') i++
        else if (text[i] === close) return void i++
        else fail()
      }
    }
    const m = /^(?:-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(text.slice(i))
    if (!m) fail()
    i += m![0].length
  }
  try {
    const out: [string, string][] = []
    ws()
    if (text[i] !== '{') return null
    i++
    ws()
    if (text[i] === '}') i++
    else
      for (;;) {
        ws()
        const key = JSON.parse(str()) as string
        ws()
        if (text[i++] !== ':') fail()
        ws()
        const start = i
        value()
        out.push([key, text.slice(start, i)])
        ws()
        if (text[i] === ',') i++
        else if (text[i] === '}') {
          i++
          break
        } else fail()
      }
    ws()
    if (i !== text.length) return null
    JSON.parse(text)
    return out
  } catch {
    return null
  }
}

/** One member's raw text, or undefined. */
export function rawMember(text: string, key: string): string | undefined {
  return rawMembers(text)?.find(([k]) => k === key)?.[1]
}
