/*
 * Calls the plugin's transform directly on a one-rule stylesheet, then checks both the CSS it
 * returns and the font file it writes into a fresh temporary folder.
 */
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconFontFile } from './iconFont'

describe('the icon font', () => {
  it('moves the inline font to a file of its own and drops the copy on an outside host', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const plugin = iconFontFile(dir)
    // The id passed below must contain a vant folder and end in .css, or transform returns null
    // and the output is empty.
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,d09GMgABAAAAAA==) format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")}`
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    const out = transform(css, '/x/node_modules/vant/es/icon/index.css')?.code ?? ''
    expect(out).not.toMatch(/alicdn|\/\/|data:font/)
    expect(out).toMatch(/src:url\("[^"]+\.woff2"\) format\("woff2"\)}$/)
    expect(readdirSync(dir)).toEqual([expect.stringMatching(/^vant-icon-[0-9a-f]{8}\.woff2$/)])
  })
})
