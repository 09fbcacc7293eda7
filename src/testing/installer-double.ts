import type { AppVersion, InstallOptions, Installer } from '../platform/installer'

/** A phone's installer for tests: the version it reports and each install's answer are set by the test. */
export class ScriptedInstaller implements Installer {
  versionName = '1.0.3'
  versionCode = 100038
  /** Answers of the next installs, in turn; `installResult` after them. */
  installResults: boolean[] = []
  installResult = true
  readonly installs: Array<{ filePath: string } & InstallOptions> = []
  restarts = 0

  async version(): Promise<AppVersion> {
    return { name: this.versionName, code: this.versionCode }
  }

  async install(filePath: string, options: InstallOptions): Promise<boolean> {
    this.installs.push({ filePath, ...options })
    return this.installResults.length ? this.installResults.shift()! : this.installResult
  }

  restart(): void {
    this.restarts++
  }
}
