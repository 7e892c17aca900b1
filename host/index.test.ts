/*
 * Checks windowHeightFor on pages taken from the app's own route table, in a 740 px window.
 */
import { expect, test } from 'vitest'
import { pages } from '../app.config'
import { windowHeightFor } from './index'

/**
 * A path missing from the table gives undefined, which windowHeightFor treats as a page without
 * bars: the full 740.
 */
const route = (path: string) => pages.find((page) => page.path === path)

test.each([
  { description: 'a standard-bar page loses the bar', path: 'pages/login/login', expected: 740 - 44 },
  { description: 'a custom-bar page keeps the whole window', path: 'pages/yindaoye/login', expected: 740 },
  { description: 'a custom tab page loses the tab bar', path: 'pages/home/index', expected: 740 - 50 },
  { description: 'a standard tab page loses both', path: 'pages/consultation/index', expected: 740 - 44 - 50 },
])('window height: $description', ({ path, expected }) => {
  expect(windowHeightFor(route(path), 740)).toBe(expected)
})
