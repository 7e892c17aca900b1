/**
 * Describes the app as plain data (identity, bar looks, page table, tab bar, request limit) and
 * then derives the settings that depend on the build. The page path is the shared key: entryPage
 * and the tab entries repeat paths from the page table, so renaming a page means changing them
 * together. A page's `bar` value selects its look in barStyles. The two functions at the end take
 * their environment as a parameter with a default, so a caller can pass its own values in place of
 * the build's.
 */
export const identity = { name: '澄颜悦荟', versionName: '1.0.2', versionCode: 102 };
/**
 * Declared before barStyles because that object copies barBackground while the module loads. A new
 * colour here therefore also recolours the default bar, while the white bar keeps its own literal.
 */
export const windowDefaults = {
    barBackground: '#0faeff',
    barText: 'black',
    pageBackground: '#fbf9fe',
    safeAreaBackground: '#ffffff',
    barHeightPx: 44,
};
/**
 * Looked up by a page's `bar` value. There is no entry for 'custom', so looking up the bar of
 * pages/home/index gives undefined.
 */
export const barStyles = {
    default: { background: windowDefaults.barBackground, text: 'black' },
    white: { background: '#ffffff', text: 'black' },
};
/** Every page, in registration order. */
export const pages = [
    { path: 'pages/init', title: '', bar: 'default', isQuit: true },
    { path: 'pages/yindaoye/yindaoye', title: '引导页', bar: 'custom' },
    { path: 'pages/home/index', title: '首页', bar: 'custom', isQuit: true, isTabBar: true },
    { path: 'pages/home/details1', title: '商品详情页常规', bar: 'custom' },
    { path: 'pages/home/details2', title: '商品详情页拼团', bar: 'custom' },
    { path: 'pages/road/index', title: '变美路上', bar: 'custom', isQuit: true, isTabBar: true },
    { path: 'pages/consultation/index', title: '消息', bar: 'white', isQuit: true, isTabBar: true },
    { path: 'pages/homepage/index', title: '我的', bar: 'custom', isQuit: true, isTabBar: true },
    { path: 'pages/yindaoye/ymxx', title: '医美选项', bar: 'custom' },
    { path: 'pages/yindaoye/login', title: '登录1', bar: 'custom' },
    { path: 'pages/main/main', title: '登录模板', bar: 'default' },
    { path: 'pages/login/login', title: '登录', bar: 'default' },
    { path: 'pages/reg/reg', title: '注册', bar: 'default' },
    { path: 'pages/pwd/pwd', title: '找回密码', bar: 'default' },
    { path: 'pages/user/user', title: '我的', bar: 'default' },
    { path: 'pages/home/userinfo', title: '医生信息', bar: 'custom' },
    { path: 'pages/home/comment', title: '编辑评论', bar: 'white' },
    { path: 'pages/homepage/car', title: '购物车', bar: 'white' },
    { path: 'pages/homepage/settlement', title: '支付订单预约金', bar: 'white' },
    { path: 'pages/homepage/order', title: '确认订单', bar: 'white' },
    { path: 'pages/consultation/details', title: '聊天详情', bar: 'custom' },
    { path: 'pages/homepage/personal', title: '编辑个人资料', bar: 'white' },
    { path: 'pages/homepage/SetUp', title: '设置', bar: 'white' },
    { path: 'pages/homepage/zhyaq', title: '账号已安全', bar: 'white' },
    { path: 'pages/homepage/yssz', title: '隐私设置', bar: 'white' },
    { path: 'pages/homepage/lxwm', title: '联系我们', bar: 'white' },
    { path: 'pages/homepage/gywm', title: '关于我们', bar: 'white' },
    { path: 'pages/homepage/AllOrder', title: '全部订单', bar: 'white' },
    { path: 'pages/homepage/Record', title: '面诊记录', bar: 'white' },
    { path: 'pages/homepage/evaluate', title: '术后评价', bar: 'white' },
    { path: 'pages/homepage/like', title: '我的收藏', bar: 'white' },
    { path: 'pages/homepage/order1', title: '确认订单', bar: 'white' },
    { path: 'pages/homepage/mzjl', title: '面诊记录', bar: 'white' },
    { path: 'pages/homepage/password', title: '修改密码', bar: 'white' },
    { path: 'pages/homepage/phone', title: '查看/修改绑定手机号', bar: 'white' },
    { path: 'pages/yindaoye/userxieyi', title: '用户协议阅读', bar: 'white' },
];
/**
 * Must equal a path in the page table; here it is the first row.
 */
export const entryPage = 'pages/init';
/**
 * Each pagePath names a page flagged isTabBar, in the same order as the table. The label is
 * separate from the page title: pages/consultation/index is titled 消息 but its tab reads 咨询.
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
    ],
};
/**
 * 60,000 ms is one minute.
 */
export const networkTimeoutMs = 60_000;
// Build-time settings; absent when this file is read outside a build (scripts, tests).
const buildEnv = import.meta.env ?? {};
/** The API's context path on the server that serves the app. */
export const apiContextPath = '/chengyue';
/** Backend root: a build-time setting, else the API at the origin that served the app. */
export function backendBaseUrl(env = buildEnv, origin = globalThis.location?.origin) {
    // `||` makes an empty setting count as none, which `??` would not. Without an origin the
    // result is the bare path '/chengyue', not 'undefined/chengyue'.
    return env.VITE_BACKEND_URL || `${origin ?? ''}${apiContextPath}`;
}
/** Sign-in provider ids offered by the "oauth" service. */
export function oauthProviders(env = buildEnv) {
    // `??` applies the two defaults only when the setting is absent. An empty setting splits into
    // one empty piece, which the filter drops, so it gives no providers; 'weixin, ,sinaweibo'
    // gives two. Order and duplicates are kept.
    return (env.VITE_OAUTH_PROVIDERS ?? 'weixin,sinaweibo')
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
}
/** The account template's sign-in is mandatory when built with VITE_FORCED_LOGIN=true. */
export const forcedLogin = buildEnv.VITE_FORCED_LOGIN === 'true';
