// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ok } from './api/common'
import { createBackend, type Backend } from './api/index'
import { createServerApp } from './server'
import { DEMO_TOKEN } from './state'

/**
 * Every suite works in this one temporary folder. `dist` plays the built app, and `secret.txt`
 * sits beside it, so a request that reads it has climbed out of the served folder. Later tests add
 * sibling builds under `root` (`compressed`, `rebuilt`, `policed`) instead of changing `dist`,
 * whose exact contents many cases compare against.
 */
const root = mkdtempSync(join(tmpdir(), 'demo-server-'))
const dist = join(root, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'main-abc.js'), 'console.log(1)')
writeFileSync(join(dist, 'assets', 'main-abc.css'), 'body{}')
writeFileSync(join(root, 'secret.txt'), 'TOP SECRET')
// A link inside the served folder that points outside it. The file scan takes only directory
// entries that are real folders or files, so this name must never become servable, although it
// sits next to `index.html`.
symlinkSync(join(root, 'secret.txt'), join(dist, 'link.txt'))

// `force` keeps the cleanup from failing if the folder is already gone.
afterAll(() => rmSync(root, { recursive: true, force: true }))

let backend: Backend
let app: ReturnType<typeof createServerApp>

// A new backend for each test keeps uploads, users and the scenario from leaking between cases.
// The upload tests depend on it, since they expect numbering to start at 1. The `echo` route sends
// the parsed request back as reply data, which lets tests see just what a handler would receive.
beforeEach(() => {
  backend = createBackend('default', { routes: { echo: (req) => ok(req) } })
  app = createServerApp(backend, { distDir: dist })
})

/**
 * Checks the status before unwrapping, so a refused request fails here rather than as a puzzling
 * missing field later.
 */
async function echo(init: RequestInit, path = '/api/echo') {
  const res = await app.request(path, init)
  expect(res.status).toBe(200)
  return ((await res.json()) as { data: { path: string; method: string; fields: Record<string, string>; token: string } }).data
}

describe('API requests', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  const jsonType = { 'content-type': 'application/json' }

  // Fields start from the query and the body then overwrites them: `?a=query&q=1` with body
  // `a=body` gives `a: 'body', q: '1'`. JSON values become text, so `null` turns into an empty
  // string and `[1, 2]` into `[1,2]`. An empty JSON body returns before parsing, which would throw
  // on it. A string body without a header is sent as text/plain and falls to the form parser.
  it.each([
    { name: 'form body', path: '/api/echo', init: { method: 'POST', headers: form, body: 'a=1&b=%E4%BD%A0' }, fields: { a: '1', b: '你' } },
    { name: 'form body with no content type', path: '/api/echo', init: { method: 'POST', body: 'a=1' }, fields: { a: '1' } },
    {
      name: 'JSON body, values made text',
      path: '/api/echo',
      init: { method: 'POST', headers: jsonType, body: JSON.stringify({ a: 1, b: 'x', c: null, d: [1, 2], e: true }) },
      fields: { a: '1', b: 'x', c: '', d: '[1,2]', e: 'true' },
    },
    { name: 'empty JSON body', path: '/api/echo?q=1', init: { method: 'POST', headers: jsonType, body: '' }, fields: { q: '1' } },
    {
      name: 'query merged under the body',
      path: '/api/echo?a=query&q=1',
      init: { method: 'POST', headers: form, body: 'a=body' },
      fields: { a: 'body', q: '1' },
    },
    { name: 'GET query', path: '/api/echo?page=2&kw=%E6%88%BF', init: { method: 'GET' }, fields: { page: '2', kw: '房' } },
  ])('$name', async ({ path, init, fields }) => {
    expect((await echo(init, path)).fields).toEqual(fields)
  })

  // No content type is set by hand: the request derives it from the FormData, including the
  // boundary the parser needs.
  it('reads multipart fields', async () => {
    const body = new FormData()
    body.set('a', '1')
    expect((await echo({ method: 'POST', body })).fields).toEqual({ a: '1' })
  })

  // The path reaches the handler without its `/api/` prefix, and a missing header arrives as an
  // empty string, not as undefined.
  it('passes path, method and the TOKEN header to the handler', async () => {
    const got = await echo({ method: 'POST', headers: { TOKEN: DEMO_TOKEN } })
    expect([got.path, got.method, got.token]).toEqual(['echo', 'POST', DEMO_TOKEN])
    expect((await echo({ method: 'GET' })).token).toBe('')
  })

  it('answers a nested family path', async () => {
    const res = await app.request('/api/ping', { method: 'POST' })
    expect(await res.json()).toMatchObject({ code: 200, data: { pong: true } })
  })

  // `constructor` exists on every ordinary object, so a careless route lookup by property name
  // would find it. `echo/extra` shows that a route matches its whole path, not just a prefix. The
  // JSON body also tells this reply apart from the app's own plain-text 404.
  it.each(['/api/nope', '/api/constructor', '/api/echo/extra'])('%s is a JSON 404', async (path) => {
    const res = await app.request(path, { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  // The first body fails to parse, while the other two are valid JSON but not objects and so have
  // no named fields. Both kinds end in the same 400 before any handler runs.
  it.each(['{bad', '[1]', '"text"'])('rejects JSON body %j', async (body) => {
    const res = await app.request('/api/echo', { method: 'POST', headers: jsonType, body })
    expect(res.status).toBe(400)
  })

  // The JSON reply shows that the backend turns the throw into a response itself; an error
  // reaching the app's `onError` would come back as the plain text `Server error`.
  it('sends a handler error as a JSON 500', async () => {
    const b = createBackend('default', {
      routes: {
        boom: () => {
          throw new Error('x')
        },
      },
    })
    // The failure is expected, so its log output is muted. The `finally` puts the real function
    // back even when an assertion throws, or later tests would lose their error output.
    const orig = console.error
    console.error = () => {}
    try {
      const res = await createServerApp(b, { distDir: dist }).request('/api/boom', { method: 'POST' })
      expect(res.status).toBe(500)
      expect(await res.json()).toEqual({ code: 500, msg: '服务器错误', data: null })
    } finally {
      console.error = orig
    }
  })
})

describe('upload', () => {
  // A null `dir` leaves `save_dir` out of the query altogether, which differs from sending an
  // unknown value. Encoding keeps `../cover` and `cover/x` intact as one parameter. The host
  // header is set because the `fullUrl` in the reply is built from it.
  function upload(dir: string | null, file?: Blob, name = 'photo.jpg', type?: string) {
    const body = new FormData()
    if (file) body.set('file', file, name)
    if (type) body.set('type', type)
    const query = dir === null ? '' : `?save_dir=${encodeURIComponent(dir)}`
    return app.request(`/api/upload${query}`, { method: 'POST', body, headers: { host: 'demo.test:5178' } })
  }

  it('stores the file and serves it back', async () => {
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 1, 2, 3)
    const res = await upload('cover', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg', 'image')
    expect(res.status).toBe(200)
    const reply = await res.json()
    expect(reply).toEqual({
      code: 200,
      msg: '上传成功',
      data: { fullUrl: 'http://demo.test:5178/uploads/cover/1.jpg', uri: 'uploads/cover/1.jpg' },
    })
    const got = await app.request('/uploads/cover/1.jpg')
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)

    // Numbering runs across folders: the first file in `book` is 2, because `cover` already took
    // 1. This blob has no type, so the `.png` ending has to come from the file name.
    const second = await (await upload('book', new Blob([bytes]), 'scan.png')).json()
    expect(second.data.uri).toBe('uploads/book/2.png')
  })

  // Two of these values contain the allowed name `cover`, so the check must compare the whole
  // value. The empty `uploads` proves that a refusal leaves nothing stored.
  it.each([
    { name: 'unknown dir', dir: 'avatar' },
    { name: 'climbing dir', dir: '../cover' },
    { name: 'nested dir', dir: 'cover/x' },
    { name: 'no dir', dir: null },
  ])('refuses $name', async ({ dir }) => {
    const res = await upload(dir, new Blob(['x'], { type: 'image/png' }))
    expect(await res.json()).toEqual({ code: 600, msg: '目录不允许', data: null })
    expect(backend.state.uploads).toEqual({})
  })

  it('asks for a file when there is none', async () => {
    expect(await (await upload('cover')).json()).toEqual({ code: 600, msg: '请选择文件', data: null })
  })

  // The uploader chooses both name and type, here an HTML page with a script. Sent back as
  // text/html it would run on the app's own origin, so it must go out as plain bytes.
  it('does not serve an uploaded page as HTML', async () => {
    await upload('kefu_msg', new Blob(['<script>1</script>'], { type: 'text/html' }), 'x.html')
    const got = await app.request('/uploads/kefu_msg/1.html')
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
  })

  it('404s an unknown upload', async () => {
    expect((await app.request('/uploads/cover/9.jpg')).status).toBe(404)
  })
})

describe('placeholder pictures', () => {
  // Without a query the size follows from the path. A lone side scales the other: `w=375` on a
  // 750x400 picture gives 400 * 375 / 750 = 200, and `h=94` on 250x188 gives a width of 125. With
  // both sides given they are taken as they are. Values such as 0, 99999, `1e3` or -5 are ignored,
  // which leaves the default size. The reply is a PNG even for a `.jpg` or `.svg` address.
  it.each([
    ['/static/api/img/static/house/a1.jpg', 750, 400],
    ['/static/api/img/static/property/cover3.jpg', 250, 188],
    ['/static/api/img/static/index/icon_map.png', 96, 96],
    ['/static/api/img/static/wg/recommend1.svg', 96, 96],
    ['/static/api/img/static/banner/slide1.jpg', 750, 400],
    ['/static/api/img/static/index_popup.png', 600, 200],
    ['/static/api/img/static/null_data_3.png', 380, 266],
    ['/static/api/img/static/mine/LOGO.png', 96, 96],
    ['/static/api/img/static/house/a1.jpg?w=300&h=100', 300, 100],
    ['/static/api/img/static/house/a1.jpg?w=375', 375, 200],
    ['/static/api/img/static/property/cover3.jpg?h=94', 125, 94],
    ['/static/api/img/static/house/a1.jpg?w=0&h=99999', 750, 400],
    ['/static/api/img/static/house/a1.jpg?w=1e3&h=-5', 750, 400],
  ])('%s is a %ix%i PNG', async (path, width, height) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const png = new Uint8Array(await res.arrayBuffer())
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // After the 8 signature bytes comes the first chunk: 4 bytes of length, the type at 12, then
    // width at 16 and height at 20. PNG numbers are big-endian, which is what `getUint32` reads by
    // default.
    const view = new DataView(png.buffer, png.byteOffset)
    expect(String.fromCharCode(...png.subarray(12, 16))).toBe('IHDR')
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([width, height])
  })

  it('serves the packaged WebM clip for any video address', async () => {
    const res = await app.request('/static/api/img/static/video/owner11.webm')
    expect(res.headers.get('content-type')).toBe('video/webm')
    // The EBML magic that opens every WebM file.
    expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })

  // The two addresses differ only in the file name, so the name itself must influence the picture.
  it('gives different paths different pictures', async () => {
    const a = new Uint8Array(await (await app.request('/static/api/img/static/a.jpg')).arrayBuffer())
    const b = new Uint8Array(await (await app.request('/static/api/img/static/b.jpg')).arrayBuffer())
    expect(a).not.toEqual(b)
  })
})

describe('built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/main-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/main-abc.css', 'text/css; charset=utf-8', 'body{}'],
    ['/pages/index/index', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('%s', async (path, type, body) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toBe(body)
  })

  // The header's order does not matter, so `gzip, deflate, br` still yields brotli. `br;q=0` is a
  // refusal, which leaves gzip. The page has only a `.gz` form, so a client taking both gets gzip
  // for `/`.
  it('serves the precompressed file the client takes, brotli first, with long caching for hashed assets', async () => {
    const d = join(root, 'compressed')
    mkdirSync(join(d, 'assets'), { recursive: true })
    writeFileSync(join(d, 'index.html'), '<!doctype html>page')
    writeFileSync(join(d, 'index.html.gz'), gzipSync('<!doctype html>page'))
    writeFileSync(join(d, 'assets', 'x-1.js'), 'plain')
    writeFileSync(join(d, 'assets', 'x-1.js.br'), brotliCompressSync('plain'))
    writeFileSync(join(d, 'assets', 'x-1.js.gz'), gzipSync('plain'))
    const a = createServerApp(backend, { distDir: d })
    const get = (path: string, accept?: string) => a.request(path, { headers: accept === undefined ? {} : { 'accept-encoding': accept } })
    const cases: Array<[string, string | undefined, string | null, string]> = [
      ['/assets/x-1.js', 'gzip, deflate, br', 'br', 'plain'],
      ['/assets/x-1.js', 'gzip', 'gzip', 'plain'],
      ['/assets/x-1.js', 'br;q=0, gzip;q=0.5', 'gzip', 'plain'],
      ['/assets/x-1.js', undefined, null, 'plain'],
      ['/assets/x-1.js', 'identity', null, 'plain'],
      ['/', 'br, gzip', 'gzip', '<!doctype html>page'],
    ]
    for (const [path, accept, encoding, body] of cases) {
      const res = await get(path, accept)
      expect(res.headers.get('content-encoding'), `${path} ${accept}`).toBe(encoding)
      // Expected on uncompressed replies too; otherwise a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      const raw = Buffer.from(await res.arrayBuffer())
      // `request` returns the body as sent, without undoing the encoding as a browser would, so
      // the test unpacks it to prove that the header matches the bytes.
      const text = encoding === 'br' ? brotliDecompressSync(raw).toString() : encoding === 'gzip' ? gunzipSync(raw).toString() : raw.toString()
      expect(text).toBe(body)
    }
    expect((await get('/assets/x-1.js')).headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect((await get('/assets/x-1.js')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect((await get('/')).headers.get('cache-control')).toBe('no-cache')
    expect((await get('/pages/property/view?id=3')).headers.get('cache-control')).toBe('no-cache')
  })

  // The page links its assets relatively, so opened at a deep route the browser asks for them
  // below that route. The lookup keeps the part from the last `assets/` on:
  // `h5/pages/property/assets/main-abc.js` becomes `assets/main-abc.js`. Empty segments are
  // dropped, which makes the doubled slash harmless.
  it.each([
    ['/h5/pages/property/view?id=3', '<!doctype html><title>app</title>'],
    ['/pagesA/coupon/index', '<!doctype html><title>app</title>'],
    ['/h5/pages/property/assets/main-abc.js', 'console.log(1)'],
    ['/h5//pages/property/assets/main-abc.css', 'body{}'],
  ])('a shared web link %s gets the app and its files', async (path, body) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe(body)
  })

  it('404s a missing file rather than sending the page', async () => {
    expect((await app.request('/assets/gone.js')).status).toBe(404)
  })

  // `/x` has no extension and so could be an app route. The fetch destination decides: page loads
  // and script fetches (`empty`) get the page, while an image or script tag would only receive
  // HTML it cannot use.
  it.each([
    ['image', 404],
    ['script', 404],
    ['style', 404],
    ['video', 404],
    ['document', 200],
    ['iframe', 200],
    ['empty', 200],
  ])('an address without a file asked for as %s gets %i', async (dest, status) => {
    const res = await app.request('/x', { headers: { 'sec-fetch-dest': dest } })
    expect(res.status).toBe(status)
    if (status === 200) expect(await res.text()).toBe('<!doctype html><title>app</title>')
  })

  // `%2f` survives URL parsing and becomes a slash only on decoding, so the `..` check must come
  // after that step. `%2e%2e` is already resolved by the URL parser, which leaves a plain missing
  // file. The last address is a broken escape that makes decoding throw.
  it.each([
    '/..%2fsecret.txt',
    '/..%2f..%2fetc/passwd',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/%E0%A4%A',
  ])('never leaves the folder: %s', async (path) => {
    const res = await app.request(path)
    const text = await res.text()
    expect(text).not.toContain('TOP SECRET')
    expect(text).not.toContain('root:')
    expect([200, 400, 404]).toContain(res.status)
    if (res.status === 200) expect(text).toBe('<!doctype html><title>app</title>')
  })

  it('says to build when there is no dist folder', async () => {
    const res = await createServerApp(backend, { distDir: join(root, 'missing') }).request('/')
    expect(res.status).toBe(503)
    expect(await res.text()).toMatch(/vite build/)
  })

  // File contents are read on each request, so `v2` appears without a new scan. `new.js` is found
  // because adding it changes the folder's mtime; the rescan after a miss is skipped within a
  // second of the last scan.
  it('picks up a rebuild', async () => {
    const d = join(root, 'rebuilt')
    mkdirSync(d)
    writeFileSync(join(d, 'index.html'), 'v1')
    const a = createServerApp(backend, { distDir: d })
    expect(await (await a.request('/')).text()).toBe('v1')
    writeFileSync(join(d, 'index.html'), 'v2')
    writeFileSync(join(d, 'new.js'), 'n')
    expect(await (await a.request('/')).text()).toBe('v2')
    expect((await a.request('/new.js')).status).toBe(200)
  })
})

describe('content security policy', () => {
  const POSITION = 'window.__positionAhead = 1'
  const SHELL = 'body{margin:0}'
  const page = `<!doctype html><head><script>${POSITION}</script><style>${SHELL}</style><script type="module" crossorigin src="./assets/main-abc.js"></script></head>`
  // These writes run while the tests are being collected, not before each one, so all tests of
  // this suite share one `policed` folder.
  const d = join(root, 'policed')
  mkdirSync(join(d, 'assets'), { recursive: true })
  writeFileSync(join(d, 'index.html'), page)
  writeFileSync(join(d, 'assets', 'main-abc.js'), 'console.log(1)')
  // Browsers hash the exact text between the tags, so a single added space would give a different
  // value. The module script in `page` has a `src` and must contribute no hash.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  // Turns `name a b; other c` into lists keyed by directive name. A reply without the header gives
  // an empty object.
  const policyOf = async (path: string, host = '127.0.0.1:5178') => {
    const res = await createServerApp(backend, { distDir: d }).request(path, { headers: { host } })
    return Object.fromEntries((res.headers.get('content-security-policy') ?? '').split('; ').filter(Boolean).map((p) => [p.split(' ')[0], p.split(' ').slice(1)]))
  }

  it('lets the page run only its own files and its own inline script, with the sheets it inlines', async () => {
    const p = await policyOf('/')
    expect(p['script-src']).toEqual(["'self'", hash(POSITION)])
    expect(p['style-src']).toEqual(["'self'", hash(SHELL)])
    expect(p['style-src-attr']).toEqual(["'unsafe-inline'"])
    expect(p['object-src']).toEqual(["'none'"])
    expect(p['base-uri']).toEqual(["'none'"])
    // A route path gets the same page, and the same policy.
    expect((await policyOf('/pages/news/detail'))['script-src']).toEqual(p['script-src'])
  })

  it('lets it reach only its own origin and socket, frame web pages and show pictures from the web', async () => {
    const p = await policyOf('/')
    expect(p['connect-src']).toEqual(["'self'", 'ws://127.0.0.1:5178', 'wss://127.0.0.1:5178', 'data:', 'blob:'])
    expect(p['frame-src']).toEqual(['http:', 'https:'])
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:'])
    // A host header that is no host names no socket.
    expect((await policyOf('/', 'evil.example; script-src *'))['connect-src']).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('is sent with pages only, and follows a rebuilt page', async () => {
    const a = createServerApp(backend, { distDir: d })
    expect((await a.request('/assets/main-abc.js')).headers.get('content-security-policy')).toBeNull()
    expect((await a.request('/api/echo', { method: 'POST' })).headers.get('content-security-policy')).toBeNull()
    const rebuilt = page.replace(POSITION, 'window.__positionAhead = 2')
    writeFileSync(join(d, 'index.html'), rebuilt)
    // The page text kept for hashing is read again only when the file's mtime differs, and two
    // quick writes can share one timestamp. Moving it 5 seconds ahead makes the change certain to
    // show.
    utimesSync(join(d, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const res = await a.request('/')
    expect(res.headers.get('content-security-policy')).toContain(hash('window.__positionAhead = 2'))
    // Puts the original page back, since the other tests of this suite expect its hashes.
    writeFileSync(join(d, 'index.html'), page)
  })
})

describe('scenario switch', () => {
  it('resets the backend', async () => {
    // Emptying the list first makes the final check meaningful: users can only be there again if
    // the reset rebuilt the data.
    backend.state.users.length = 0
    const res = await app.request('/__demo/scenario/empty', { method: 'POST' })
    expect(await res.json()).toEqual({ ok: true })
    expect(backend.state.scenario).toBe('empty')
    expect(backend.state.users.length).toBeGreaterThan(0)
  })

  it('gives a caller a world of its own, which others never see', async () => {
    const made = await app.request('/__demo/scenario/empty?own', { method: 'POST' })
    // Keeps only the `name=value` part, as a browser would send it back, without `Path` and the
    // other attributes.
    const cookie = (made.headers.get('set-cookie') ?? '').split(';')[0]
    expect(cookie).toMatch(/^demo_world=\w+$/)
    // Uses `ping` rather than `echo`, because a caller's own world is created without the extra
    // routes passed in `beforeEach`.
    const ping = async (headers: Record<string, string> = {}) =>
      (await app.request('/api/ping', { method: 'POST', headers })).json()
    expect((await ping({ cookie })).data.scenario).toBe('empty')
    expect((await ping()).data.scenario).toBe('default')
    // A second reset keeps the caller in the same world.
    const again = await app.request('/__demo/scenario/default?own', { method: 'POST', headers: { cookie } })
    expect((again.headers.get('set-cookie') ?? '').split(';')[0]).toBe(cookie)
    expect((await ping({ cookie })).data.scenario).toBe('default')
    // An unknown world falls back to the shared one.
    expect((await ping({ cookie: 'demo_world=nosuch' })).data.scenario).toBe('default')
  })

  // The name is checked before anything is reset, so a bad one leaves the current world as it was.
  it('refuses an unknown scenario', async () => {
    const res = await app.request('/__demo/scenario/nope', { method: 'POST' })
    expect(res.status).toBe(400)
    expect(backend.state.scenario).toBe('default')
  })
})
