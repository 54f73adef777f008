// The demo backend over HTTP plus the built app, for `npm start` and browser tests.
import { createHash } from 'node:crypto'
import { readdirSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import type { Server } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { WebSocket, WebSocketServer } from 'ws'
import { createBackend, type Backend } from './api/index'
import { mapTilePng, placeholderPng, placeholderSize } from './placeholder'
import { dispatchFrame } from './socket'
import { isScenario } from './state'
import { parseClockSetting, pinDemoClock } from './clock'
import { findUpload, storeUpload, type IncomingFile } from './uploads'

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url))
export const DEFAULT_PORT = 5178

export interface ServerAppOptions {
  distDir?: string
  worlds?: Worlds
}

/**
 * Browser journeys run side by side; each asks for a world of its own (a cookie) so one
 * journey's reset or scenario never lands in another's. Requests without the cookie use the
 * shared default world, as `npm start` does.
 */
export interface Worlds {
  of(cookieHeader: string | undefined): Backend
  /** Resets the caller's own world to a scenario, making one when it has none; returns its id. */
  reset(cookieHeader: string | undefined, scenario: string): string
}

const WORLD_COOKIE = 'demo_world'
const MAX_WORLDS = 256

function worldIdOf(cookieHeader: string | undefined): string | null {
  const m = new RegExp(`(?:^|;\\s*)${WORLD_COOKIE}=([A-Za-z0-9]{1,32})(?:;|$)`).exec(cookieHeader ?? '')
  return m ? m[1] : null
}

export function createWorlds(shared: Backend): Worlds {
  const worlds = new Map<string, Backend>()
  let made = 0
  return {
    of(cookieHeader) {
      const id = worldIdOf(cookieHeader)
      return (id && worlds.get(id)) || shared
    },
    reset(cookieHeader, scenario) {
      let id = worldIdOf(cookieHeader)
      const known = id ? worlds.get(id) : undefined
      if (known) {
        known.reset(scenario)
        return id as string
      }
      id = `w${Date.now().toString(36)}${(made++).toString(36)}`
      if (worlds.size >= MAX_WORLDS) worlds.delete(worlds.keys().next().value as string)
      worlds.set(id, createBackend(scenario))
      return id
    },
  }
}

const MIME: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  wasm: 'application/wasm',
  webmanifest: 'application/manifest+json',
}

function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  // These statuses may not carry a body; a handler choosing one gets an empty reply.
  const empty = status === 204 || status === 205 || status === 304
  return new Response(empty ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  })
}

const DEMO_VIDEO = fileURLToPath(new URL('./media/demo.webm', import.meta.url))
let demoClip: Promise<Uint8Array> | null = null
const demoVideo = (): Promise<Uint8Array> => (demoClip ??= readFile(DEMO_VIDEO))

function bytes(data: Uint8Array, type: string, headers: Record<string, string> = {}): Response {
  return new Response(new Uint8Array(data), { headers: { 'content-type': type, ...headers } })
}

/** Request fields as the real backend sees them: every value a string, later sources winning. */
type Fields = Record<string, string>

function emptyFields(): Fields {
  // No prototype, so a field named "constructor" or "__proto__" is just a field.
  return Object.create(null) as Fields
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

class BadBody extends Error {}

async function readFields(c: Context): Promise<Fields> {
  const fields = emptyFields()
  for (const [k, v] of new URL(c.req.url).searchParams) fields[k] = v
  if (c.req.method !== 'POST') return fields

  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.includes('application/json')) {
    const text = await c.req.text()
    if (!text.trim()) return fields
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw new BadBody('body is not JSON')
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadBody('JSON body is not an object')
    for (const [k, v] of Object.entries(body)) fields[k] = fieldText(v)
  } else if (type.includes('multipart/form-data')) {
    const form = await c.req.formData()
    for (const [k, v] of form) if (typeof v === 'string') fields[k] = v
  } else {
    // Form encoding, and what a client sends when it forgets the content type.
    for (const [k, v] of new URLSearchParams(await c.req.text())) fields[k] = v
  }
  return fields
}

/** The built app's files, looked up by name so a request path never becomes a file path. */
function staticFiles(distDir: string) {
  let files: Map<string, string> | null = null
  // The text of each page as last read, for its policy's hashes.
  const pages = new Map<string, { mtime: number; html: string }>()
  let stamp = -1
  let scannedAt = 0

  const scan = (): Map<string, string> => {
    const found = new Map<string, string>()
    const walk = (dir: string, prefix: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        // Symlinks are skipped: they could point anywhere.
        if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`)
        else if (entry.isFile()) found.set(prefix + entry.name, join(dir, entry.name))
      }
    }
    walk(distDir, '')
    scannedAt = Date.now()
    return found
  }

  return {
    /** null while there is no built app. */
    current(): Map<string, string> | null {
      let mtime: number
      try {
        const st = statSync(distDir)
        if (!st.isDirectory()) return null
        mtime = st.mtimeMs
      } catch {
        return null
      }
      // A rebuild empties the folder, which changes its mtime.
      if (!files || mtime !== stamp) {
        files = scan()
        stamp = mtime
      }
      return files
    },
    /** The policy of a built page, from its own inline blocks (read once per build). */
    async policy(name: string, host: string | undefined): Promise<string> {
      const path = files?.get(name)
      let mtime = -1
      try {
        if (path) mtime = statSync(path).mtimeMs
      } catch {
        // Gone meanwhile: a page without inline blocks.
      }
      let page = path ? pages.get(path) : undefined
      if (path && page?.mtime !== mtime) {
        page = { mtime, html: await readFile(path, 'utf8').catch(() => '') }
        pages.set(path, page)
      }
      return contentSecurityPolicy(page?.html ?? '', host)
    },
    /** After a miss, in case files changed below the top folder. */
    rescan(): Map<string, string> | null {
      if (files && Date.now() - scannedAt < 1000) return files
      files = null
      return this.current()
    },
  }
}

/** The request path as a relative name, or null when it tries to climb out or is malformed. */
function relativeName(pathname: string): string | null {
  let decoded: string
  try {
    decoded = pathname.split('/').map(decodeURIComponent).join('/')
  } catch {
    return null
  }
  if (decoded.includes('\\') || decoded.includes('\0')) return null
  const segments = decoded.split('/').filter((s) => s !== '')
  if (segments.some((s) => s === '.' || s === '..')) return null
  return segments.join('/')
}

function extensionOf(name: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(name)
  return m ? m[1].toLowerCase() : ''
}

const LONG_CACHE = 'public, max-age=31536000, immutable'

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hashes of a page's inline blocks of one kind (`script` or `style`), as the policy names them. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const block = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi')
  return [...html.matchAll(block)].filter((m) => !/\bsrc\s*=/i.test(m[1])).map((m) => sha256(m[2]))
}

/**
 * The Content-Security-Policy of the app's page, so that one case the sanitiser of backend HTML
 * misses can neither run nor reach out:
 * - scripts only from the app itself: its files and, by hash, the page's own inline script;
 * - style sheets only from the app (the sheets the build inlines, by hash); style attributes
 *   stay, as backend text is dressed with them and the pages set them;
 * - requests only to the app's own origin, the backend and its socket (data: and blob: are
 *   pictures the app already holds, read back by the poster capture and the share sheet);
 * - frames for the web view's http(s) pages; pictures and videos from the app, data:, blob:
 *   and http(s), as backend pictures live on other hosts; fonts from the app and data:;
 * - no plug-ins, no <base>, forms only to the app.
 */
export function contentSecurityPolicy(html: string, host: string | undefined): string {
  // The socket is on this very host; a host header that is no plain host:port names none.
  const socket = host && /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/.test(host) ? ` ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineHashes(html, 'script').join(' ')}`.trim(),
    `style-src 'self' ${inlineHashes(html, 'style').join(' ')}`.trim(),
    "style-src-attr 'unsafe-inline'",
    `connect-src 'self'${socket} data: blob:`,
    'frame-src http: https:',
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** The precompressed form to send: brotli before gzip, as far as the client takes them. */
export function chooseEncoding(accept: string | undefined, has: (suffix: '.br' | '.gz') => boolean): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';')
    if (!token) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    offered.set(token, q ? Number(q[1]) : 1)
  }
  const takes = (name: string): boolean => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (takes('br') && has('.br')) return 'br'
  if (takes('gzip') && has('.gz')) return 'gzip'
  return null
}

/**
 * A path outside the app's own files: a route path (a shared web link such as
 * /h5/pages/property/view) gets the page; a built file asked for below such a path (the
 * page's relative asset links) is the file itself.
 */
function builtName(files: Map<string, string>, name: string): string | undefined {
  if (files.has(name)) return name
  if (files.has(`${name}/index.html`)) return `${name}/index.html`
  const at = name.lastIndexOf('assets/')
  if (at > 0 && files.has(name.slice(at))) return name.slice(at)
  return undefined
}

export function createServerApp(backend: Backend, options: ServerAppOptions = {}): Hono {
  const dist = staticFiles(options.distDir ?? DEFAULT_DIST_DIR)
  const worlds = options.worlds ?? createWorlds(backend)
  const app = new Hono()
  const world = (c: Context): Backend => worlds.of(c.req.header('cookie'))

  app.use('/api/*', cors({ origin: '*' }))
  app.use('/api/*', compress())
  app.use('/uploads/*', cors({ origin: '*' }))

  app.post('/__demo/scenario/:name', (c) => {
    const name = c.req.param('name')
    if (!isScenario(name)) return json({ ok: false, error: `unknown scenario "${name}"` }, 400)
    if (c.req.query('own') === undefined) {
      backend.reset(name)
      return json({ ok: true })
    }
    const id = worlds.reset(c.req.header('cookie'), name)
    return json({ ok: true, world: id }, 200, { 'set-cookie': `${WORLD_COOKIE}=${id}; Path=/; SameSite=Lax; HttpOnly` })
  })

  app.post(
    '/api/upload',
    bodyLimit({ maxSize: 20 * 1024 * 1024, onError: () => json({ code: 600, msg: '文件过大', data: null }, 413) }),
    async (c) => {
      let form: FormData | null = null
      try {
        form = await c.req.formData()
      } catch {
        // Not multipart: answered below as a missing file.
      }
      const entry = form?.get('file')
      let file: IncomingFile | null = null
      if (entry && typeof entry !== 'string') {
        file = { name: entry.name, type: entry.type, bytes: new Uint8Array(await entry.arrayBuffer()) }
      }
      const kind = form?.get('type')
      const origin = `http://${c.req.header('host') ?? new URL(c.req.url).host}`
      const reply = storeUpload(
        world(c).state,
        c.req.query('save_dir'),
        file,
        typeof kind === 'string' ? kind : undefined,
        origin,
      )
      return json(reply)
    },
  )

  app.on(['GET', 'POST'], '/api/*', bodyLimit({ maxSize: 1024 * 1024 }), async (c) => {
    let fields: Fields
    try {
      fields = await readFields(c)
    } catch (err) {
      if (!(err instanceof BadBody)) throw err
      return json({ code: 400, msg: '请求格式错误', data: null }, 400)
    }
    const res = world(c).handle({
      path: new URL(c.req.url).pathname.slice('/api/'.length),
      method: c.req.method === 'POST' ? 'POST' : 'GET',
      fields,
      token: (c.req.header('token') ?? '').trim(),
    })
    return json(res.body, res.status)
  })

  app.all('/api/*', () => json({ code: 405, msg: '请求方式不支持', data: null }, 405))

  app.get('/uploads/*', (c) => {
    const file = findUpload(world(c).state, new URL(c.req.url).pathname.slice(1))
    if (!file) return c.text('Not found', 404)
    return bytes(file.bytes, file.type, { 'x-content-type-options': 'nosniff' })
  })

  app.get('/static/api/img/static/*', async (c) => {
    const url = new URL(c.req.url)
    const pathname = url.pathname.slice('/static/api/img/'.length)
    // Every demo video is the one packaged clip: WebM, which any Chromium plays without extra codecs.
    if (pathname.endsWith('.webm')) return bytes(await demoVideo(), 'video/webm', { 'cache-control': LONG_CACHE })
    const name = relativeName(pathname) ?? pathname
    // The page may ask for the size it shows (?w=&h=); else the size such a picture is shown at.
    const size = placeholderSize(name, { width: url.searchParams.get('w'), height: url.searchParams.get('h') })
    const png = placeholderPng(name, size)
    // Same address, same picture: it never changes.
    return bytes(png, 'image/png', { 'cache-control': LONG_CACHE })
  })

  // The test build's map tiles: served here so no map ever loads from a public host.
  app.get('/maptiles/:z/:x/:y', () => bytes(mapTilePng(), 'image/png', { 'cache-control': LONG_CACHE }))

  app.get('/wss', (c) => c.text('WebSocket only', 426))

  /** Browsers name what a request is for; a client that names nothing is taken at its word. */
  const wantsPage = (dest: string | undefined): boolean => !dest || dest === 'document' || dest === 'iframe' || dest === 'frame' || dest === 'empty'

  app.get('*', async (c) => {
    const name = relativeName(new URL(c.req.url).pathname)
    if (name === null) return c.text('Bad path', 400)
    let files = dist.current()
    if (!files || !files.has('index.html')) {
      return c.text('The app is not built: run `vite build` (or `npm start`) first.', 503)
    }
    let found = name ? builtName(files, name) : 'index.html'
    if (!found && extensionOf(name)) {
      files = dist.rescan() ?? files
      found = builtName(files, name)
      if (!found) return c.text('Not found', 404)
    }
    // Anything without a file extension is a page of the app, but only for a page load: a picture
    // or script asked for at such an address (backend HTML naming `src="x"`) gets a 404, not the
    // whole page as its body.
    if (!found && !wantsPage(c.req.header('sec-fetch-dest'))) return c.text('Not found', 404)
    const servedName = found ?? 'index.html'
    const served = files.get(servedName)
    if (!served) return c.text('Not found', 404)
    const ext = extensionOf(served)
    const encoding = chooseEncoding(c.req.header('accept-encoding'), (suffix) => files.has(servedName + suffix))
    let data: Uint8Array
    try {
      data = await readFile(encoding ? served + (encoding === 'br' ? '.br' : '.gz') : served)
    } catch {
      dist.rescan()
      return c.text('Not found', 404)
    }
    // Built assets carry their content hash in the name; the page itself must be asked again.
    const headers: Record<string, string> = {
      'cache-control': servedName.startsWith('assets/') ? LONG_CACHE : 'no-cache',
      vary: 'Accept-Encoding',
    }
    if (encoding) headers['content-encoding'] = encoding
    if (ext === 'html') headers['content-security-policy'] = await dist.policy(servedName, c.req.header('host'))
    return bytes(data, MIME[ext] ?? 'application/octet-stream', headers)
  })

  app.notFound((c) => c.text('Not found', 404))
  app.onError((err, c) => {
    console.error('demo server:', err)
    return c.text('Server error', 500)
  })
  return app
}

export interface StartOptions {
  port?: number
  backend?: Backend
  distDir?: string
}

export interface RunningServer {
  port: number
  backend: Backend
  close(): Promise<void>
}

/** Listens on 127.0.0.1; port 0 picks a free one. */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const backend = options.backend ?? createBackend()
  const worlds = createWorlds(backend)
  const app = createServerApp(backend, { distDir: options.distDir, worlds })
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })

  wss.on('connection', (ws, req: { headers: { cookie?: string } }) => {
    const cookie = req.headers.cookie
    const conn: Record<string, unknown> = {}
    const send = (frame: object) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
    }
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      // Read the state per frame: a scenario reset replaces it.
      dispatchFrame(data.toString(), { state: worlds.of(cookie).state, send, conn })
    })
    ws.on('error', (err) => console.error('demo socket:', err.message))
    // Pushes from HTTP handlers look here to skip connections that are gone.
    ws.on('close', () => (conn.closed = true))
  })

  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? DEFAULT_PORT, hostname: '127.0.0.1' }, (info) => {
      resolve({
        port: info.port,
        backend,
        close: () =>
          new Promise<void>((done) => {
            for (const ws of wss.clients) ws.terminate()
            wss.close()
            server.close(() => done())
          }),
      })
    }) as Server
    server.once('error', reject)
    server.on('upgrade', (req, socket, head) => {
      const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1')
      if (pathname !== '/wss') {
        socket.destroy()
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    })
  })
}

async function main(): Promise<void> {
  // DEMO_NOW pins the world's clock (the browser journeys); without it the world lives in today's time.
  try {
    pinDemoClock(parseClockSetting(process.env.DEMO_NOW))
  } catch (err) {
    console.error((err as Error).message)
    process.exit(1)
  }
  const text = process.env.PORT ?? String(DEFAULT_PORT)
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a number from 0 to 65535, got "${text}"`)
    process.exit(1)
  }
  const running = await startServer({ port })
  console.log(`Demo app: http://127.0.0.1:${running.port}/`)
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

const entry = process.argv[1]
if (entry && import.meta.url === pathToFileURL(entry).href) {
  main().catch((err: unknown) => {
    console.error('demo server failed to start:', err)
    process.exit(1)
  })
}
