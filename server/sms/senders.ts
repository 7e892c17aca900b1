import fs from 'node:fs'
import path from 'node:path'
import type { Settings } from '../settings.ts'

export interface SmsMessage {
  phone: string
  code: string
  text: string
}

export interface SmsSender {
  /** Resolves once the message is handed over; rejects when it could not be. */
  send(message: SmsMessage): Promise<void>
}

export function smsText(code: string): string {
  return `【澄颜悦荟】您的验证码是${code}，5分钟内有效。请勿将验证码告诉他人。`
}

export function createSender(settings: Settings['sms']): SmsSender {
  switch (settings.sender) {
    case 'console':
      return consoleSender()
    case 'outbox':
      return outboxSender(settings.outbox)
    case 'webhook':
      return webhookSender(settings.webhookUrl ?? '', settings.webhookTimeoutMs)
  }
}

/** Development only: the code goes to standard output. */
function consoleSender(): SmsSender {
  return {
    send: async ({ phone, text }) => {
      process.stdout.write(`[sms] to ${phone}: ${text}\n`)
    },
  }
}

/** Development and tests: one JSON line per code, appended whole so concurrent writers never interleave. */
function outboxSender(file: string): SmsSender {
  fs.mkdirSync(path.dirname(file), { recursive: true })
  return {
    send: async ({ phone, code, text }) => {
      const line = JSON.stringify({ phone, code, text, sentAt: new Date().toISOString() })
      await fs.promises.appendFile(file, `${line}\n`, { encoding: 'utf8', mode: 0o600 })
    },
  }
}

/** An SMS gateway reached over HTTP: success is a 2xx reply within the time limit. */
function webhookSender(url: string, timeoutMs: number): SmsSender {
  return {
    send: async message => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(message),
        signal: AbortSignal.timeout(timeoutMs),
      })
      await response.body?.cancel()
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`)
    },
  }
}
