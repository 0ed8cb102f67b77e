/**
 * @module
 * `npm run bench`: how long the app takes from navigation start to the home page's first frame with
 * its tiles, and to the first tap on that page answered on screen, against the first frame of a blank
 * page of the same stack (Vue 3 + Vant, one component), in headless Chromium at phone size with the
 * CPU slowed 4x; many cold launches of each, alternating. It also prints the JavaScript and CSS the
 * app fetches before its first frame (bytes, gzip).
 * A measurement to read, not a test: nothing here passes or fails on a time.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { APP_STORAGE, argument, CPU_SLOWDOWN, median, ms, ratio, ROOT, run, spread, stop, VIEWPORT, waitFor } from './shared'

const BLANK_ROOT = join(ROOT, 'bench', 'blank')
const MIN_LAUNCHES = 15

/** What the page is waiting for before its first frame counts. */
type Ready = 'app' | 'blank'

interface Target {
  name: string
  url: string
  ready: Ready
}

async function main(): Promise<void> {
  const launches = Math.max(MIN_LAUNCHES, Number(argument('--launches') ?? 21) || 21)
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

  console.log('building the app and the blank page...')
  await run('npx', ['vite', 'build', '--logLevel', 'warn'])
  const blankOut = mkdtempSync(join(tmpdir(), 'bench-blank-'))
  await build({ root: BLANK_ROOT, configFile: false, plugins: [vue()], logLevel: 'warn', build: { outDir: blankOut, target: 'es2020', emptyOutDir: true } })

  const appPort = await freePort()
  const appServer = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: String(appPort) }, stdio: 'ignore' })
  const blankServer = await serveStatic(blankOut)
  let browser: Browser | undefined
  try {
    await waitFor(`http://127.0.0.1:${appPort}/`)
    const app: Target = { name: 'app', url: `http://127.0.0.1:${appPort}/`, ready: 'app' }
    const blank: Target = { name: 'blank', url: `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`, ready: 'blank' }
    browser = await chromium.launch({ executablePath: chromiumPath })

    const initial = await initialAssets(browser, app)
    const frames: Record<string, number[]> = { app: [], blank: [] }
    const taps: number[] = []
    for (let i = 0; i < launches; i++) {
      // alternate, so drift in the machine's load touches both alike
      for (const target of i % 2 ? [blank, app] : [app, blank]) {
        const { frame, tap } = await launch(browser, target, CPU_SLOWDOWN)
        frames[target.name].push(frame)
        if (target === app) taps.push(tap)
      }
      process.stdout.write(`\rlaunch ${i + 1}/${launches}`)
    }
    process.stdout.write('\n')

    const reference = median(frames.blank)
    console.log(`\nCPU ${CPU_SLOWDOWN}x slower, ${launches} cold launches each; ms as min / median / max, ratio to the blank page's median first frame:`)
    console.log(`  blank, first frame:            ${spread(frames.blank, ms)}`)
    console.log(`  app, first frame with tiles:   ${spread(frames.app, ms)}   ratio ${spread(frames.app.map((v) => v / reference), ratio)}`)
    console.log(`  app, first tap answered:       ${spread(taps, ms)}   ratio ${spread(taps.map((v) => v / reference), ratio)}`)
    console.log('\ninitial JavaScript and CSS of the app (loaded before that frame):')
    for (const asset of initial) console.log(`  ${asset.kind.padEnd(3)} ${asset.path.padEnd(44)} ${kb(asset.bytes).padStart(9)}  gzip ${kb(asset.gzip).padStart(9)}`)
    for (const kind of ['js', 'css'] as const) {
      const mine = initial.filter((a) => a.kind === kind)
      const sum = (key: 'bytes' | 'gzip') => mine.reduce((n, a) => n + a[key], 0)
      console.log(`  ${kind.toUpperCase()} total: ${kb(sum('bytes'))}, gzip ${kb(sum('gzip'))}`)
    }
  } finally {
    await browser?.close()
    blankServer.close()
    stop(appServer)
    rmSync(blankOut, { recursive: true, force: true })
  }
}

/**
 * One cold launch in a fresh context: ms from navigation start to the first frame showing the page,
 * and (the app only) to the frame that shows the answer to a tap made as soon as the page stood.
 */
async function launch(browser: Browser, target: Target, slowdown: number): Promise<{ frame: number; tap: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.addInitScript(firstFrameProbe(target.ready, target.ready === 'app' ? APP_STORAGE : {}))
    await page.goto(target.url, { waitUntil: 'commit' })
    const answered = target.ready === 'app' ? "typeof window.__tapAnswered === 'number'" : 'true'
    await page.waitForFunction(`typeof window.__firstFrame === 'number' && ${answered}`, undefined, { timeout: 60000 })
    const [frame, tap] = (await page.evaluate('[window.__firstFrame, window.__tapAnswered ?? NaN]')) as [number, number]
    return { frame, tap }
  } finally {
    await context.close()
  }
}

/**
 * Runs in the page before its scripts: seeds storage, then watches the DOM for the awaited content
 * and notes the time of the frame after the one it first appears in. Kept as page-side source text,
 * so the bench's own transpiling cannot add helpers the page does not have.
 */
function firstFrameProbe(ready: Ready, storage: Record<string, string>): string {
  const selector =
    ready === 'app' ? 'section.page[data-route="pages/main/bussiness"] .tile' : '[data-bench-ready] .van-button'
  return `(() => {
    const storage = ${JSON.stringify(storage)};
    for (const key in storage) localStorage.setItem(key, storage[key]);
    let done = false;
    const shown = () => !!document.querySelector(${JSON.stringify(selector)}) && !document.querySelector('.launch');
    const observer = new MutationObserver(() => {
      if (done || !shown()) return;
      done = true;
      observer.disconnect();
      // the first rAF runs before the frame that paints the content; the second, after it
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstFrame = performance.now(); }));
      if (${JSON.stringify(ready)} === 'app') tapAtOnce();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    // a person's first tap, as a task of its own right after the page stands: the consent box,
    // whose answer (its checked state) shows on screen without leaving the page
    function tapAtOnce() {
      setTimeout(() => {
        const box = document.querySelector('.consent [role=checkbox]');
        if (!box) return;
        const before = box.getAttribute('aria-checked');
        const watch = new MutationObserver(() => {
          if (box.getAttribute('aria-checked') === before) return;
          watch.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => { window.__tapAnswered = performance.now(); }));
        });
        watch.observe(box, { attributes: true });
        box.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      }, 0);
    }
  })()`
}

interface Asset {
  kind: 'js' | 'css'
  path: string
  bytes: number
  gzip: number
}

/** The scripts and style sheets the app fetches up to its first frame (one unthrottled launch). */
async function initialAssets(browser: Browser, target: Target): Promise<Asset[]> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    const page = await context.newPage()
    const assets: Promise<Asset | undefined>[] = []
    let counting = true
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (!counting || (type !== 'script' && type !== 'stylesheet')) return
      assets.push(
        response.body().then(
          (body) => ({ kind: type === 'script' ? 'js' : 'css', path: new URL(response.url()).pathname, bytes: body.length, gzip: gzipSync(body).length }) as Asset,
          () => undefined,
        ),
      )
    })
    await page.addInitScript(firstFrameProbe(target.ready, APP_STORAGE))
    await page.goto(target.url)
    await page.waitForFunction("typeof window.__firstFrame === 'number'", undefined, { timeout: 60000 })
    counting = false
    // what the page asked for after its first frame (chunks warmed while idle) does not count
    const before = new Set(
      (await page.evaluate(
        "performance.getEntriesByType('resource').filter((e) => e.startTime <= window.__firstFrame).map((e) => new URL(e.name).pathname)",
      )) as string[],
    )
    return (await Promise.all(assets)).filter((a): a is Asset => !!a && before.has(a.path))
  } finally {
    await context.close()
  }
}

/** Serves a built folder as `npm start` serves dist/: files by path, index.html otherwise, same caching. */
function serveStatic(dir: string): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml' }
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(dir, path))
    const chosen = file.startsWith(dir) && existsSync(file) && extname(file) ? file : join(dir, 'index.html')
    const cache = chosen.includes(join(dir, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache'
    res.writeHead(200, { 'Content-Type': types[extname(chosen)] ?? 'application/octet-stream', 'Cache-Control': cache })
    res.end(readFileSync(chosen))
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

function freePort(): Promise<number> {
  const probe = createServer()
  return new Promise((resolve) =>
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    }),
  )
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KB'
}

void main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
