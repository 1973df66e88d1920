/*
 * Turns the colours and titles of the stored init record into what pages show. Style texts are
 * computed without side effects, the title bar is set through `deps.platform`, and the tab list is
 * rewritten in storage. The record's shape is unknown, so each level is read through `asRecord`
 * and a missing one counts as empty. A non-empty page key selects that page's own entry, while an
 * empty one selects the app-wide colours.
 */
import { asRecord, type ToolboxDeps } from './deps'

/** The inline style texts of a page, from the server's colours. */
export interface PageCss {
  style: Record<string, unknown>
  page: string
  mbg: string
  pbg: string
  prbg: string
  tcm: string
  tcl: string
  mcbg: string
  tcmc: string
  tcp: string
  tcmbg: string
  bl: string
  blc: string
  bltc: string
  blp: string
  blpc: string
  blmc: string
  nbg: string
}

/**
 * A falsy result means there is no address, and `pageCss` then writes no image rules.
 */
export type ImageAddress = (path?: string | null) => string | false | undefined

/**
 * Only null and undefined become empty; other values are written out, so 0 gives "0".
 */
function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value)
}

/**
 * Reads `common.pageData[pageKey].page`. A gap at any level gives empty records, so callers can
 * read fields without checks.
 */
function pageEntry(common: Record<string, unknown> | undefined, pageKey: string) {
  const page = asRecord(asRecord(asRecord(common?.pageData)?.[pageKey])?.page)
  return { style: asRecord(page?.style) ?? {}, params: asRecord(page?.params) ?? {} }
}

/**
 * Style texts of a page. A record without colours or without the page's entry gives empty colours
 * ("color:;"), which a browser ignores, rather than breaking the page.
 */
export function pageCss(common: unknown, pageKey: string, image: ImageAddress): PageCss {
  const record = asRecord(common)
  const appStyle = asRecord(record?.appStyle) ?? {}
  const c = (key: string) => text(appStyle[key])
  let bg = c('pageBgColor')
  let img: string | false | undefined
  // With a page key the app's `pageBgColor` is dropped, not used as a fallback: an entry without a
  // colour gives "background-color: ;".
  if (pageKey) {
    const { style } = pageEntry(record, pageKey)
    bg = text(style.pageBackgroundColor)
    if (style.pageBackgroundImage) img = image(text(style.pageBackgroundImage))
  }
  const main = c('textMainColor')
  let page = `background-color: ${bg};color:${main};`
  if (img)
    page += `background-image: url('${img}');background-repeat: no-repeat;background-size: 100% 100%;`
  return {
    style: appStyle,
    page,
    mbg: `background-color: ${c('pageModuleBgColor')};`,
    pbg: `background-color: ${bg};`,
    prbg: `background-color: ${c('textPriceColor')};`,
    tcm: `color:${main};`,
    tcl: `color:${c('textLightColor')};`,
    mcbg: `background-color: ${c('mainColor')};`,
    tcmc: `color:${c('mainColor')};`,
    tcp: `color:${c('textPriceColor')};`,
    tcmbg: `color:${c('pageModuleBgColor')};`,
    bl: `border-color:${c('textLightColor')};`,
    blc: `border-color:${c('mainColor')};`,
    bltc: `border-color:${main};`,
    blp: `border-color:${c('textPriceColor')};`,
    blpc: `border-color:${bg};`,
    blmc: `border-color:${c('pageModuleBgColor')};`,
    nbg: `background-color: ${c('navBarBgColor')};`,
  }
}

/** Colours and titles the title bar from a page's entry, or from the app's colours. */
export function applyNavBar(
  deps: ToolboxDeps,
  common: unknown,
  pageKey: string,
  title: string,
): void {
  const record = asRecord(common)
  let front: string
  let bg: string
  let barTitle: string
  // The `title` argument counts only without a page key; otherwise the title comes from the
  // entry's `params`.
  if (pageKey) {
    const { style, params } = pageEntry(record, pageKey)
    front = text(style.navigationBarTextStyle)
    bg = text(style.navigationBarBackgroundColor)
    barTitle = text(params.navigationBarTitleText)
  } else {
    const appStyle = asRecord(record?.appStyle) ?? {}
    front = text(appStyle.navBarFrontColor)
    bg = text(appStyle.navBarBgColor)
    barTitle = text(title)
  }
  // Both colours are needed, since the call sets them together. Front text other than exactly
  // "#ffffff" is sent as black.
  if (front && bg)
    deps.platform.setNavigationBarColor({
      frontColor: front === '#ffffff' ? '#ffffff' : '#000000',
      backgroundColor: bg,
    })
  if (barTitle) deps.platform.setNavigationBarTitle({ title: barTitle })
}

const TEAM_LINK = '/pages/team/index'
const TEAM_ICON = '/static/tabbar/game.png'

/**
 * Replaces an absent icon or one whose path names favourites; another path is kept as it is.
 */
function teamIcon(path: unknown): unknown {
  return !path || /favorites|collect/.test(text(path)) ? TEAM_ICON : path
}

/** The tab list of the stored init record, with the old favourites tab turned into the team tab. */
export function normaliseTabBar(deps: ToolboxDeps): Record<string, unknown> & { list: unknown[] } {
  const stored = asRecord(deps.storage.getStorageSync('common')) ?? {}
  const tabBarList = asRecord(stored.tabBarList) ?? {}
  const list = Array.isArray(tabBarList.list) ? tabBarList.list : []
  for (const item of list) {
    const entry = asRecord(item)
    if (!entry) continue
    // The new title is matched too, so an entry already renamed still gets the link and icons. A
    // second run changes nothing further.
    if (
      entry.link === '/pages/favorites/favorites' ||
      entry.title === '收藏' ||
      entry.title === '战队'
    ) {
      entry.title = '战队'
      entry.link = TEAM_LINK
      entry.iconPath = teamIcon(entry.iconPath)
      entry.selectedIconPath = teamIcon(entry.selectedIconPath)
    }
  }
  // Entries and `tabBarList` are changed in place, so the returned object is the one placed in
  // `stored`. Without a stored record, one holding an empty list is written.
  const result = Object.assign(tabBarList, { list })
  stored.tabBarList = result
  deps.storage.setStorageSync('common', stored)
  return result
}
