/*
 * Tests the import check from the bottom up: reading import names out of script text, resolving
 * them to files, placing files in layers, and reporting upward imports and circles. The blocks
 * before the last work on small projects held in memory, so their results don't depend on the
 * tree. The last block runs the same check over the real folders, which makes a forbidden import
 * anywhere in them fail the unit tests too.
 */
import { describe, expect, it } from 'vitest'
import { CHECKED_DIRS } from './checked-dirs'
import { buildGraph, globTargets, readGraph, repoRoot, specifiersOf } from './import-graph'
import { describeProblems, importCircles, layerOf, mayImport, upwardImports } from './layers'

/**
 * Takes file paths mapped to their texts. Only paths that are keys here can become targets, so a
 * fixture must list an imported file, even with empty text, for the import to count as an edge.
 */
const graphOf = (files: Record<string, string>) => buildGraph(new Map(Object.entries(files)))

describe('the import graph', () => {
  it('sees every form of import: type-only, re-export, dynamic, type query, side effect', () => {
    const { specifiers } = specifiersOf([
      "import type { A } from './a'",
      "export { b } from './b'",
      "export * from './c'",
      "type D = typeof import('./d')",
      "const e = () => import('./e')",
      "import './f.css'",
      "import { ref } from 'vue'",
    ].join('\n'))
    // The names come back raw and in source order. The stylesheet and the package are still among
    // them, because dropping what is not a project file is left to `resolveSpecifier`.
    expect(specifiers).toEqual(['./a', './b', './c', './d', './e', './f.css', 'vue'])
  })

  it('reads both script blocks of a Vue file and none of its template', () => {
    const graph = graphOf({
      'src/components/a.vue': [
        '<script lang="ts">',
        "export type { Entry } from '../lib/entry'",
        '</script>',
        '<script setup lang="ts">',
        "import B from './b.vue'",
        '</script>',
        '<template><div>import("../pages/x/y")</div></template>',
      ].join('\n'),
      'src/components/b.vue': '<template><i /></template>',
      'src/lib/entry.ts': 'export type Entry = string',
      'src/pages/x/y.ts': '',
    })
    // The page named in the template is part of the fixture on purpose: if the template were read,
    // that import would resolve and appear here. Targets are sorted, so b.vue comes first although
    // the other block is read before it.
    expect(graph.get('src/components/a.vue')).toEqual(['src/components/b.vue', 'src/lib/entry.ts'])
  })

  it('resolves a name to .ts, .vue or a folder index, and leaves packages out', () => {
    const graph = graphOf({
      'src/app/a.ts': "import './b'\nimport './c.vue'\nimport './d'\nimport 'vue'\nimport './missing'",
      'src/app/b.ts': '',
      'src/app/c.vue': '',
      'src/app/d/index.ts': '',
    })
    // './d' matches only the last candidate, the folder's index.ts. 'vue' has no leading dot and
    // './missing' matches no listed file, so neither leaves an edge.
    expect(graph.get('src/app/a.ts')).toEqual(['src/app/b.ts', 'src/app/c.vue', 'src/app/d/index.ts'])
  })

  it.each([
    ["'../pages/*/*.ts'", ['src/pages/a/x.test.ts', 'src/pages/a/x.ts', 'src/pages/b/y.ts']],
    ["['../pages/*/*.ts', '!../pages/**/*.test.ts']", ['src/pages/a/x.ts', 'src/pages/b/y.ts']],
    ["'../pages/**/*.vue'", ['src/pages/a/deep/z.vue', 'src/pages/a/x.vue']],
  ])('counts the files of import.meta.glob(%s)', (patterns, expected) => {
    const files = ['src/app/t.ts', 'src/pages/a/x.ts', 'src/pages/a/x.test.ts', 'src/pages/a/x.vue', 'src/pages/a/deep/z.vue', 'src/pages/b/y.ts']
    // The type argument stands between `glob` and its bracket, so the pattern search has to step
    // over it.
    const { globs } = specifiersOf(`export const all = import.meta.glob<{ default: unknown }>(${patterns})`)
    // `globTargets` keeps the order of `files`, where x.ts precedes x.test.ts; sorting puts them
    // in the expected order.
    expect(globTargets('src/app/t.ts', globs, files).sort()).toEqual(expected)
  })
})

describe('the layer rule', () => {
  // Some paths fit two layers and pin the order of the checks in `layerOf`: a .test.ts file is
  // 'tests' even under src/lib or sandbox, and platform/web is recognised before platform.
  it.each([
    ['src/pages/a/b.ts', 'pages'],
    ['src/pages/a/b.vue', 'pages'],
    ['src/components/x.vue', 'components'],
    ['src/services/x.ts', 'services'],
    ['src/app/x.ts', 'app'],
    ['src/platform/x.ts', 'platform'],
    ['src/platform/web/x.ts', 'platform/web'],
    ['src/lib/x.ts', 'lib'],
    ['src/lib/x.test.ts', 'tests'],
    ['src/testing/boot-app.ts', 'tests'],
    ['src/main.ts', 'entry'],
    ['sandbox/server.ts', 'sandbox'],
    ['sandbox/server.test.ts', 'tests'],
    ['e2e/login.e2e.ts', 'tools'],
    ['bench/run.ts', 'tools'],
    ['vite.config.ts', null],
  ])('puts %s in %s', (file, layer) => {
    expect(layerOf(file)).toBe(layer)
  })

  // Importing within the same layer is allowed. The sandbox reaches src/app/routes.ts through the
  // single-file exception in `ALSO`, not through its layer list. A page may not import
  // src/testing, since no restricted layer lists 'tests'.
  it.each([
    ['src/pages/a/b.ts', 'src/components/c.vue', true],
    ['src/pages/a/b.ts', 'src/pages/c/d.ts', true],
    ['src/components/c.vue', 'src/services/s.ts', true],
    ['src/services/s.ts', 'src/app/routes.ts', true],
    ['src/app/routes.ts', 'src/platform/lifecycle.ts', true],
    ['src/platform/types.ts', 'src/lib/query.ts', true],
    ['src/platform/web/http.ts', 'src/platform/types.ts', true],
    ['src/lib/query.ts', 'src/app/routes.ts', false],
    ['src/platform/types.ts', 'src/app/settings.ts', false],
    ['src/platform/types.ts', 'src/platform/web/http.ts', false],
    ['src/app/app-root.ts', 'src/platform/web/http.ts', false],
    ['src/pages/a/b.vue', 'src/platform/web/lazy.ts', false],
    ['src/app/registry.ts', 'src/pages/a/b.ts', false],
    ['src/services/s.ts', 'src/components/c.vue', false],
    ['src/components/c.vue', 'src/pages/a/b.ts', false],
    ['src/pages/a/b.ts', 'src/testing/boot-app.ts', false],
    ['src/main.ts', 'src/platform/web/http.ts', true],
    ['src/app/x.test.ts', 'src/pages/a/b.ts', true],
    ['sandbox/state.ts', 'src/lib/cipher.ts', true],
    ['sandbox/routes/update.ts', 'src/app/routes.ts', true],
    ['sandbox/state.ts', 'src/services/api.ts', false],
    ['e2e/phone.ts', 'sandbox/server.ts', true],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed)
  })
})

// a tiny project: a helper that reaches up for a route type, and three files in a circle
const FIXTURE = {
  'src/lib/query.ts': "import type { AppRoute } from '../app/routes'\nexport type Url = `/${AppRoute}`",
  'src/app/routes.ts': "export type AppRoute = 'a'",
  'src/app/root.ts': "import { load } from './registry'\nexport const open = () => load()",
  'src/app/registry.ts': "import type { Home } from './home'\nexport const load = () => import('./home')",
  'src/app/home.ts': "import { open } from './root'\nexport class Home { go = open }",
  'src/app/alone.ts': "import type { AppRoute } from './routes'",
}

describe('the check on a small project', () => {
  it('finds the upward import, even a type-only one', () => {
    // The three files in the circle all belong to 'app', so their imports of each other are not
    // upward ones.
    expect(upwardImports(graphOf(FIXTURE))).toEqual([{ from: 'src/lib/query.ts', to: 'src/app/routes.ts' }])
  })

  it('finds the circle through a dynamic import and shows it as a path', () => {
    // `files` is the sorted group; `path` follows the imports from its first file and repeats that
    // file at the end. registry.ts names home.ts twice, by type and dynamically, which makes one
    // edge.
    expect(importCircles(graphOf(FIXTURE))).toEqual([
      {
        files: ['src/app/home.ts', 'src/app/registry.ts', 'src/app/root.ts'],
        path: ['src/app/home.ts', 'src/app/root.ts', 'src/app/registry.ts', 'src/app/home.ts'],
      },
    ])
  })

  it('names the offending files in its message', () => {
    expect(describeProblems(graphOf(FIXTURE))).toEqual([
      'upward import: src/lib/query.ts (lib) imports src/app/routes.ts (app)',
      'import circle: src/app/home.ts -> src/app/root.ts -> src/app/registry.ts -> src/app/home.ts',
    ])
  })

  it('reports each group of files that reach each other once, by its shortest circle', () => {
    const graph = graphOf({
      'src/lib/a.ts': "import './b'\nimport './c'",
      'src/lib/b.ts': "import './a'",
      'src/lib/c.ts': "import './d'",
      'src/lib/d.ts': "import './a'",
      'src/lib/x.ts': "import './y'",
      'src/lib/y.ts': "import type { X } from './x'",
    })
    // Two circles pass through a.ts: by b.ts in two steps, and by c.ts and d.ts in three. The
    // shorter one is printed and the group's remaining files follow in brackets.
    expect(describeProblems(graph)).toEqual([
      'import circle: src/lib/a.ts -> src/lib/b.ts -> src/lib/a.ts (with src/lib/c.ts, src/lib/d.ts)',
      'import circle: src/lib/x.ts -> src/lib/y.ts -> src/lib/x.ts',
    ])
  })

  it('has nothing to say about a graph that points downwards', () => {
    const graph = graphOf({
      'src/pages/a/b.ts': "import '../../components/c.vue'\nimport '../../app/routes'",
      'src/components/c.vue': "<script setup lang=\"ts\">import '../services/s'</script>",
      'src/services/s.ts': "import '../platform/types'",
      'src/platform/types.ts': "import '../lib/query'",
      'src/app/routes.ts': "import '../lib/query'",
      'src/lib/query.ts': '',
    })
    expect(describeProblems(graph)).toEqual([])
  })
})

describe('this project', () => {
  it('imports only downwards and has no import circle', () => {
    const graph = readGraph(repoRoot, CHECKED_DIRS)
    // A folder that doesn't exist is read as empty, so a wrong root would give an empty graph
    // without problems. The size check keeps that from passing.
    expect(graph.size).toBeGreaterThan(100)
    expect(describeProblems(graph)).toEqual([])
  })
})
