/** The Chromium to drive: CHROMIUM_PATH when set, else the first one found on PATH. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export declare const CHROMIUM_MISSING: string
