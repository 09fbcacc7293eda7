import type { AppVersion, Installer } from '../installer'

/** Browser stand-in: a page cannot install a package, so it accepts it and restarts by reloading. */
export function createWebInstaller(version: AppVersion, reload: () => void = () => location.reload()): Installer {
  return {
    version: async () => ({ ...version }),
    async install(filePath) {
      console.info('package received', filePath)
      return true
    },
    restart: reload,
  }
}
