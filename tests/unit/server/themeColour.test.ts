// @vitest-environment node
// The theme colour is set once, in the app's style sheet, dark enough for small text on white
// and for white text on it; a screen that copies its value drifts from it the day it changes.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
const STYLES = join(ROOT, 'src/styles.css')
const sheet = readFileSync(STYLES, 'utf8')

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) files(path, out)
    else if (/\.(ts|vue|css|svg)$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const variable = (name: string) => new RegExp(`${name}:\\s*(#[0-9a-f]{6})\\b`, 'i').exec(sheet)?.[1] ?? ''

describe('the theme colour', () => {
  const theme = variable('--van-primary-color')

  it.each([
    ['the theme colour as text on white', theme, '#ffffff'],
    ['white text on the theme colour', '#ffffff', theme],
    ['the second-line grey on white', variable('--van-text-color-2'), '#ffffff'],
  ])('%s reaches 4.5:1', (_, text, background) => {
    expect(text).toMatch(/^#[0-9a-f]{6}$/i)
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5)
  })

  it('is written nowhere else in the app', () => {
    const copies = [...files(join(ROOT, 'src')), ...files(join(ROOT, 'public/static'))]
      .filter((f) => f !== STYLES && readFileSync(f, 'utf8').toLowerCase().includes(theme.toLowerCase()))
      .map((f) => relative(ROOT, f))
    expect(copies).toEqual([])
  })
})
