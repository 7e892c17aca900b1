import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * Runs a TypeScript server of this repository in a child Node process and answers once it has
 * printed the origin it listens on.
 */
export function startChild(args: string[], env: Record<string, string>): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const origin = /listening on (http:\/\/\S+)/.exec(output)?.[1]
      if (origin) resolve({ child, origin })
    })
    child.on('exit', code => reject(new Error(`${args.join(' ')} exited with ${code}`)))
  })
}
