// The first step of `npm test`: the browser tests need a Chromium and Chinese
// fonts. When either is missing, installs Debian's packages as root (as on CI),
// else stops at once with one line saying what to install.
import { spawnSync } from 'node:child_process'
import { browserSetup, canInstallPackages, missingBrowserPackages, stopLine } from './browser.mjs'

function aptGet(args) {
  const r = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return r.status === 0
}

const step = browserSetup(missingBrowserPackages(), { canInstall: canInstallPackages() })
if (step.kind === 'stop') {
  console.error(step.line)
  process.exit(1)
}
if (step.kind === 'install') {
  console.log(`Installing Debian's ${step.packages.join(' and ')} for the browser tests`)
  const installed = aptGet(['update', '-qq']) && aptGet(['install', '-y', '-qq', '--no-install-recommends', ...step.packages, 'fontconfig'])
  const still = missingBrowserPackages()
  if (!installed || still.length > 0) {
    console.error(stopLine(still.length > 0 ? still : step.packages))
    process.exit(1)
  }
}
