/*
 * Checks how an address-bar path and query become a tab plus an optional page over it, using the
 * app's real page table. The rows cover pages laid over their folder's tab or over home, tab
 * pages, and the addresses that answer undefined and so leave launch routing to decide alone.
 */
import { describe, expect, test } from 'vitest'
import { pages } from '../app.config'
import { linkedPage } from './launch-address'

describe('linkedPage', () => {
  // For a non-tab page the tab is found by folder: pages/homepage/car shares pages/homepage with
  // pages/homepage/index, while pages/main holds no tab and falls back to home.
  test.each([
    { description: 'a home page with its query', pathname: '/pages/home/userinfo', search: '?id=3', expected: { tab: 'pages/home/index', url: '/pages/home/userinfo?id=3' } },
    { description: 'a mine page, over the mine tab', pathname: '/pages/homepage/car', search: '', expected: { tab: 'pages/homepage/index', url: '/pages/homepage/car' } },
    { description: 'a query value with reserved characters, kept', pathname: '/pages/homepage/settlement', search: '?allmoney=4000&note=a%26b', expected: { tab: 'pages/homepage/index', url: '/pages/homepage/settlement?allmoney=4000&note=a%26b' } },
    { description: 'a page of a folder without a tab, over home', pathname: '/pages/main/main', search: '', expected: { tab: 'pages/home/index', url: '/pages/main/main' } },
    { description: 'a tab page: that tab alone', pathname: '/pages/consultation/index', search: '?x=1', expected: { tab: 'pages/consultation/index' } },
    { description: 'a trailing slash', pathname: '/pages/road/index/', search: '', expected: { tab: 'pages/road/index' } },
    { description: 'the root', pathname: '/', search: '', expected: undefined },
    { description: 'the entry page, which routes by itself', pathname: '/pages/init', search: '', expected: undefined },
    { description: 'the guide screen, which routes by itself', pathname: '/pages/yindaoye/yindaoye', search: '', expected: undefined },
    { description: 'an unknown path', pathname: '/pages/home/nothing', search: '?id=1', expected: undefined },
  ])('should answer $description', ({ pathname, search, expected }) => {
    // toEqual treats an absent key and an undefined one alike.
    expect(linkedPage(pathname, search, pages)).toEqual(expected)
  })
})
