// Bundle sizes of the entry route and the whole build, the home tab's first goods card, the long
// lists with 1000 rows (home feed, all goods, order list), and countdown drift.
import { execFile, execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from '../e2e/browser'
import { buildSandbox } from '../sandbox/server'
import { sandboxCipherSettings } from '../sandbox/settings'
import { measureBundle } from './bundle-size'
import { describeDrift, simulatedHour } from './countdown-drift'
import { LONG_LIST_ROWS, measureLongLists } from './long-lists'
import { describeOrderList, measureOrderList } from './order-list'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

// 60 s of real time runs in a process of its own, beside the rest, so the build does not hold its timers up
const realMinute = new Promise<string>(resolve => {
  execFile(process.execPath, ['--import', 'tsx', join(root, 'bench', 'countdown-drift.ts'), '--real-only'], { cwd: root }, (error, stdout) =>
    resolve(error ? `countdown drift, 60 s real time: failed (${error.message.split('\n')[0]})` : stdout.trim()),
  )
})

const outDir = mkdtempSync(join(tmpdir(), 'qelvano-bench-'))
execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
})

const sizes = measureBundle(outDir)
console.log('gzipped sizes')
console.log(`  entry route JS   ${kb(sizes.entryJs).padStart(9)}   (target 45 KB)`)
console.log(`  entry route CSS  ${kb(sizes.entryCss).padStart(9)}   (target 20 KB)`)
console.log(`  whole build JS   ${kb(sizes.totalJs).padStart(9)}`)
console.log(`  whole build CSS  ${kb(sizes.totalCss).padStart(9)}`)
console.log(`  whole build      ${kb(sizes.total).padStart(9)}`)
console.log(`  entry files: ${sizes.entryFiles.join(', ')}`)

const timing = join(root, 'bench', 'home-timing.ts')
const chromium = findChromium()
if (!existsSync(timing)) console.log('first goods card: no timing script yet')
else if (!chromium) console.log('first goods card: skipped, no chromium (apt-get install -y chromium or set CHROMIUM_PATH)')
else {
  const sandbox = await buildSandbox({ ...sandboxCipherSettings(root), distDir: outDir })
  await sandbox.listen({ port: 0, host: '127.0.0.1' })
  const address = sandbox.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  try {
    const { measureFirstGoodsCard, SLOW_4G } = (await import(pathToFileURL(timing).href)) as typeof import('./home-timing')
    const runs = await measureFirstGoodsCard(`http://127.0.0.1:${port}/`, chromium, 7)
    console.log(`first goods card, 4x CPU slowdown: median ${median(runs).toFixed(0)} ms (runs ${runs.map(ms => ms.toFixed(0)).join(', ')}; target < 400 ms)`)
    const slow = await measureFirstGoodsCard(`http://127.0.0.1:${port}/`, chromium, 7, SLOW_4G)
    const network = `${SLOW_4G.latencyMs} ms latency, ${SLOW_4G.downloadKbitPerS / 1000} Mbit/s`
    console.log(`first goods card, 4x CPU slowdown on a slow 4G network (${network}): median ${median(slow).toFixed(0)} ms (runs ${slow.map(ms => ms.toFixed(0)).join(', ')})`)
    console.log(`long lists, ${LONG_LIST_ROWS} rows loaded, one more page at 4x CPU slowdown`)
    for (const list of await measureLongLists(`http://127.0.0.1:${port}/`, chromium)) {
      const pages = list.nextPage.map(ms => ms.toFixed(0)).join(', ')
      console.log(`  ${list.name.padEnd(14)} ${list.rows} rows, ${list.domNodes} DOM nodes, one more page: median ${median(list.nextPage).toFixed(0)} ms (pages ${pages})`)
    }
  } finally {
    await sandbox.close()
  }
}

if (chromium) console.log(describeOrderList(await measureOrderList(outDir, chromium, sandboxCipherSettings(root))))
console.log(`countdown ${describeDrift('simulated hour', await simulatedHour())}  (target under 1 s per hour)`)
console.log(`bonus-pool countdown ${describeDrift('simulated hour', await simulatedHour(7, 'bonus_pool'))}  (target under 1 s per hour)`)
console.log(await realMinute)
