// @vitest-environment node
// The app and the stand-in import in one direction: a circle (even through a type) makes
// load order matter and ties two modules into one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')

/**
 * The recursive calls push into the same array, so one list comes back for the whole tree.
 * Declaration files are left out.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sources(path, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

/**
 * The @/ prefix stands for src, and a leading dot is resolved from the importing file's folder.
 * Package names give undefined and so add no edge.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(ROOT, 'src', specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  // The path as written is tried first, then the extensions, then a folder's index.ts. The isFile
  // check keeps a folder from matching its own bare path.
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
}

/** Static imports and re-exports only: a dynamic import loads later and closes no circle. */
function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    // The match may span several lines but cannot cross a quote, so it stays within one statement.
    // It takes import type as well, since a circle through a type counts.
    const deps = [...text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]/gm)]
      .map((m) => resolveImport(file, m[1]!))
      .filter((p): p is string => !!p)
    graph.set(file, deps)
  }
  return graph
}

/** Groups of modules that reach each other (Tarjan's strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  // index holds the order of discovery, low the smallest index known to be reachable among modules
  // still on the stack.
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      // Edges to files outside the scanned folder are skipped, so each run judges one folder by
      // itself.
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // A smaller low means that v belongs to a group whose first module is further down the stack;
    // v stays there until that module collects it.
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    // A group of one is a circle only if the module imports itself.
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group)
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('import graph', () => {
  it('finds a circle, through a type as well', () => {
    // With a, b, c numbered 0, 1, 2, the edge from c to a pulls low back to 0 for all three. By
    // the time d is visited, a has left the stack, so d forms a group of its own and is not
    // reported.
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ])
    expect(circles(g).map((c) => c.sort())).toEqual([['a', 'b', 'c']])
  })

  // Paths are joined into one string per circle, so a failure prints the modules involved.
  it.each(['src', 'server'])('%s/ has no import circle', (dir) => {
    const found = circles(importGraph(sources(join(ROOT, dir)))).map((c) => c.map((p) => relative(ROOT, p)).join(' ↔ '))
    expect(found).toEqual([])
  })
})
