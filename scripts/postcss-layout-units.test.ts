/*
 * Runs one-rule stylesheets through the PostCSS plugin and compares the whole output string, so
 * rounding and the order inside min() and max() count too.
 */
import postcss from 'postcss'
import { describe, expect, test } from 'vitest'
import layoutUnits from './postcss-layout-units'

const convert = async (css: string) => (await postcss([layoutUnits()]).process(css, { from: undefined })).css

describe('layout units', () => {
  // 24rpx gives 24 * 100 / 750 = 3.2vw and 24 * 480 / 750 = 15.36px. A negative size takes max(),
  // because its capped value is the one nearer zero.
  test.each([
    { description: 'a full-width size spans the column, capped at 480 px', input: 'a{width:750rpx}', expected: 'a{width:min(100vw, 480px)}' },
    { description: 'sizes inside shorthands and calc', input: 'a{margin:0 24rpx;height:calc(100% - 96rpx)}', expected: 'a{margin:0 min(3.2vw, 15.36px);height:calc(100% - min(12.8vw, 61.44px))}' },
    { description: 'negative sizes cap the other way', input: 'a{top:-30rpx}', expected: 'a{top:max(-4vw, -19.2px)}' },
    { description: 'zero stays zero', input: 'a{padding:0rpx}', expected: 'a{padding:0}' },
    { description: 'pixel sizes stay pixels', input: 'a{height:50px}', expected: 'a{height:50px}' },
  ])('should convert $description', async ({ input, expected }) => {
    expect(await convert(input)).toBe(expected)
  })
})
