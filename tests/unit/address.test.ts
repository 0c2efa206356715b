/*
 * Checks that building and reading a screen address are inverse to each other, and that the route
 * table agrees with both the tab list and the screen files on disk.
 */
import { describe, expect, it } from 'vitest'
import { joinUrl, splitUrl } from '@/platform/address'
import { findRoute, routeTable, tabItems } from '@/platform/routeTable'

describe('screen addresses', () => {
  it('carries values holding "&", "=", "#" and "?" whole through build and read', () => {
    const query = { name: 'a&b=c#d?e', empty: '', 中文: '消息 通知' }
    expect(splitUrl(joinUrl('pages/my/kefuDetail', query))).toEqual({ path: 'pages/my/kefuDetail', query })
  })

  it('decodes once: an encoded percent stays encoded', () => {
    // `%25` decodes to `%`, giving `%41`; a second decoding pass would turn that into `A`.
    expect(splitUrl('/pages/a/b?x=%2541').query).toEqual({ x: '%41' })
  })
})

describe('route table', () => {
  // Without the eager option the glob maps paths to loaders, so the keys can be checked without
  // loading any screen.
  const screens = import.meta.glob('/src/pages/**/*.vue')

  it('holds 120 unique routes, each with a screen file', () => {
    expect(routeTable).toHaveLength(120)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(120)
    for (const r of routeTable) expect(screens[`/src/${r.path}.vue`], r.path).toBeDefined()
  })

  it('marks exactly the five tab routes and six root routes', () => {
    // The default sort compares each pair as text, tab index first, so `tabItems` must itself be
    // listed in index order.
    expect(routeTable.filter((r) => r.tab !== undefined).map((r) => [r.tab, r.path]).sort()).toEqual(
      tabItems.map((t) => [t.index, t.route]),
    )
    expect(routeTable.filter((r) => r.root).length).toBe(6)
    expect(routeTable.filter((r) => r.native).length).toBe(12)
    expect(routeTable.filter((r) => r.native).every((r) => r.ownBar)).toBe(true)
    expect(routeTable[0].path).toBe('pages/register/register')
  })

  it('keeps the empty title of pages/my/record and finds paths with or without "/"', () => {
    // An empty title is a real value here, distinct from the undefined returned when the route is
    // not found.
    expect(findRoute('/pages/my/record')?.title).toBe('')
    expect(findRoute('pages/nope/nope')).toBeUndefined()
  })
})
