import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export interface SizeReport {
  entryJs: number
  entryCss: number
  entryFiles: string[]
  totalJs: number
  totalCss: number
  total: number
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap(name => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/**
 * What the entry route loads: the entry chunk with its static imports, plus the entry
 * screen's controller and view chunks with theirs.
 */
export function measureBundle(distDir: string, entryScreen = 'src/pages/index/index'): SizeReport {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.css?.forEach(css => files.add(css))
    chunk.imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  for (const ext of ['.ts', '.vue']) visit(entryScreen + ext)
  const entryFiles = [...files]
  const sum = (list: string[], ext: string) => list.filter(file => file.endsWith(ext)).reduce((total, file) => total + gz(join(distDir, file)), 0)
  const all = walk(distDir).filter(path => !path.includes(`${join(distDir, '.vite')}`))
  const sumAll = (ext: string) => all.filter(path => path.endsWith(ext)).reduce((total, path) => total + gz(path), 0)
  return {
    entryJs: sum(entryFiles, '.js'),
    entryCss: sum(entryFiles, '.css'),
    entryFiles,
    totalJs: sumAll('.js'),
    totalCss: sumAll('.css'),
    total: all.reduce((total, path) => total + gz(path), 0),
  }
}
