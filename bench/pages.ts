/**
 * @module
 * `npm run bench:pages`: what the heavy pages cost once the app is up, in headless Chromium at phone size
 * with the CPU slowed 4x, each figure against a reference taken in the same run:
 * - memory: ten 12 MP photos (4.4 MB) picked on the attachment page against ten 98 KB pictures, and what
 *   30 visits of an attachment page with 5 stored pictures leave behind;
 * - opens: the first (cold) open of each book, table and the attachment page from its business page
 *   against its second (warm) open;
 * - the change book with 30 change items against the same book with one;
 * - a 98 KB download through the relay against a plain fetch of the same file.
 * Memory is the proportional set size (PSS) of all the browser's processes, where decoded pictures live
 * (for the visits also counted after a memory-pressure signal, which drops what the browser merely caches).
 * A measurement to read, not a test: nothing here passes or fails on a figure.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { APP_STORAGE, argument, CPU_SLOWDOWN, median, ms, ratio, ROOT, run, spread, stop, VIEWPORT, waitFor } from './shared'

const PORT = Number(process.env.BENCH_PORT ?? 5431)
/** how long a person looks at a business page before tapping one of its rows */
const THINK_MS = 1500
const WARM_OPENS = 3
const VISITS = 30

const ESTABLISHMENT = '/pages/bussiness/recordStart'

/** What a page opens from its business page: its book, its table or its first attachment kind. */
type Opening = 'book' | 'table' | 'attachment'

interface OpenTarget {
  name: string
  business: string
  opening: Opening
}

const OPEN_TARGETS: OpenTarget[] = [
  { name: 'institution book', business: ESTABLISHMENT, opening: 'book' },
  { name: 'person table', business: ESTABLISHMENT, opening: 'table' },
  { name: 'attachment page', business: ESTABLISHMENT, opening: 'attachment' },
  { name: 'change book', business: '/pages/bussiness/recordChange', opening: 'book' },
  { name: 're-claim book', business: '/pages/bussiness/Reclaim', opening: 'book' },
  { name: 're-claim table', business: '/pages/bussiness/Reclaim', opening: 'table' },
  { name: 'annual report book', business: '/pages/bussiness/report', opening: 'book' },
  { name: 'cancellation book', business: '/pages/bussiness/cancleRegistration', opening: 'book' },
  { name: 'certificate book', business: '/pages/bussiness/certificateRenewal', opening: 'book' },
]

/** Pages also opened at once (no time on the business page) and over a slow network. */
const HEAVIEST = ['institution book', 'person table', 'change book']
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (4e6 / 8) | 0, uploadThroughput: (2e6 / 8) | 0 }

type Section = 'memory' | 'opens' | 'change' | 'relay'
const SECTIONS: Section[] = ['memory', 'opens', 'change', 'relay']

async function main(): Promise<void> {
  if (process.argv.includes('--serve')) return serve(argument('--serve') ?? '')
  const runs = Math.max(1, Number(argument('--runs') ?? 5) || 5)
  // --only memory,opens,change,relay: some sections; --pages "institution book,person table": some of the opens
  const only = (argument('--only')?.split(',') ?? SECTIONS) as Section[]
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

  console.log('building the app...')
  const dist = mkdtempSync(join(tmpdir(), 'bench-pages-'))
  await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'])
  const server = spawn(process.execPath, ['--import', 'tsx', 'bench/pages.ts', '--serve', dist], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', STAND_IN_CONTROL: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  // a server that stops early says why
  let serverErrors = ''
  server.stderr?.on('data', (chunk: Buffer) => (serverErrors += chunk.toString()))
  server.on('exit', (code) => {
    if (code !== null && code !== 0) console.error(`\nthe app's server stopped (${code}):\n${serverErrors}`)
  })
  const origin = `http://127.0.0.1:${PORT}`
  try {
    await waitFor(`${origin}/`)
    const bench = new Bench(origin, chromiumPath)
    if (only.includes('memory')) await bench.memory(Math.min(runs, 3))
    if (only.includes('opens')) await bench.opens(runs, argument('--pages')?.split(','))
    if (only.includes('change')) await bench.changeBook(runs)
    if (only.includes('relay')) await bench.relay(runs)
  } finally {
    stop(server)
    rmSync(dist, { recursive: true, force: true })
  }
}

/** The child process: the built app and the stand-ins with their test control, as `npm start` serves them. */
async function serve(dist: string): Promise<void> {
  const { createAppServer } = await import('../server/appServer')
  const { serverEnv } = await import('../server/settings')
  await createAppServer({ env: serverEnv(), dist })
}

interface AppPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

class Bench {
  constructor(
    private readonly origin: string,
    private readonly chromiumPath: string,
  ) {}

  // ---- memory

  async memory(runs: number): Promise<void> {
    const pictures = await this.withBrowser((browser) => makePictures(browser))
    console.log(`\nmemory, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs (min / median / max):`)
    console.log(`  pictures: ${pictures.large.length} of ${mb(pictures.largeBytes)} (4000 x 3000), ${pictures.small.length} of ${kb(pictures.smallBytes)}`)
    const large: Added[] = []
    const small: Added[] = []
    const visits: Added[] = []
    const uncached: Added[] = []
    for (let i = 0; i < runs; i++) {
      large.push(await this.withBrowser((browser) => this.pictureMemory(browser, pictures.large)))
      small.push(await this.withBrowser((browser) => this.pictureMemory(browser, pictures.small)))
      visits.push(await this.withBrowser((browser) => this.visitMemory(browser, pictures.large.slice(0, 5))))
      uncached.push(await this.withBrowser((browser) => this.visitMemory(browser, pictures.large.slice(0, 5), true)))
      process.stdout.write(`\r  run ${i + 1}/${runs}`)
    }
    rmSync(pictures.folder, { recursive: true, force: true })
    process.stdout.write('\n')
    const added = (figures: Added[]) => figures.map((figure) => figure.added)
    const against = (figures: Added[]) => spread(figures.map((figure, i) => figure.added / small[i].added), ratio)
    console.log(`  ten 12 MP photos on the attachment page: ${spread(added(large), mb)}`)
    console.log(`  ten 98 KB pictures (reference):           ${spread(added(small), mb)}`)
    console.log(`  ratio photos / pictures:                  ${against(large)}`)
    console.log(`  ${VISITS} visits of a page with 5 pictures:     ${spread(added(visits), mb)}, ratio to the ten pictures ${against(visits)}`)
    console.log(`    the same, each count after a pressure signal (the browser's image caches dropped): ${spread(added(uncached), mb)}`)
    console.log(`  held by the file store: after the photos' page closed ${spread(large.map((f) => f.store), mb)}, kept by the ${VISITS} visits ${spread(visits.map((f) => f.store), mb)}`)
  }

  /** What picking and uploading these pictures on the attachment page adds to the browser's memory. */
  private async pictureMemory(browser: Browser, pictures: string[]): Promise<Added> {
    const app = await this.openApp(browser)
    await this.openTimed(app.page, ESTABLISHMENT)
    await this.openTimed(app.page, ESTABLISHMENT, 'attachment')
    const before = await settledMemory(app)
    for (const [i, picture] of pictures.entries()) await pickPicture(app.page, picture, i + 1)
    await app.page.waitForFunction(THUMBNAILS_SHOWN, pictures.length, { timeout: 60000 })
    const after = await settledMemory(app)
    await back(app.page)
    const store = await fileStore(app.page)
    await app.context.close()
    return { added: after - before, store: store.bytes }
  }

  /**
   * What 30 visits of an attachment page with stored pictures leave behind; `uncached`: each count
   * taken after a memory-pressure signal, so that only what is held, not what is cached, counts.
   */
  private async visitMemory(browser: Browser, pictures: string[], uncached = false): Promise<Added> {
    const app = await this.openApp(browser)
    await this.openTimed(app.page, ESTABLISHMENT)
    await this.openTimed(app.page, ESTABLISHMENT, 'attachment')
    for (const [i, picture] of pictures.entries()) await pickPicture(app.page, picture, i + 1)
    await back(app.page)
    // one visit first, so that the chunks and the stored files' first downloads are no part of it
    await this.visit(app.page, pictures.length)
    const before = await settledMemory(app, uncached)
    const storeBefore = await fileStore(app.page)
    for (let i = 0; i < VISITS; i++) await this.visit(app.page, pictures.length)
    const after = await settledMemory(app, uncached)
    const storeAfter = await fileStore(app.page)
    await app.context.close()
    return { added: after - before, store: storeAfter.bytes - storeBefore.bytes }
  }

  private async visit(page: Page, count: number): Promise<void> {
    await this.openTimed(page, ESTABLISHMENT, 'attachment')
    await page.waitForFunction(THUMBNAILS_SHOWN, count, { timeout: 60000 })
    await back(page)
  }

  // ---- opens

  async opens(runs: number, only?: string[]): Promise<void> {
    console.log(`\nopens from the business page, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs (min / median / max):`)
    console.log(`  cold: the first open, ${THINK_MS} ms after the business page has shown; warm: the median of the next ${WARM_OPENS}`)
    const chosen = (names: string[]) => OPEN_TARGETS.filter((t) => names.includes(t.name) && (!only || only.includes(t.name)))
    const variants: { label: string; targets: OpenTarget[]; think: number; network?: typeof SLOW_NETWORK }[] = [
      { label: '', targets: chosen(OPEN_TARGETS.map((t) => t.name)), think: THINK_MS },
      { label: ', opened at once', targets: chosen(HEAVIEST), think: 0 },
      { label: ', 150 ms round trip', targets: chosen(HEAVIEST), think: THINK_MS, network: SLOW_NETWORK },
    ]
    await this.withBrowser(async (browser) => {
      for (const variant of variants) {
        for (const target of variant.targets) {
          const cold: number[] = []
          const warm: number[] = []
          for (let i = 0; i < runs; i++) {
            const figures = await this.coldAndWarm(browser, target, variant.think, variant.network)
            cold.push(figures.cold)
            warm.push(figures.warm)
          }
          const name = (target.name + variant.label).padEnd(38)
          console.log(`  ${name} cold ${spread(cold, ms)}  warm ${spread(warm, ms)}  cold / warm ${spread(cold.map((c, i) => c / warm[i]), ratio)}`)
        }
      }
    })
  }

  private async coldAndWarm(browser: Browser, target: OpenTarget, think: number, network?: typeof SLOW_NETWORK): Promise<{ cold: number; warm: number }> {
    const app = await this.openApp(browser)
    try {
      if (network) {
        await app.cdp.send('Network.enable')
        await app.cdp.send('Network.emulateNetworkConditions', network)
      }
      await this.openTimed(app.page, target.business)
      await app.page.waitForTimeout(think)
      const cold = await this.openTimed(app.page, target.business, target.opening)
      const warm: number[] = []
      for (let i = 0; i < WARM_OPENS; i++) {
        await back(app.page)
        await app.page.waitForTimeout(300)
        warm.push(await this.openTimed(app.page, target.business, target.opening))
      }
      return { cold, warm: median(warm) }
    } finally {
      await app.context.close()
    }
  }

  // ---- the change book

  async changeBook(runs: number): Promise<void> {
    const opens = Math.max(runs, 5)
    console.log(`\nthe change book, warm opens, CPU ${CPU_SLOWDOWN}x slower, ${opens} opens each (min / median / max):`)
    await this.withBrowser(async (browser) => {
      const app = await this.openApp(browser)
      const open = async (items: number) => {
        await forceAnswer(app.page, this.origin, '/1/1/book/query', changeBookReply(items))
        return this.openTimed(app.page, '', { url: '/pages/bussiness/recordChangeFileIn', query: { y: 'Y', r: 'R', d: 'D', f: 'F' } })
      }
      await open(1)
      await back(app.page)
      const one: number[] = []
      const thirty: number[] = []
      for (let i = 0; i < opens; i++) {
        one.push(await open(1))
        await back(app.page)
        thirty.push(await open(30))
        await back(app.page)
      }
      await app.context.close()
      console.log(`  1 item (reference): ${spread(one, ms)}`)
      console.log(`  30 items:           ${spread(thirty, ms)}`)
      console.log(`  ratio 30 / 1:       ${spread(thirty.map((t, i) => t / one[i]), ratio)}`)
      console.log(`  per further item:   ${spread(thirty.map((t, i) => (t - one[i]) / 29), ms)}`)
    })
  }

  // ---- the relay

  async relay(runs: number): Promise<void> {
    const times = Math.max(runs * 4, 20)
    const pictures = await this.withBrowser((browser) => makePictures(browser, 1))
    console.log(`\ndownload of a ${kb(pictures.smallBytes)} picture, CPU ${CPU_SLOWDOWN}x slower, ${times} downloads each (min / median / max):`)
    await this.withBrowser(async (browser) => {
      const app = await this.openApp(browser)
      await this.openTimed(app.page, ESTABLISHMENT)
      await this.openTimed(app.page, ESTABLISHMENT, 'attachment')
      await pickPicture(app.page, pictures.small[0], 1)
      rmSync(pictures.folder, { recursive: true, force: true })
      const { relay, plain } = (await app.page.evaluate(`(${DOWNLOADS})(${times})`)) as { relay: number[]; plain: number[] }
      await app.context.close()
      console.log(`  through the relay (the app's download): ${spread(relay, ms)}`)
      console.log(`  plain fetch (reference):                ${spread(plain, ms)}`)
      console.log(`  ratio relay / plain:                    ${spread(relay.map((t, i) => t / plain[i]), ratio)}`)
    })
  }

  // ---- helpers

  private async withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
    const browser = await chromium.launch({ executablePath: this.chromiumPath })
    try {
      return await work(browser)
    } finally {
      await browser.close()
    }
  }

  /** The app at its home page in a fresh context, a demo unit signed in, the CPU slowed from then on. */
  private async openApp(browser: Browser): Promise<AppPage> {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.addInitScript(`(() => { const s = ${JSON.stringify(APP_STORAGE)}; for (const k in s) localStorage.setItem(k, s[k]) })()`)
    await page.goto(this.origin + '/')
    await page.waitForFunction(`!!document.querySelector('section.page[data-route="pages/main/bussiness"]') && !document.querySelector('.launch')`, undefined, { timeout: 60000 })
    const reply = await page.request.post(this.origin + '/__stand-in/sign-in', { data: {} })
    const { token } = (await reply.json()) as { token: string }
    await page.evaluate(`window.__app.nav.sharedObjects.User.token = ${JSON.stringify(token)}`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { context, page, cdp }
  }

  /**
   * Opens a page and answers the ms from the call to the frame that shows it filled (its view drawn,
   * no loading indicator). `opening` names a row of the business page on top, or a route and query.
   */
  private async openTimed(page: Page, business: string, opening?: Opening | { url: string; query: Record<string, string> }): Promise<number> {
    const step = opening === undefined ? { url: business, query: {} } : opening
    return Number(await page.evaluate(`(${OPEN_TIMED})(${JSON.stringify(step)})`))
  }
}

/**
 * Page-side: opens `step` (a route, or a row of the business page on top) and resolves with the ms to
 * the frame after the one in which the new page stands filled. Kept as source text, so the bench's
 * own transpiling cannot add helpers the page does not have.
 */
const OPEN_TIMED = `async (step) => {
  const app = window.__app
  const hub = app.nav.top.page
  let open
  if (step === 'book' || step === 'table') {
    const config = hub.business()[step]
    open = () => app.nav.open(config.route, { ...hub.keysQuery(config.keys), ...(config.query || {}) })
  } else if (step === 'attachment') {
    open = () => hub.openAttachment(hub.data.chooseFileList[0])
  } else {
    open = () => app.nav.open(step.url, step.query)
  }
  const below = app.nav.pageIds().length
  const ready = () => {
    const pages = document.querySelectorAll('section.page')
    const top = pages[pages.length - 1]
    return pages.length > below && !document.querySelector('[data-testid="loading"]') && !!top.querySelector('.page-body > :not(.page-empty)')
  }
  const start = performance.now()
  const shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!ready()) return
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true })
  })
  const result = await open()
  if (result && result.ok === false) throw new Error(result.error)
  return (await shown) - start
}`

/** Page-side: every thumbnail of the top page drawn, and as many as asked for. */
const THUMBNAILS_SHOWN = `(count) => {
  const pages = document.querySelectorAll('section.page')
  const images = [...pages[pages.length - 1].querySelectorAll('.attach__item img')]
  return images.length === count && images.every((img) => img.complete && img.naturalWidth > 0) && !document.querySelector('[data-testid="loading"]')
}`

/** Page-side: the first stored file of the top (attachment) page downloaded as the app does, and by a plain fetch. */
const DOWNLOADS = `async (times) => {
  const app = window.__app
  const page = app.nav.top.page
  const url = page.downloadUrl(page.data.imageFileList[0].a)
  const headers = page.downloadHeaders()
  const relay = []
  const plain = []
  for (let i = 0; i < times; i++) {
    let start = performance.now()
    const [error, response] = await app.net.download({ url, headers })
    if (error || response.statusCode !== 200) throw new Error('download failed')
    relay.push(performance.now() - start)
    start = performance.now()
    const res = await fetch(url, { headers: { Authorization: headers.Authorization } })
    if ((await res.blob()).size === 0) throw new Error('fetch failed')
    plain.push(performance.now() - start)
  }
  return { relay, plain }
}`

/**
 * Taps the add box of the attachment page, hands its chooser the picture file and waits for the
 * thumbnail. A file on disk, as an album's: a picture handed over as bytes would stay in the browser's
 * memory whatever the page does.
 */
async function pickPicture(page: Page, picture: string, shown: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('section.page').last().getByLabel('添加附件').click()
  const fileChooser = await chooser
  await fileChooser.setFiles(picture)
  // the handle would hold the input, and with it the picked file
  await fileChooser.element().dispose()
  await page.waitForFunction(
    `document.querySelectorAll('section.page:last-of-type .attach__item').length === ${shown} && !document.querySelector('[data-testid="loading"]')`,
    undefined,
    { timeout: 60000 },
  )
}

async function back(page: Page): Promise<void> {
  const depth = Number(await page.evaluate('window.__app.nav.pageIds().length'))
  await page.evaluate('window.__app.nav.back(1)')
  await page.waitForFunction(
    `document.querySelectorAll('section.page').length === ${depth - 1} && !document.querySelector('[data-testid="loading"]')`,
    undefined,
    { timeout: 60000 },
  )
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))')
}

/** The files the web platform's file store holds, read from its maps. */
async function fileStore(page: Page): Promise<{ files: number; bytes: number; urls: number }> {
  return (await page.evaluate(`(() => {
    const files = window.__app.files
    let bytes = 0
    for (const blob of files.blobs.values()) bytes += blob.size
    return { files: files.blobs.size, bytes, urls: files.urls.size }
  })()`)) as { files: number; bytes: number; urls: number }
}

interface Added {
  /** bytes the browser's processes hold more */
  added: number
  /** bytes the web platform's file store holds (more) */
  store: number
}

/** The browser's memory once garbage is collected and the page has drawn and settled; `uncached`: after a pressure signal. */
async function settledMemory(app: AppPage, uncached = false): Promise<number> {
  if (uncached) await app.cdp.send('Memory.simulatePressureNotification', { level: 'critical' })
  await app.page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))')
  await app.page.waitForTimeout(1000)
  await app.cdp.send('HeapProfiler.collectGarbage')
  await app.page.waitForTimeout(500)
  return browserPss()
}

/** Bytes of proportional set size of every Chromium process that descends from this one (not the server's). */
function browserPss(): number {
  const parents = new Map<number, number>()
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      // the command name may hold spaces and brackets: the fields start after its last ')'
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
    } catch {
      // the process has ended
    }
  }
  const mine = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) if (at === process.pid) return true
    return false
  }
  let total = 0
  for (const pid of parents.keys()) {
    if (!mine(pid)) continue
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0].includes('chrom')) continue
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
      total += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024
    } catch {
      // the process has ended
    }
  }
  return total
}

interface Pictures {
  folder: string
  large: string[]
  small: string[]
  largeBytes: number
  smallBytes: number
}

/** Photo-like JPEGs drawn by a page's canvas (a gradient under noise, each with its own seed), as files of a folder of their own. */
async function makePictures(browser: Browser, count = 10): Promise<Pictures> {
  const page = await browser.newPage()
  const folder = mkdtempSync(join(tmpdir(), 'bench-pictures-'))
  const bytes = { large: 0, small: 0 }
  const draw = async (kind: 'large' | 'small', width: number, height: number, seed: number) => {
    const jpeg = Buffer.from(String(await page.evaluate(`(${NOISY_JPEG})(${JSON.stringify([width, height, seed])})`)), 'base64')
    const path = join(folder, `${kind}-${seed}.jpg`)
    writeFileSync(path, jpeg)
    bytes[kind] = jpeg.length
    return path
  }
  const large: string[] = []
  const small: string[] = []
  for (let i = 0; i < count; i++) {
    large.push(await draw('large', 4000, 3000, 11 + i))
    small.push(await draw('small', 590, 440, 31 + i))
  }
  await page.close()
  return { folder, large, small, largeBytes: bytes.large, smallBytes: bytes.small }
}

const NOISY_JPEG = `async ([width, height, seed]) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  const pixels = context.createImageData(width, height)
  let state = seed
  const random = () => ((state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 255
  for (let i = 0; i < pixels.data.length; i += 4) {
    const x = (i / 4) % width
    const y = Math.floor(i / 4 / width)
    pixels.data[i] = (x / width) * 255 * 0.7 + random() * 0.3
    pixels.data[i + 1] = (y / height) * 255 * 0.7 + random() * 0.3
    pixels.data[i + 2] = 140 + random() * 0.3
    pixels.data[i + 3] = 255
  }
  context.putImageData(pixels, 0, 0)
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}`

const CHANGE_TYPES = ['住所的变更', '宗旨和业务范围的变更', '法定代表人的变更', '举办单位的变更', '经费来源的变更', '开办资金的变更']

/** A saved change book of `items` change items, each with texts of a few lines. */
function changeBookReply(items: number): Record<string, unknown> {
  const alterList = Array.from({ length: items }, (_, i) => {
    const itemName = CHANGE_TYPES[i % CHANGE_TYPES.length]
    const toInfo =
      itemName === '举办单位的变更'
        ? `示例市第${i}数据局##示例市第${i}信息中心、示例市第${i}档案馆##`
        : itemName === '经费来源的变更'
          ? `财政补助（部分经费由示例市第${i}项目资金补充）`
          : itemName === '开办资金的变更'
            ? String(100 + i)
            : `示例市示例区示例路${i}号示例大厦${i}层，面向全市提供数据汇聚、共享交换与开放利用服务`
    return {
      itemName,
      fromInfo: itemName === '开办资金的变更' ? String(50 + i) : `原登记情况第${i}项：示例市示例区原址路${i}号，原有业务范围为数据整理与档案保管`,
      toInfo,
      reason: `因职能调整和机构改革需要，第${i}项登记事项需随之变更`,
      subList: null,
    }
  })
  return {
    code: '1000',
    msg: '',
    result: {
      canResubmit: true,
      linkMan: '李四',
      linkTel: '13800000001',
      postCode: '100000',
      notes: '',
      oldInfo: {
        sydwName1: '示例数据中心',
        sydwName2: '',
        sydwName3: '',
        sydwName4: '',
        address: '示例市示例路1号',
        tenetOperation: '为全市提供数据服务',
        fddbrName: '王示例',
        assetsSource1: '财政补助',
        assetsSource2: '',
        assetsSum: 100,
        jbdwName: '示例市数据局',
      },
      alterList,
    },
  }
}

async function forceAnswer(page: Page, origin: string, path: string, body: unknown): Promise<void> {
  const res = await page.request.post(origin + '/__stand-in/answer', { data: { server: 'reg', path, answer: { body } } })
  if (!res.ok()) throw new Error(`the stand-in refused the forced answer: ${res.status()}`)
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`

void main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
