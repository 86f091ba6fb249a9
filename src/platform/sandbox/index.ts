/** Installs the sandbox steering hook; only the web build has one (see index.web.ts). */
export function installSandbox(): void {}
