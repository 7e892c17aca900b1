import { smallCopyOf } from '../../server/pictures.ts'
import { comparisonFrame, type Comparison } from './drawings/compare'
import { mineTile, organIcon, tabIcon, type MineTile, type Organ, type TabIcon } from './drawings/icons'
import * as picture from './drawings/pictures'
import { providerMark } from './drawings/providers'
import { articlePicture, certificate, doctorPortrait, sampleCase } from './drawings/samples'
import type { Display, ImageEntry } from './render'

/*
 * Every picture we ship, at the largest size a screen shows it. Layout units: 750 span the screen;
 * px: screen pixels. The renderer turns either into file pixels (one per layout unit).
 */

const layout = (width: number, height = width): Display => ({ width, height, unit: 'layout' })
const screenPx = (width: number, height = width): Display => ({ width, height, unit: 'px' })

const IMG = 'static/img'

const TABS: TabIcon[] = ['home', 'road', 'consultation', 'homepage']

const ORGANS: Array<[string, Organ]> = [
  ['shuoye_yanbu', 'eye'],
  ['shuoye_bibu', 'nose'],
  ['shouye_mianbulunkuan', 'contour'],
  ['shuoye_meirong', 'skin'],
  ['icon-mtsx', 'body'],
  ['icon-lx', 'chest'],
  ['icon-kq', 'mouth'],
  ['icon-zf', 'hair'],
]

const MINE_TILES: Array<[string, MineTile]> = [
  ['wo_daifukuang', 'pay'],
  ['wo_weishiyong', 'unused'],
  ['wo_daipingjia', 'review'],
  ['wo_tuihuanghuo', 'return'],
  ['wo_gouwuche', 'cart'],
  ['wo_shoucang', 'favourite'],
  ['wo_miangchengjilu', 'record'],
  ['wo_kefu', 'service'],
]

/** The home screen's comparison: one face, before and after a skin treatment. */
const homeComparison: Comparison = {
  person: { skin: '#F6D3B8', hair: '#3A2A24', style: 'long', outfit: { kind: 'top', colour: '#FA6400' } },
  concern: 'skin',
  backdrop: ['#FFE3C8', '#FFB27A'],
  seed: 7,
}

export const appImages: ImageEntry[] = [
  { path: `${IMG}/logo.png`, display: layout(240), draw: picture.logo },
  // Home-screen icons of the installed app, at the launcher's 192 and 512 pixels.
  { path: `${IMG}/app/icon-192.png`, display: screenPx(96), draw: picture.appIcon },
  { path: `${IMG}/app/icon-512.png`, display: screenPx(256), draw: picture.appIcon },
  // The browser tab's icon, at most 32 px; small enough for the build to inline it into the page.
  { path: `${IMG}/favicon.png`, display: screenPx(32), draw: picture.logo },
  // The tab bar draws its icons about 24 px high.
  ...TABS.flatMap((tab) => [
    { path: `${IMG}/tab/${tab}.png`, display: screenPx(24), draw: () => tabIcon(tab, false) },
    { path: `${IMG}/tab/${tab}_active.png`, display: screenPx(24), draw: () => tabIcon(tab, true) },
  ]),
  ...ORGANS.map(([name, organ]) => ({ path: `${IMG}/organ/${name}.png`, display: layout(70), draw: () => organIcon(organ) })),
  ...MINE_TILES.map(([name, tile]) => ({ path: `${IMG}/mi/${name}.png`, display: layout(48), draw: () => mineTile(tile) })),
  { path: `${IMG}/home/swiper.png`, display: layout(686, 276), draw: picture.banner },
  // Offered beside it to browsers that take WebP: the home screen's largest picture after the comparison.
  { path: `${IMG}/home/swiper.webp`, display: layout(686, 276), draw: picture.banner },
  // The group-buy screen fills 750 by 878 with the banner's middle.
  { path: `${IMG}/home/swiper-hero.jpg`, display: layout(750, 878), draw: picture.banner, cover: true },
  { path: `${IMG}/home/text-bottom.png`, display: layout(40, 8), draw: picture.underline },
  { path: `${IMG}/home/yiyuan.png`, display: layout(8, 30), draw: picture.headingMark },
  { path: `${IMG}/home/kpxbk.png`, display: layout(80), draw: picture.memberAvatar },
  // Drawn inside a card, 646 across.
  { path: `${IMG}/home/datu.png`, display: layout(646, 751), draw: picture.treatmentPoster },
  // Largest on the profile editor (220); the mine header, lists and orders show it smaller.
  { path: `${IMG}/home/mydk.png`, display: layout(220), draw: picture.doctorAvatar },
  { path: `${IMG}/home/user-bg.png`, display: layout(750, 356), draw: () => picture.headerBackdrop(356, 1) },
  { path: `${IMG}/user_bg.png`, display: layout(750, 420), draw: () => picture.headerBackdrop(420, 2) },
  { path: `${IMG}/after.jpg`, display: layout(686, 450), draw: () => comparisonFrame(homeComparison, 'after') },
  // The home screen's thumbnails of the after picture, 112 by 112.
  { path: `${IMG}/after-thumb.jpg`, display: layout(112), draw: () => comparisonFrame(homeComparison, 'after'), cover: true },
  { path: `${IMG}/before.jpg`, display: layout(686, 450), draw: () => comparisonFrame(homeComparison, 'before') },
  { path: `${IMG}/yindaoye/denglu_qiumeizhe.png`, display: layout(242), draw: picture.roleSeeker },
  { path: `${IMG}/weixin1.png`, display: layout(80), draw: () => providerMark('weixin') },
  { path: `${IMG}/weibo1.png`, display: layout(80), draw: () => providerMark('sinaweibo') },
  // The account template draws provider marks 30 px across.
  { path: `${IMG}/weixin.png`, display: screenPx(30), draw: () => providerMark('weixin') },
  { path: `${IMG}/qq.png`, display: screenPx(30), draw: () => providerMark('qq') },
  { path: `${IMG}/sinaweibo.png`, display: screenPx(30), draw: () => providerMark('sinaweibo') },
  { path: `${IMG}/zfb.jpg`, display: screenPx(200, 120), draw: picture.paymentHint },
  { path: `${IMG}/00900;_files/mydk.png`, display: layout(300), draw: picture.redemptionCode },
  { path: `${IMG}/consultation/xitong.png`, display: layout(120), draw: picture.systemAvatar },
]

const two = (n: number) => String(n + 1).padStart(2, '0')
const count = (n: number) => Array.from({ length: n }, (_, i) => i)

const doctors: ImageEntry[] = count(24).map((n) => ({ path: `server/static/doctors/d${two(n)}.jpg`, display: layout(400), draw: () => doctorPortrait(n) }))
const articles: ImageEntry[] = count(12).map((n) => ({ path: `server/static/articles/a${two(n)}.jpg`, display: layout(750, 500), draw: () => articlePicture(n) }))

/** The copy the server's lists name instead of `original`, drawn from the same drawing cut to the box a list fills. */
const listCopy = (original: ImageEntry, display: Display): ImageEntry => ({
  path: `server/static/${smallCopyOf(original.path.slice('server/static/'.length))}`,
  display,
  draw: original.draw,
  cover: true,
})

export const serverImages: ImageEntry[] = [
  ...doctors,
  // Every list of doctors (home, discover, mine, records, cart) draws the photo 200 across.
  ...doctors.map((entry) => listCopy(entry, layout(200))),
  ...count(12).flatMap((n) =>
    (['before', 'after'] as const).map((state) => ({
      path: `server/static/cases/c${two(n)}-${state}.jpg`,
      display: layout(686, 450),
      draw: () => comparisonFrame(sampleCase(n), state),
    })),
  ),
  ...articles,
  // The home screen's article list draws the cover as a 120 square.
  ...articles.map((entry) => listCopy(entry, layout(120))),
  { path: 'server/static/certs/cert.jpg', display: layout(644, 326), draw: certificate },
]

export const allImages = [...appImages, ...serverImages]
