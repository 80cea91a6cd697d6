// After the app is built: renders the entry tab on the server side and puts it into index.html,
// with the row template and the few lines that draw the first exam news into it.
import { execFileSync } from 'node:child_process'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'

const out = resolve('node_modules/.prerender')
rmSync(out, { recursive: true, force: true })
execFileSync('npx', ['vite', 'build', '--ssr', 'src/prerender/entry.ts', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
const { render, feedRowsScript, earlyTapScript, earlyFeed, earlyPathOf } = await import(pathToFileURL(resolve(out, 'entry.js')).href)
const { app, row, entry } = await render()
const page = readFileSync('dist/index.html', 'utf8')
if (!page.includes('<div id="app"></div>')) throw new Error('dist/index.html has no empty #app')
const rowTemplate = `<template id="prerender-row">${row.replace('\u0001', '').replace('\u0002', '')}</template>`
// Opened at another page: the prerendered tab would only flash before it.
const guard = `<script>(function(){var h=location.hash.slice(1).split('?')[0];if(h&&h!==${JSON.stringify(entry)}){var a=document.getElementById('app');a.innerHTML='';a.removeAttribute('data-prerendered')}})()</script>`
const fill = `<script>${feedRowsScript(earlyPathOf(earlyFeed))}</script>`
// Taps before the app has taken over are kept and made again once it has. The listener goes in the
// head: a tap between the tab's first paint and a script after it would be lost.
const taps = `<script>${earlyTapScript()}</script>`
const charset = /<meta charset="[^"]*"\s*\/?>/i
if (!charset.test(page)) throw new Error('dist/index.html has no charset line')
const body = page.replace('<div id="app"></div>', `<div id="app" data-prerendered>${app}</div>${guard}${rowTemplate}${fill}`)
writeFileSync('dist/index.html', body.replace(charset, (m) => m + taps))
console.log(`prerendered the entry tab into dist/index.html (${(app.length / 1024).toFixed(1)} KB)`)
process.exit(0)
