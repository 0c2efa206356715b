// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BARRELS, barrelNames, tabFile } from '../../../vite.config'

/**
 * Picks the second element of the first two BARRELS entries, so their order matters: swapped, the
 * platform rows would be matched against the vant barrel.
 */
const [PLATFORM, VANT] = BARRELS.map(([, from]) => from)

describe('the names a module takes through a barrel', () => {
  it.each([
    ['named imports, renamed ones by their own name', `import { showToast, reLaunch as go } from '@/platform'`, PLATFORM, ['showToast', 'reLaunch']],
    ['a relative path to the index', `import { getStorage } from "../../platform/index.ts"`, PLATFORM, ['getStorage']],
    ['several statements, over lines', `import {\n  a,\n  b as c,\n} from '@/platform'\nimport { d } from '@/platform'`, PLATFORM, ['a', 'b', 'd']],
    ['type-only names among them', `import { type Page, navigateTo } from '@/platform'`, PLATFORM, ['Page', 'navigateTo']],
    ['re-exports', `export { showImagePreview } from 'vant'`, VANT, ['showImagePreview']],
    ["Vant's compiled form", `import { Button as __unplugin_components_0 } from "vant/es";\nimport "vant/es/button/style/index";`, VANT, ['Button']],
    ['another module of the same folder', `import { upload } from '@/platform/upload'\nimport { Field } from 'vant-extra'`, PLATFORM, []],
  ])('%s', (_what, code, from, names) => {
    // Names are listed in source order as the barrel exports them: b as c yields b. A deeper path
    // such as @/platform/upload yields an empty list.
    expect(barrelNames(code, from)).toEqual(names)
  })

  it.each([
    ['a namespace import', `import { a } from '@/platform'\nimport * as platform from '@/platform'`],
    ['a star re-export', `export * from '@/platform'`],
  ])('%s reaches every part', (_what, code) => {
    // The star form outweighs the named import of a beside it, and the result is the string 'all'
    // instead of an array.
    expect(barrelNames(code, PLATFORM)).toBe('all')
  })
})

describe('the file a module the tabs reach goes into', () => {
  // Order decides ties: home and square sit in both shares, and tab-lists wins because it comes
  // first.
  const shares: [string, string[]][] = [
    ['tab-lists', ['home', 'index', 'square']],
    ['tab-shared', ['home', 'square', 'msg', 'my']],
  ]
  it.each([
    ['one tab: its own file', ['my'], false, 'tab-my'],
    ['one tab, and loaded on demand too: a share of that tab', ['my'], true, 'tab-shared'],
    ['tabs that one share holds: the first such share', ['home', 'square'], false, 'tab-lists'],
    ['tabs that only the second share holds', ['square', 'msg'], false, 'tab-shared'],
    ['tabs that no share holds together: the request layer', ['index', 'my'], false, null],
  ])('%s', (_what, by, onDemand, file) => {
    // A share must hold the whole set. For index and my, tab-lists lacks my and tab-shared lacks
    // index, so the answer is null.
    expect(tabFile(by, onDemand, shares)).toBe(file)
  })
})
