/**
 * The release rules of the Android shell, checked on its sources: the app manifest (with
 * the permissions the plugins' manifests merge into it), the network security
 * configurations, the Gradle build of the app and its shrinker rules, the FileProvider's
 * folders and capacitor.config.ts. `hardeningProblems`
 * lists every broken rule; an empty list is a sound shell.
 */
import type { CapacitorConfig } from '@capacitor/cli'

export interface ShellSources {
  manifest: string
  /** manifests of the plugins, merged into the app's at build time */
  pluginManifests: { name: string; text: string }[]
  networkConfig: string
  debugNetworkConfig: string | undefined
  dataExtractionRules: string | undefined
  appGradle: string
  /** app/proguard-rules.pro */
  proguardRules: string
  /** the FileProvider's folders (res/xml/file_paths.xml) */
  fileProviderPaths: string | undefined
  /** the app's own Java sources (app/src/main/java), by path from the repository root */
  javaSources: { path: string; text: string }[]
  config: CapacitorConfig
  /** files under android/, by path from the repository root */
  files: string[]
}

/** The permissions the screens use; each is named with its screen in the README. */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.REQUEST_INSTALL_PACKAGES',
]

/** Hosts a debug build may reach over plain http: the fake back-end on the development machine. */
export const DEBUG_CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1']

type Attrs = Record<string, string>

function stripHashComments(rules: string): string {
  return rules.replace(/#.*$/gm, '')
}

function stripComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '')
}

/** The start tags named `tag`, with their attributes (namespace prefixes kept). */
export function elements(xml: string, tag: string): Attrs[] {
  const out: Attrs[] = []
  const re = new RegExp(`<${tag}(\\s[^>]*?)?/?>`, 'g')
  for (const m of stripComments(xml).matchAll(re)) {
    const attrs: Attrs = {}
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2]
    out.push(attrs)
  }
  return out
}

/** The text content of each `<tag>…</tag>`. */
function texts(xml: string, tag: string): string[] {
  return [...stripComments(xml).matchAll(new RegExp(`<${tag}\\b[^>]*>([^<]*)</${tag}>`, 'g'))].map((m) => m[1].trim())
}

/** The blocks `<tag …>…</tag>` of a document. */
function blocks(xml: string, tag: string): string[] {
  return [...stripComments(xml).matchAll(new RegExp(`<${tag}\\b[^>]*>[\\s\\S]*?</${tag}>`, 'g'))].map((m) => m[0])
}

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider']

/** The folder the camera plugin takes its pictures into (the app's external files, Pictures), handed to the camera app. */
export const CAMERA_PICTURES = { kind: 'external-files-path', path: 'Pictures' }

/** The app's own Capacitor plugins: the fully qualified name and the source of each class that extends Plugin. */
export function ownPlugins(java: { path: string; text: string }[]): { className: string; text: string }[] {
  return java.flatMap((f) => {
    const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(f.text)?.[1]
    const cls = /\bclass\s+(\w+)\s+extends\s+(?:com\.getcapacitor\.)?Plugin\b/.exec(f.text)?.[1]
    return pkg && cls ? [{ className: `${pkg}.${cls}`, text: f.text }] : []
  })
}

/** The folders under the app's files a plugin writes what it hands out into (`new File(…getFilesDir(), "x")`). */
function filesFolders(text: string): string[] {
  return [...text.matchAll(/new\s+File\(\s*[\w.]*getFilesDir\(\)\s*,\s*"([^"]+)"\s*\)/g)].map((m) => m[1])
}

const folder = (path: string | undefined) => (path ?? '').replace(/^\.?\/+/, '').replace(/\/+$/, '')

export function hardeningProblems(s: ShellSources): string[] {
  const problems: string[] = []
  const say = (p: string) => problems.push(p)

  // the application element
  const app = elements(s.manifest, 'application')[0] ?? {}
  if (app['android:allowBackup'] !== 'false') say('manifest: android:allowBackup must be "false"')
  if (app['android:fullBackupContent'] !== 'false') say('manifest: android:fullBackupContent must be "false"')
  if (app['android:usesCleartextTraffic'] !== 'false') say('manifest: android:usesCleartextTraffic must be "false"')
  if (app['android:networkSecurityConfig'] !== '@xml/network_security_config') say('manifest: the network security configuration must be set')
  if (app['android:dataExtractionRules'] !== '@xml/data_extraction_rules') say('manifest: the data extraction rules must be set')
  if (/android:debuggable\s*=/.test(stripComments(s.manifest))) say('manifest: android:debuggable is the build type\'s, never the manifest\'s')
  if (/android:testOnly\s*=\s*"true"/.test(s.manifest)) say('manifest: android:testOnly')

  // components: exported stated on each; only the launcher activity is open to other apps
  for (const tag of COMPONENTS) {
    for (const c of elements(s.manifest, tag)) {
      const name = c['android:name'] ?? tag
      const exported = c['android:exported']
      if (exported === undefined) say(`manifest: ${tag} ${name} must state android:exported`)
      else if (exported === 'true' && !(tag === 'activity' && name === '.MainActivity')) say(`manifest: ${tag} ${name} must not be exported`)
    }
  }

  // permissions, with those the plugins merge in
  const sources = [{ name: 'app', text: s.manifest }, ...s.pluginManifests]
  for (const src of sources) {
    for (const p of [...elements(src.text, 'uses-permission'), ...elements(src.text, 'uses-permission-sdk-23')]) {
      const name = p['android:name']
      if (!ALLOWED_PERMISSIONS.includes(name)) say(`${src.name} manifest: permission ${name} is not one the app uses`)
    }
  }
  const own = elements(s.manifest, 'uses-permission').map((p) => p['android:name'])
  for (const p of ALLOWED_PERMISSIONS) if (!own.includes(p)) say(`manifest: permission ${p} is missing`)

  // network security: https only in release, with the system's authorities only
  const checkBase = (xml: string, where: string) => {
    const base = elements(xml, 'base-config')[0]
    if (!base || base['cleartextTrafficPermitted'] !== 'false') say(`${where}: base-config must set cleartextTrafficPermitted="false"`)
    for (const c of elements(xml, 'certificates')) if (c['src'] !== 'system') say(`${where}: only the system's certificate authorities are trusted (found "${c['src']}")`)
    if (/<debug-overrides\b/.test(stripComments(xml))) say(`${where}: no debug-overrides`)
    if (/<pin-set\b/.test(xml) && !/expiration=/.test(xml)) say(`${where}: a pin set needs an expiration`)
  }
  checkBase(s.networkConfig, 'network security config')
  if (/<domain-config\b/.test(stripComments(s.networkConfig))) say('network security config: the release configuration has no per-domain exceptions')
  if (s.debugNetworkConfig !== undefined) {
    checkBase(s.debugNetworkConfig, 'debug network security config')
    for (const d of blocks(s.debugNetworkConfig, 'domain-config')) {
      if (!/cleartextTrafficPermitted="true"/.test(d)) continue
      for (const host of texts(d, 'domain')) {
        if (!DEBUG_CLEARTEXT_HOSTS.includes(host)) say(`debug network security config: plain http to ${host}`)
      }
      if (/includeSubdomains="true"/.test(d)) say('debug network security config: plain http to subdomains')
    }
  }

  // backups and transfers exclude everything
  const rules = s.dataExtractionRules ?? ''
  for (const part of ['cloud-backup', 'device-transfer']) {
    const b = blocks(rules, part)[0] ?? ''
    if (!/<exclude domain="root"/.test(b) || /<include\b/.test(b)) say(`data extraction rules: ${part} must exclude every domain`)
  }

  // the Gradle build: no debuggable release, no key material in the build file
  const release = /release\s*\{[\s\S]*?\n {8}\}/.exec(s.appGradle.slice(s.appGradle.indexOf('buildTypes')))?.[0] ?? ''
  if (!/debuggable\s+false/.test(release)) say('app/build.gradle: the release build type must say debuggable false')
  if (/debuggable\s+true/.test(release) || /jniDebuggable\s+true/.test(release)) say('app/build.gradle: a debuggable release')
  if (/(storePassword|keyPassword)\s+['"]/.test(s.appGradle)) say('app/build.gradle: a signing password written in the build file')
  for (const f of s.files) if (/\.(jks|keystore|p12)$/i.test(f)) say(`a keystore in the repository: ${f}`)

  // a release build is shrunk, with the rules that keep what the bridge finds by reflection
  if (!/minifyEnabled\s+true/.test(release)) say('app/build.gradle: the release build type must say minifyEnabled true')
  if (!/getDefaultProguardFile\(\s*'proguard-android-optimize\.txt'\s*\)/.test(release) || !/'proguard-rules\.pro'/.test(release)) {
    say("app/build.gradle: the release build takes proguard-android-optimize.txt and 'proguard-rules.pro'")
  }
  const keeps = stripHashComments(s.proguardRules)
  const plugins = ownPlugins(s.javaSources)
  for (const p of plugins) {
    const re = new RegExp(`^-keep\\s+(?:public\\s+)?class\\s+${p.className.replace(/\./g, '\\.')}\\s*\\{\\s*\\*;\\s*\\}`, 'm')
    if (!re.test(keeps)) say(`app/proguard-rules.pro: -keep class ${p.className} { *; } (the app's own plugin)`)
  }
  if (/^-dontobfuscate|^-dontshrink|^-dontoptimize/m.test(keeps)) say('app/proguard-rules.pro: switches the shrinking off')

  // the FileProvider hands out only the folders the app's files for other apps are written into
  const wanted = [
    ...plugins.flatMap((p) => filesFolders(p.text)).map((path) => ({ kind: 'files-path', path, who: 'the installer' })),
    ...(s.pluginManifests.some((m) => m.name === '@capacitor/camera') ? [{ ...CAMERA_PICTURES, who: 'the camera' }] : []),
  ]
  const shared = ['files-path', 'cache-path', 'external-path', 'external-files-path', 'external-cache-path', 'external-media-path', 'root-path'].flatMap((kind) =>
    elements(s.fileProviderPaths ?? '', kind).map((e) => ({ kind, path: folder(e['path']) })),
  )
  for (const e of shared) {
    if (!wanted.some((w) => w.kind === e.kind && folder(w.path) === e.path)) {
      say(`file provider paths: ${e.kind} "${e.path || '.'}" shares more than the folders the app hands files out of`)
    }
  }
  for (const w of wanted) {
    if (!shared.some((e) => e.kind === w.kind && e.path === folder(w.path))) say(`file provider paths: ${w.kind} "${folder(w.path)}/" (${w.who}) is missing`)
  }

  // the web layer's configuration
  const c = s.config
  if (c.webDir !== 'dist') say('capacitor.config.ts: webDir must be the release build "dist"')
  if (c.server?.androidScheme !== 'https') say('capacitor.config.ts: server.androidScheme must be "https"')
  if (c.server?.url) say('capacitor.config.ts: server.url loads the app from elsewhere')
  if (c.server?.cleartext) say('capacitor.config.ts: server.cleartext')
  if (c.server?.allowNavigation?.length) say('capacitor.config.ts: server.allowNavigation opens the web view to other sites')
  if (c.android?.allowMixedContent) say('capacitor.config.ts: android.allowMixedContent')
  if (c.android?.webContentsDebuggingEnabled) say('capacitor.config.ts: android.webContentsDebuggingEnabled')
  const appId = /applicationId\s+"([^"]+)"/.exec(s.appGradle)?.[1]
  if (appId !== c.appId) say(`app/build.gradle: applicationId "${appId}" differs from capacitor.config.ts "${c.appId}"`)
  return problems
}
