import { describe, expect, it } from 'vitest'
import { nativeInstallerLayer, type InstallerEvent, type PackageInstallerPlugin } from './installer'

type Callback = Parameters<PackageInstallerPlugin['install']>[1]

/** A plugin that replays `answers` to the callback (or rejects the call). */
function plugin(answers: [Parameters<Callback>[0], unknown?][], reject = false): PackageInstallerPlugin & { calls: unknown[] } {
  const calls: unknown[] = []
  return {
    calls,
    async install(options, callback) {
      calls.push(options)
      // Inside an async method this becomes a rejected promise, which reaches the layer's catch
      // handler and not its try block.
      if (reject) throw new Error('not implemented')
      for (const [e, err] of answers) callback(e, err)
      return 'cb1'
    },
  }
}

async function run(p: PackageInstallerPlugin, url = 'https://cdn.example.com/app.apk'): Promise<InstallerEvent[]> {
  const seen: InstallerEvent[] = []
  nativeInstallerLayer(p).install(url, 'gridmoor_operation.apk', (e) => seen.push(e))
  // A rejection is reported in a microtask, after install has returned; waiting for a timer lets
  // that event arrive before the list is read.
  await new Promise((r) => setTimeout(r, 0))
  return seen
}

describe('the Android installer layer', () => {
  it('passes progress and the final event on, and nothing after it', async () => {
    // Installing is final, so the 99 after it is dropped. The event without progress still passes,
    // with progress undefined.
    const p = plugin([[{ kind: 'downloading', progress: '37' }], [{ kind: 'downloading' }], [{ kind: 'installing' }], [{ kind: 'downloading', progress: '99' }]])
    expect(await run(p)).toEqual([{ kind: 'downloading', progress: '37' }, { kind: 'downloading', progress: undefined }, { kind: 'installing' }])
    expect(p.calls).toEqual([{ url: 'https://cdn.example.com/app.apk', fileName: 'gridmoor_operation.apk' }])
  })

  it('takes the callback id the Android bridge returns at once', async () => {
    const bridge: PackageInstallerPlugin = {
      install(_options, callback) {
        setTimeout(() => {
          callback({ kind: 'downloading', progress: '100' })
          callback({ kind: 'installing' })
        }, 0)
        // A bare string has no catch method, so the layer must wrap the result in a promise first.
        return '12'
      },
    }
    const seen: InstallerEvent[] = []
    nativeInstallerLayer(bridge).install('https://cdn.example.com/app.apk', 'gridmoor_operation.apk', (e) => seen.push(e))
    await expect.poll(() => seen.length).toBe(2)
    expect(seen).toEqual([{ kind: 'downloading', progress: '100' }, { kind: 'installing' }])
  })

  it.each([
    ['a failure the plugin names', [[{ kind: 'checksumError' }]], { kind: 'checksumError' }],
    ['an event it does not know', [[{ kind: 'exploded' }]], { kind: 'internalError' }],
    ['an error from the bridge', [[null, new Error('boom')]], { kind: 'internalError' }],
  ] as const)('%s ends the install', async (_name, answers, last) => {
    // Each row yields a single event; unknown kinds and bridge errors are both folded into
    // internalError.
    const events = await run(plugin(answers as never))
    expect(events).toEqual([last])
  })

  it('a plugin missing from the build is an internal error; plain http never reaches it', async () => {
    expect(await run(plugin([], true))).toEqual([{ kind: 'internalError' }])
    const throwing: PackageInstallerPlugin = {
      install() {
        // Thrown synchronously, so no promise exists and the layer's try block has to report it.
        throw new Error('bridge gone')
      },
    }
    expect(await run(throwing)).toEqual([{ kind: 'internalError' }])
    const p = plugin([[{ kind: 'installing' }]])
    expect(await run(p, 'http://cdn.example.com/app.apk')).toEqual([{ kind: 'internalError' }])
    // No recorded call shows that the address is checked before the plugin is invoked.
    expect(p.calls).toEqual([])
  })
})
