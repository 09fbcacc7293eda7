// The import graph of the project's own files: every static, type-only and dynamic import,
// re-exports, and the files an import.meta.glob names. Vue files count by their <script> blocks.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, posix, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

/** File paths relative to the root, with "/" separators. */
export type ImportGraph = Map<string, string[]>

const SOURCE = /\.(ts|vue)$/
const SKIP_DIRS = new Set(['node_modules', 'dist', '.git', 'screenshots'])

function listFiles(root: string, dir: string): string[] {
  const full = join(root, dir)
  if (!existsSync(full)) return []
  return readdirSync(full).flatMap(name => {
    if (SKIP_DIRS.has(name)) return []
    const path = join(full, name)
    const rel = relative(root, path).split(sep).join('/')
    if (statSync(path).isDirectory()) return listFiles(root, rel)
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [rel] : []
  })
}

/** The script text of a file: a .vue file's <script> and <script setup> blocks, else the whole file. */
export function scriptOf(file: string, source: string): string {
  if (!file.endsWith('.vue')) return source
  const { descriptor } = parseSfc(source, { filename: file })
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

/** The module names a script imports, in any form, and the patterns of its import.meta.glob calls. */
export function specifiersOf(script: string): { specifiers: string[]; globs: string[] } {
  const specifiers = ts.preProcessFile(script, true, true).importedFiles.map(ref => ref.fileName)
  const globs: string[] = []
  for (const call of script.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*"|`[^`]*`)/g)) {
    for (const literal of call[1].matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)) globs.push(literal[1] ?? literal[2] ?? literal[3])
  }
  return { specifiers, globs }
}

function globToRegExp(pattern: string): RegExp {
  let out = ''
  for (let at = 0; at < pattern.length; at++) {
    const char = pattern[at]
    if (char === '*' && pattern[at + 1] === '*') {
      out += '.*'
      at++
      if (pattern[at + 1] === '/') at++
    } else if (char === '*') out += '[^/]*'
    else out += /[.+?^${}()|[\]\\]/.test(char) ? `\\${char}` : char
  }
  return new RegExp(`^${out}$`)
}

/** The project files an import.meta.glob's patterns match ("!" patterns exclude). */
export function globTargets(from: string, patterns: string[], files: readonly string[]): string[] {
  const base = posix.dirname(from)
  const toRegExp = (pattern: string) => globToRegExp(posix.normalize(posix.join(base, pattern)))
  const take = patterns.filter(p => !p.startsWith('!')).map(toRegExp)
  const drop = patterns.filter(p => p.startsWith('!')).map(p => toRegExp(p.slice(1)))
  return files.filter(file => take.some(re => re.test(file)) && !drop.some(re => re.test(file)))
}

/** The project file a relative module name points at; null for a package or a file outside the list. */
export function resolveSpecifier(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null
  const target = posix.normalize(posix.join(posix.dirname(from), specifier.split('?')[0]))
  const stem = target.replace(/\.(js|mjs)$/, '')
  for (const candidate of [target, `${stem}.ts`, `${target}.ts`, `${target}.vue`, `${target}/index.ts`]) {
    if (files.has(candidate)) return candidate
  }
  return null
}

/** Builds the graph from file texts (a test hands in a fixture; the check reads the tree). */
export function buildGraph(sources: ReadonlyMap<string, string>): ImportGraph {
  const files = [...sources.keys()].sort()
  const known = new Set(files)
  const graph: ImportGraph = new Map()
  for (const file of files) {
    const { specifiers, globs } = specifiersOf(scriptOf(file, sources.get(file)!))
    const targets = new Set<string>()
    for (const specifier of specifiers) {
      const target = resolveSpecifier(file, specifier, known)
      if (target && target !== file) targets.add(target)
    }
    if (globs.length) for (const target of globTargets(file, globs, files)) if (target !== file) targets.add(target)
    graph.set(file, [...targets].sort())
  }
  return graph
}

/** Reads every .ts and .vue file under the given folders of the root. */
export function readGraph(root: string, dirs: readonly string[]): ImportGraph {
  const sources = new Map<string, string>()
  for (const dir of dirs) for (const file of listFiles(root, dir)) sources.set(file, readFileSync(join(root, file), 'utf8'))
  return buildGraph(sources)
}

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
