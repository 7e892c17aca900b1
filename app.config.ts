/**
 * Holds the app's fixed description as typed data and derives the settings that depend on the
 * build. The page table ties an address to a screen module, a title and a bar; entryPage and the
 * tab bar refer back to it by path. A page's bar kind selects a look in barStyles, except for the
 * custom kind, which has none there. The functions at the end read the build environment unless a
 * caller passes another one, which lets them run outside a build.
 */
export const identity = { name: '澄颜悦荟', versionName: '1.0.2', versionCode: 102 } as const

/**
 * barStyles copies barBackground from here at load time, so this must stay above it, and changing
 * that colour changes the default bar too.
 */
export const windowDefaults = {
  barBackground: '#0faeff',
  barText: 'black',
  pageBackground: '#fbf9fe',
  safeAreaBackground: '#ffffff',
  barHeightPx: 44,
} as const

/**
 * A kind added here must also get an entry in barStyles, because its Record type requires one for
 * each kind but 'custom'.
 */
export type BarKind = 'custom' | 'default' | 'white'

export interface BarStyle {
  background: string
  /**
   * Limited to two words, so a hex colour is rejected by the compiler, unlike in `background`.
   */
  text: 'black' | 'white'
}

/**
 * Leaving 'custom' out of the key type forces callers to deal with that kind before they look up a
 * style: a page's `bar` cannot index this object until 'custom' is ruled out.
 */
export const barStyles: Record<Exclude<BarKind, 'custom'>, BarStyle> = {
  default: { background: windowDefaults.barBackground, text: 'black' },
  white: { background: '#ffffff', text: 'black' },
}

/**
 * Address and screen are separate so that a screen module can move or be renamed while its address
 * stays the same: 'pages/homepage/car' is drawn by 'mine/cart'. Both are plain strings, so the
 * compiler does not notice a misspelt one.
 */
export interface PageRoute {
  /** The page's address: a contract that links, history and other pages name. */
  path: string
  /** Its screen module under screens/, by feature and name. */
  screen: string
  /**
   * May be empty, as for pages/init, and is not unique: 确认订单 belongs to both pages/homepage/order
   * and pages/homepage/order1. Identify a page by its path.
   */
  title: string
  bar: BarKind
  /** A root of the navigation: the system back key leaves the app here. */
  isQuit?: boolean
  /**
   * Set on the pages that tabBar.list names. No type links the two, so adding or removing a tab
   * means editing both. Absent means false. The tab pages are also flagged isQuit, but isQuit
   * alone does not make a tab, as pages/init shows.
   */
  isTabBar?: boolean
}

/** Every page, in registration order: its address, its screen, its title and its bar. */
export const pages: readonly PageRoute[] = [
  { path: 'pages/init', screen: 'onboarding/launch', title: '', bar: 'default', isQuit: true },
  { path: 'pages/yindaoye/yindaoye', screen: 'onboarding/guide', title: '引导页', bar: 'custom' },
  { path: 'pages/home/index', screen: 'home/home', title: '首页', bar: 'custom', isQuit: true, isTabBar: true },
  { path: 'pages/home/details1', screen: 'home/article', title: '商品详情页常规', bar: 'custom' },
  { path: 'pages/home/details2', screen: 'home/group-buy', title: '商品详情页拼团', bar: 'custom' },
  { path: 'pages/road/index', screen: 'discover/doctor-search', title: '变美路上', bar: 'custom', isQuit: true, isTabBar: true },
  { path: 'pages/consultation/index', screen: 'consult/conversations', title: '消息', bar: 'white', isQuit: true, isTabBar: true },
  { path: 'pages/homepage/index', screen: 'mine/mine', title: '我的', bar: 'custom', isQuit: true, isTabBar: true },
  { path: 'pages/yindaoye/ymxx', screen: 'onboarding/role-choice', title: '医美选项', bar: 'custom' },
  { path: 'pages/yindaoye/login', screen: 'onboarding/quick-sign-in', title: '登录1', bar: 'custom' },
  { path: 'pages/main/main', screen: 'account-template/home', title: '登录模板', bar: 'default' },
  { path: 'pages/login/login', screen: 'account-template/sign-in', title: '登录', bar: 'default' },
  { path: 'pages/reg/reg', screen: 'account-template/register', title: '注册', bar: 'default' },
  { path: 'pages/pwd/pwd', screen: 'account-template/recover-password', title: '找回密码', bar: 'default' },
  { path: 'pages/user/user', screen: 'account-template/user', title: '我的', bar: 'default' },
  { path: 'pages/home/userinfo', screen: 'home/doctor-profile', title: '医生信息', bar: 'custom' },
  { path: 'pages/home/comment', screen: 'home/review-composer', title: '编辑评论', bar: 'white' },
  { path: 'pages/homepage/car', screen: 'mine/cart', title: '购物车', bar: 'white' },
  { path: 'pages/homepage/settlement', screen: 'mine/settlement', title: '支付订单预约金', bar: 'white' },
  { path: 'pages/homepage/order', screen: 'mine/order-detail', title: '确认订单', bar: 'white' },
  { path: 'pages/consultation/details', screen: 'consult/chat', title: '聊天详情', bar: 'custom' },
  { path: 'pages/homepage/personal', screen: 'settings/profile-editor', title: '编辑个人资料', bar: 'white' },
  { path: 'pages/homepage/SetUp', screen: 'settings/settings', title: '设置', bar: 'white' },
  { path: 'pages/homepage/zhyaq', screen: 'settings/account-security', title: '账号已安全', bar: 'white' },
  { path: 'pages/homepage/yssz', screen: 'settings/privacy', title: '隐私设置', bar: 'white' },
  { path: 'pages/homepage/lxwm', screen: 'settings/contact', title: '联系我们', bar: 'white' },
  { path: 'pages/homepage/gywm', screen: 'settings/about', title: '关于我们', bar: 'white' },
  { path: 'pages/homepage/AllOrder', screen: 'mine/orders', title: '全部订单', bar: 'white' },
  { path: 'pages/homepage/Record', screen: 'records/order-record', title: '面诊记录', bar: 'white' },
  { path: 'pages/homepage/evaluate', screen: 'records/review', title: '术后评价', bar: 'white' },
  { path: 'pages/homepage/like', screen: 'records/favourites', title: '我的收藏', bar: 'white' },
  { path: 'pages/homepage/order1', screen: 'mine/confirm-order', title: '确认订单', bar: 'white' },
  { path: 'pages/homepage/mzjl', screen: 'records/consultation-record', title: '面诊记录', bar: 'white' },
  { path: 'pages/homepage/password', screen: 'settings/change-password', title: '修改密码', bar: 'white' },
  { path: 'pages/homepage/phone', screen: 'settings/bound-phone', title: '查看/修改绑定手机号', bar: 'white' },
  { path: 'pages/yindaoye/userxieyi', screen: 'onboarding/user-agreement', title: '用户协议阅读', bar: 'white' },
]

/**
 * Must match a path in the table above; the compiler checks neither this string nor a later rename
 * of that row.
 */
export const entryPage = 'pages/init'

/**
 * One button of the tab bar. Its label is independent of the page's title, and it needs two icons,
 * one for the selected state and one for the rest.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * `satisfies` makes the compiler reject an entry that lacks a label or an icon, without widening
 * the list to plain TabItem values. The order of the list matches the order of the tab pages in
 * the table.
 */
export const tabBar = {
  color: '#444444',
  selectedColor: '#FA6400',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  heightPx: 50,
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/img/tab/home.png', selectedIconPath: 'static/img/tab/home_active.png' },
    { pagePath: 'pages/road/index', text: '变美路上', iconPath: 'static/img/tab/road.png', selectedIconPath: 'static/img/tab/road_active.png' },
    { pagePath: 'pages/consultation/index', text: '咨询', iconPath: 'static/img/tab/consultation.png', selectedIconPath: 'static/img/tab/consultation_active.png' },
    { pagePath: 'pages/homepage/index', text: '我的', iconPath: 'static/img/tab/homepage.png', selectedIconPath: 'static/img/tab/homepage_active.png' },
  ] satisfies TabItem[],
} as const

/**
 * One minute, in milliseconds.
 */
export const networkTimeoutMs = 60_000

// Build-time settings; absent when this file is read outside a build (scripts, tests).
const buildEnv: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The API's context path on the server that serves the app. */
export const apiContextPath = '/chengyue'

/** Backend root: a build-time setting, else the API at the origin that served the app. */
export function backendBaseUrl(env: { VITE_BACKEND_URL?: string } = buildEnv, origin = globalThis.location?.origin): string {
  return env.VITE_BACKEND_URL || `${origin ?? ''}${apiContextPath}`
}

/** Sign-in provider ids offered by the "oauth" service. */
export function oauthProviders(env: { VITE_OAUTH_PROVIDERS?: string } = buildEnv): string[] {
  // Only an absent setting brings in the defaults. An empty one splits into a single empty piece,
  // which the filter removes, leaving no providers. Trimming comes before the filter so that a
  // piece of blanks is dropped as well: 'weixin, ,' gives ['weixin'].
  return (env.VITE_OAUTH_PROVIDERS ?? 'weixin,sinaweibo')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/** The account template's sign-in is mandatory when built with VITE_FORCED_LOGIN=true. */
export const forcedLogin = buildEnv.VITE_FORCED_LOGIN === 'true'
