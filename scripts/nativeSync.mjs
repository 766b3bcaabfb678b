// Fails when `npx cap sync` would change a committed file of the native projects (a plugin added to
// package.json but not to android/ and ios/). The sync runs on a copy, so the working tree is left as
// it is; it needs no network and no built app.
import { execFileSync, spawnSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const platforms = ['android', 'ios']
// the folders the sync writes plugin paths from
const projectDirs = ['ios/App', 'android']

const configFile = readdirSync(root).find((name) => /^capacitor\.config\.(ts|js|json)$/.test(name))
if (!configFile) {
  console.error('native sync check: no capacitor.config found')
  process.exit(1)
}
const webDir =
  /webDir['"]?\s*:\s*['"]([^'"]+)['"]/.exec(readFileSync(join(root, configFile), 'utf8'))?.[1] ??
  'dist'

const tracked = execFileSync('git', ['ls-files', '-z', '--', ...platforms], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\0')
  .filter(Boolean)

const copy = mkdtempSync(join(tmpdir(), 'tarvel-native-sync-'))
try {
  for (const name of [...platforms, 'package.json', configFile]) {
    if (existsSync(join(root, name)))
      cpSync(join(root, name), join(copy, name), { recursive: true })
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir')
  // the copied web assets are ignored files; a stub is enough for the sync to run
  mkdirSync(join(copy, webDir), { recursive: true })
  writeFileSync(join(copy, webDir, 'index.html'), '<!doctype html><title>sync check</title>\n')

  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
  const result = spawnSync(process.execPath, [cli, 'sync'], {
    cwd: copy,
    encoding: 'utf8',
    // plugin paths through the linked node_modules, as in the project itself
    env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
  })
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr)
    console.error('native sync check: `cap sync` failed on the copy')
    process.exit(1)
  }

  // Some paths are written from the real location of node_modules; read them as the project's own.
  const modules = realpathSync(join(root, 'node_modules'))
  const rewriteOf = (file) => {
    const dir = projectDirs.find((d) => file.startsWith(`${d}/`))
    if (!dir) return null
    const from = relative(join(copy, dir), modules).split('\\').join('/')
    const to = relative(join(root, dir), modules).split('\\').join('/')
    return from === to ? null : [from, to]
  }
  const changed = tracked.filter((file) => {
    const synced = join(copy, file)
    if (!existsSync(synced)) return true
    const before = readFileSync(join(root, file))
    let after = readFileSync(synced)
    const rewrite = rewriteOf(file)
    if (rewrite && !before.equals(after) && !before.includes(0)) {
      after = Buffer.from(after.toString('utf8').split(rewrite[0]).join(rewrite[1]), 'utf8')
    }
    return !before.equals(after)
  })

  if (changed.length > 0) {
    console.error('`npx cap sync` would change these committed files:')
    for (const file of changed) console.error(`  ${file}`)
    console.error('Run `npx vite build && npx cap sync` and commit the native projects.')
    process.exit(1)
  }
  console.log(`native projects in sync with package.json (${tracked.length} files)`)
} finally {
  rmSync(copy, { recursive: true, force: true })
}
