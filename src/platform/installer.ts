/** The running app's version as the runtime knows it. */
export interface AppVersion {
  name: string
  code: number
}

export interface InstallOptions {
  /** Install over a newer or equal version as well. */
  force: boolean
}

/** Installing a downloaded package and restarting: a native bridge, a stand-in in the browser. */
export interface Installer {
  version(): Promise<AppVersion>
  /** Installs the package at a local path; true when the installation succeeded. */
  install(filePath: string, options: InstallOptions): Promise<boolean>
  restart(): void
}
