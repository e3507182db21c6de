/** The app's packages; each becomes one lazily loaded chunk. */
export type PackageName = 'main' | 'indexs' | 'des' | 'newText' | 'activity'

/** One screen of the app. */
export interface RouteDef {
  /** Path without the leading "/", e.g. "pages/indexs/pages/olderd". */
  path: string
  /** Title of the standard bar; absent when the page draws its own bar. */
  title?: string
  /** The page draws its own bar. */
  ownBar?: boolean
  /** Red bar "#F94643" with white title and icons. */
  red?: boolean
  /** Index in the tab bar (0-based) for the five tab pages. */
  tab?: number
  pkg: PackageName
}

const OWN = null
type Row = [page: string, title: string | null, opts?: { red?: boolean; tab?: number }]

function group(pkg: PackageName, root: string, rows: Row[]): RouteDef[] {
  return rows.map(([page, title, opts]) => ({
    path: root ? `${root}/${page}` : page,
    ...(title === null ? { ownBar: true } : { title }),
    ...(opts?.red ? { red: true } : {}),
    ...(opts?.tab !== undefined ? { tab: opts.tab } : {}),
    pkg,
  }))
}

const TENDER = 'Brellin网 | 实时招标'
const STEWARD = 'Brellin·一站式保洁管家'
const SETTLE = '企业/个体工商户入驻'
const SHOP = '保洁、物业、家政一站式服务平台'

/** Every route, by package, in the order of registration. */
export const ROUTES: RouteDef[] = [
  ...group('main', '', [
    ['pages/index/home33', OWN, { tab: 0 }],
    ['pages/index/forum33', 'Brellin', { tab: 1 }],
    ['pages/index/deepsek', '保洁Ai助手', { tab: 2 }],
    ['pages/index/list33', OWN, { tab: 3 }],
    ['pages/index/message33', STEWARD],
    ['pages/index/my33', OWN, { tab: 4 }],
    ['pages/index/home', OWN],
    ['pages/index/index', '保洁标讯'],
    ['pages/login/login', OWN],
    ['pages/login/text', OWN],
    ['pages/index/forum', OWN],
    ['pages/index/list', OWN],
    ['pages/index/dealiA', TENDER],
    ['pages/index/dealis', TENDER, { red: true }],
    ['pages/index/dealiB', TENDER, { red: true }],
    ['pages/index/dealiC', TENDER, { red: true }],
  ]),
  ...group('indexs', 'pages/indexs', [
    ['pages/Checkin', '立即入驻'],
    ['pages/mydelis', STEWARD, { red: true }],
    ['pages/day', OWN],
    ['pages/olderd', 'Brellin'],
    ['pages/myolderd', '我的订单'],
    ['pages/vip', '项目商机会员'],
    ['pages/olderment', '项目管理'],
    ['pages/Realname', '实名认证'],
    ['pages/Realname1', '人脸认证'],
    ['pages/yaoping', '邀请有礼'],
    ['pages/dynamic', '动态详情'],
    ['pages/message-center', '消息中心'],
    ['pages/zhi1', '消息中心'],
    ['pages/maxtypelist', '服务类别'],
    ['pages/images', '保洁本地群'],
    ['pages/release', '动态发布'],
  ]),
  ...group('newText', 'pages/newText', [
    ['index', OWN],
    ['fandeali', '详情'],
    ['webview', '实名认证'],
    ['classdeli', '培训课程'],
    ['tandeli', '专业访谈'],
    ['baodeli', '报告详情'],
    ['dovrel', OWN],
    ['newhome', OWN],
    ['newforum', OWN],
    ['newlist', OWN],
    ['newmessage', OWN],
    ['newmy', OWN],
  ]),
  ...group('activity', 'pages/activity', [
    ['index', '我的报名'],
    ['detalites', '报名详情'],
    ['forum', OWN],
    ['list', OWN],
    ['home', '活动报名'],
  ]),
  ...group('des', 'pages/des', [
    ['pages/max', SETTLE],
    ['pages/infor', OWN],
    ['pages/my-one', OWN],
    ['pages/knowledgeA', OWN],
    ['pages/RechargeA', OWN],
    ['pages/RechargeB', OWN],
    ['pages/knowledge', OWN],
    ['pages/help', OWN],
    ['pages/objection', OWN],
    ['pages/result', SETTLE],
    ['pages/secure', OWN],
    ['pages/min', '工人入驻'],
    ['pages/memberarea', '会员专区'],
    ['pages/maxcankao', SHOP],
    ['pages/maxcankao1', SHOP],
    ['pages/jinA', '商户入驻'],
    ['pages/jinB', '商户入驻'],
    ['pages/openmax', '商户入驻'],
    ['pages/openmax1', '商户入驻'],
    ['pages/zhimin', '名片置顶'],
    ['pages/fast', '项目发布'],
    ['pages/discity', '置顶选择'],
  ]),
]

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The route of a path written with or without its leading "/", or undefined when it is not in the table. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The entry page. */
export const ENTRY = 'pages/index/home33'

/** Window defaults. */
export const WINDOW = { title: 'Brellin', barBg: '#FFF', barText: '#000', pageBg: '#FFF', redBg: '#F94643', redText: '#FFF' }

/** One item of the tab bar. */
export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/** The five tabs, in order. */
export const TABS: TabItem[] = [
  { path: 'pages/index/home33', text: '首页', icon: 'tab/01.png', selectedIcon: 'tab/001.png' },
  { path: 'pages/index/forum33', text: '找项目', icon: 'tab/02.png', selectedIcon: 'tab/002.png' },
  { path: 'pages/index/deepsek', text: '保洁Ai助手', icon: 'tab/22.png', selectedIcon: 'tab/22.png' },
  { path: 'pages/index/list33', text: '找企业', icon: 'tab/03.png', selectedIcon: 'tab/003.png' },
  { path: 'pages/index/my33', text: '我的', icon: 'tab/05.png', selectedIcon: 'tab/005.png' },
]

/** The icons the tab bar draws, each once, in the order they stand in its picture strip (tab/bar.png). */
export const TAB_BAR_ICONS: string[] = [...new Set(TABS.flatMap((t) => [t.icon, t.selectedIcon]))]

/** Tab bar colours and height. */
export const TAB_STYLE = { color: '#7A7E83', selectedColor: '#FE4C4C', background: '#FFFFFF', height: 50 }

/** Packages fetched in advance when the home tab shows. */
export const PRELOAD_ON_HOME: PackageName[] = ['indexs', 'des']
