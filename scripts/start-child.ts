import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * Runs a server of this repository in a child Node process and answers once it has printed the
 * origin it listens on. A TypeScript file runs through tsx; a JavaScript one with plain node.
 */
export function startChild(args: string[], env: Record<string, string>): Promise<{ child: ChildProcess; origin: string }> {
  const loader = args[0]?.endsWith('.ts') ? ['--import', 'tsx'] : []
  const child = spawn(process.execPath, [...loader, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const origin = /listening on (http:\/\/\S+)/.exec(output)?.[1]
      if (!origin) return
      // From here on the output is drained unread, so the server's log costs the benchmark nothing.
      child.stdout?.off('data', read)
      child.stdout?.resume()
      resolve({ child, origin })
    }
    child.stdout?.on('data', read)
    child.on('exit', code => reject(new Error(`${args.join(' ')} exited with ${code}`)))
  })
}
