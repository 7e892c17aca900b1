/*
 * Logs memory use before the server is built, once it listens, and after a garbage collection two
 * seconds later, then closes it.
 */
import { buildApp } from './build/server/app.js'
import { readSettings } from './build/server/settings.js'
const m = () => { const u = process.memoryUsage(); return `rss ${(u.rss/1048576).toFixed(1)} heapUsed ${(u.heapUsed/1048576).toFixed(1)} heapTotal ${(u.heapTotal/1048576).toFixed(1)} ext ${(u.external/1048576).toFixed(1)} ab ${(u.arrayBuffers/1048576).toFixed(1)}` }
console.log('start', m())
const app = await buildApp({ settings: readSettings({ DATA_DIR: '/tmp/probe-data', LOG_LEVEL: 'silent' }) })
await app.listen({ port: 0 })
console.log('listening', m())
await new Promise(r => setTimeout(r, 2000))
// Node defines global.gc only under --expose-gc; without it no third reading appears.
if (global.gc) { global.gc(); console.log('after gc', m()) }
await app.close()
