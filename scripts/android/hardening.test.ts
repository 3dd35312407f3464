/*
 * Collects the text of the Android project's configuration, its Java sources and a list of its
 * files into one ShellSources value, and hands that to hardeningProblems. The first test expects
 * no problems from the project as it stands. The second breaks many rules at once in a copy held
 * in memory and expects a message for each, which shows that the empty list of the first test is
 * not just a checker that finds nothing. Nothing is written to disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'
import { APPLICATION_ID } from '../../src/constants/constants'
import { hardeningProblems, type ShellSources } from './hardening'

/**
 * Resolved from this file's own folder, so the paths do not depend on where the test run is
 * started.
 */
const root = join(__dirname, '..', '..')
const res = join(root, 'android/app/src')
const read = (p: string) => readFileSync(join(root, p), 'utf8')
/**
 * For files the project may lack: a missing one becomes undefined, where `read` would throw and
 * fail the test.
 */
const maybe = (p: string) => (existsSync(join(root, p)) ? read(p) : undefined)

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    // Skipped by name before the stat, at every depth, so dependencies and build results are
    // neither walked nor listed.
    if (n === 'node_modules' || n === 'build' || n === '.gradle') return []
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/** The plugins the shell builds with: every Capacitor package with an Android part. */
function pluginManifests(): { name: string; text: string }[] {
  const scope = join(root, 'node_modules/@capacitor')
  // Needs the packages installed, since readdirSync throws on a missing folder. Packages without
  // an Android manifest are filtered out.
  return readdirSync(scope)
    .map((n) => ({ name: `@capacitor/${n}`, file: join(scope, n, 'android/src/main/AndroidManifest.xml') }))
    .filter((p) => existsSync(p.file))
    .map((p) => ({ name: p.name, text: readFileSync(p.file, 'utf8') }))
}

/**
 * Reads everything afresh on each call. Paths are made relative to the root, so they do not vary
 * with the checkout's location.
 */
function sources(): ShellSources {
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    pluginManifests: pluginManifests(),
    networkConfig: read('android/app/src/main/res/xml/network_security_config.xml'),
    debugNetworkConfig: maybe('android/app/src/debug/res/xml/network_security_config.xml'),
    dataExtractionRules: maybe('android/app/src/main/res/xml/data_extraction_rules.xml'),
    appGradle: read('android/app/build.gradle'),
    proguardRules: read('android/app/proguard-rules.pro'),
    fileProviderPaths: maybe('android/app/src/main/res/xml/file_paths.xml'),
    javaSources: walk(join(root, 'android/app/src/main/java'))
      .filter((f) => f.endsWith('.java'))
      .map((f) => ({ path: relative(root, f), text: readFileSync(f, 'utf8') })),
    config,
    files: walk(join(root, 'android')).map((f) => relative(root, f)),
  }
}

describe('the Android shell', () => {
  it('keeps every release rule', () => {
    // Fails here with a plain assertion if the root is wrong, before `sources` throws on a missing
    // file.
    expect(existsSync(res)).toBe(true)
    expect(hardeningProblems(sources())).toEqual([])
    expect(config.appId).toBe(APPLICATION_ID)
  })

  it('names a broken rule', () => {
    const s = sources()
    // A string `replace` changes only the first match and leaves the text as it is when nothing
    // matches. The edits therefore depend on the exact wording of the project files: after
    // rewording one there, adapt it here too, or its expected message will not appear. Fields not
    // listed keep their real values.
    const broken: ShellSources = {
      ...s,
      manifest: s.manifest
        .replace('android:allowBackup="false"', 'android:allowBackup="true"')
        .replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"')
        .replace('<uses-permission android:name="android.permission.CAMERA" />', '<uses-permission android:name="android.permission.READ_CONTACTS" />')
        .replace('android:exported="false"', '')
        .replace('<application', '<application android:debuggable="true"'),
      pluginManifests: [...s.pluginManifests, { name: 'extra', text: '<manifest><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>' }],
      networkConfig: s.networkConfig.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"').replace('src="system"', 'src="user"'),
      debugNetworkConfig: (s.debugNetworkConfig ?? '').replace('<domain includeSubdomains="false">localhost</domain>', '<domain includeSubdomains="false">test.example.com</domain>'),
      appGradle: s.appGradle.replace('debuggable false', 'debuggable true').replace('minifyEnabled true', 'minifyEnabled false').replace('proguard-android-optimize.txt', 'proguard-android.txt'),
      proguardRules: s.proguardRules.replace(/^-keep class com\.corvane\.gridmoor_operation\.PackageInstallerPlugin .*$/m, '') + '\n-dontshrink\n',
      fileProviderPaths: (s.fileProviderPaths ?? '').replace('<files-path name="updates" path="updates/" />', '<external-path name="my_images" path="." /><cache-path name="c" path="." />'),
      config: { ...s.config, server: { ...s.config.server, androidScheme: 'http', cleartext: true }, android: { webContentsDebuggingEnabled: true } },
      files: [...s.files, 'android/app/release.jks'],
    }
    const problems = hardeningProblems(broken).join('\n')
    // Each entry is a fragment looked for in the joined messages, so further problems do not fail
    // the test. One edit can cause two of them: swapping the CAMERA permission for READ_CONTACTS
    // is reported both as a permission that is not allowed and as one that is missing.
    for (const expected of [
      'android:allowBackup',
      'android:usesCleartextTraffic',
      'android:debuggable',
      'permission android.permission.READ_CONTACTS',
      'permission android.permission.CAMERA is missing',
      'extra manifest: permission android.permission.RECORD_AUDIO',
      'provider androidx.core.content.FileProvider must state android:exported',
      'network security config: base-config',
      'certificate authorities',
      'plain http to test.example.com',
      'debuggable release',
      'minifyEnabled true',
      "takes proguard-android-optimize.txt and 'proguard-rules.pro'",
      '-keep class com.corvane.gridmoor_operation.PackageInstallerPlugin { *; }',
      'switches the shrinking off',
      'external-path "." shares more than',
      'cache-path "." shares more than',
      'files-path "updates/" (the installer) is missing',
      'keystore in the repository',
      'androidScheme',
      'server.cleartext',
      'webContentsDebuggingEnabled',
    ])
      expect(problems).toContain(expected)
  })
})
