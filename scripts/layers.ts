// The layer rule: imports point downwards only, and no file reaches itself through its imports.
import type { ImportGraph } from './import-graph'

export type Layer =
  | 'pages' | 'components' | 'services' | 'app' | 'platform' | 'platform/web' | 'lib'
  | 'sandbox' | 'entry' | 'tests' | 'tools'

/** Which layer a file belongs to; null for a file outside the checked folders. */
export function layerOf(file: string): Layer | null {
  if (/\.test\.ts$/.test(file) || file.startsWith('src/testing/')) return 'tests'
  if (file === 'src/main.ts') return 'entry'
  if (/^(e2e|bench|scripts)\//.test(file)) return 'tools'
  if (file.startsWith('sandbox/')) return 'sandbox'
  if (file.startsWith('src/platform/web/')) return 'platform/web'
  const top = /^src\/(pages|components|services|app|platform|lib)\//.exec(file)
  return top ? (top[1] as Layer) : null
}

const BELOW: Record<Layer, readonly Layer[] | 'any'> = {
  pages: ['pages', 'components', 'services', 'app', 'platform', 'lib'],
  components: ['components', 'services', 'app', 'platform', 'lib'],
  services: ['services', 'app', 'platform', 'lib'],
  app: ['app', 'platform', 'lib'],
  // the browser implementation of the platform's interfaces
  'platform/web': ['platform/web', 'platform', 'lib'],
  platform: ['platform', 'lib'],
  lib: ['lib'],
  // the operator server double shares the pure helpers and the app's own configuration only
  sandbox: ['sandbox', 'lib'],
  // the entry wires the browser platform to the app; tests, browser flows and benchmarks use anything
  entry: 'any',
  tests: 'any',
  tools: 'any',
}

/** Single files a layer may import beside its layers. */
const ALSO: Partial<Record<Layer, readonly string[]>> = {
  sandbox: ['src/app/routes.ts'],
}

export function mayImport(from: string, to: string): boolean {
  const source = layerOf(from)
  const target = layerOf(to)
  if (!source || !target) return true
  const allowed = BELOW[source]
  if (allowed === 'any') return true
  return allowed.includes(target) || (ALSO[source]?.includes(to) ?? false)
}

export interface UpwardImport {
  from: string
  to: string
}

export function upwardImports(graph: ImportGraph): UpwardImport[] {
  const found: UpwardImport[] = []
  for (const [from, targets] of graph) for (const to of targets) if (!mayImport(from, to)) found.push({ from, to })
  return found
}

/**
 * Every circle of imports, each as a path that starts and ends at the same file. Files that
 * reach each other form one group (Tarjan's strongly connected components); each group is
 * shown by one shortest circle through its first file, and lists all its files.
 */
export function importCircles(graph: ImportGraph): Array<{ files: string[]; path: string[] }> {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  let next = 0
  const visit = (file: string) => {
    index.set(file, next)
    low.set(file, next++)
    stack.push(file)
    onStack.add(file)
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to)
        low.set(file, Math.min(low.get(file)!, low.get(to)!))
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!))
    }
    if (low.get(file) !== index.get(file)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1) groups.push(group.sort())
  }
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file)
  return groups.map(files => ({ files, path: shortestCircle(graph, files) })).sort((a, b) => a.files[0].localeCompare(b.files[0]))
}

function shortestCircle(graph: ImportGraph, group: string[]): string[] {
  const inGroup = new Set(group)
  const start = group[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const file = queue.shift()!
    for (const to of graph.get(file) ?? []) {
      if (!inGroup.has(to)) continue
      if (to === start) {
        const path = [file]
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start]
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file)
        queue.push(to)
      }
    }
  }
  return group
}

/** What the check prints: one line per upward import and per circle; empty when all is well. */
export function describeProblems(graph: ImportGraph): string[] {
  return [
    ...upwardImports(graph).map(({ from, to }) => `upward import: ${from} (${layerOf(from)}) imports ${to} (${layerOf(to)})`),
    ...importCircles(graph).map(({ files, path }) => {
      const others = files.filter(file => !path.includes(file))
      return `import circle: ${path.join(' -> ')}${others.length ? ` (with ${others.join(', ')})` : ''}`
    }),
  ]
}
