/*
 * Prepares a browser test run: builds the app into a new temporary directory, starts the sandbox
 * server on a local port and passes its address and the browser's path to the tests through
 * vitest's `provide`. With no browser, a CI run fails at once; elsewhere a hint is printed, the
 * build is skipped and the server still starts. The returned function closes the server when the
 * run ends.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { buildSandbox } from '../sandbox/server'
import { sandboxCipherSettings } from '../sandbox/settings'
import { findChromium, INSTALL_HINT } from './browser'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromium: string
  }
}

/** Builds the app for the sandbox once and serves both from one origin. */
export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) {
    if (process.env.CI === 'true') throw new Error('CI needs chromium for the browser tests (apt-get install -y chromium)')
    console.log(INSTALL_HINT)
  }
  const outDir = mkdtempSync(join(tmpdir(), 'qelvano-e2e-'))
  if (chromium) {
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
  }
  const app = await buildSandbox({ ...sandboxCipherSettings(root), distDir: outDir, uploadDir: join(outDir, 'uploads'), testHooks: true })
  // Port 0 lets the system pick a free port, so the real number can be read from `address()` only
  // once `listen` has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('baseUrl', `http://127.0.0.1:${port}/`)
  project.provide('chromium', chromium ?? '')
  return async () => {
    await app.close()
  }
}
