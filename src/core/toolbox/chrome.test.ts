import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { navigationBarState } from '@/platform/navigationBar'
import { lastClipboardText, setClipboardWriter } from '@/platform/clipboard'
import { buildConfig } from '../config/buildConfig'
import { zvfun } from './Toolbox'

const appStyle = {
  pageBgColor: '#101010',
  textMainColor: '#eeeeee',
  pageModuleBgColor: '#202020',
  textLightColor: '#999999',
  mainColor: '#a8c8ff',
  textPriceColor: '#ff5500',
  navBarBgColor: '#000000',
  navBarFrontColor: '#ffffff',
}

const common = {
  appStyle,
  pageData: {
    index: {
      page: {
        style: {
          pageBackgroundColor: '#123456',
          pageBackgroundImage: '/img/bg.png',
          navigationBarTextStyle: '#fff',
          navigationBarBackgroundColor: '#222222',
        },
        params: { navigationBarTitleText: '首页' },
      },
    },
    shop: { page: { style: { pageBackgroundColor: '#654321' }, params: {} } },
  },
}

describe('css', () => {
  it('builds the style texts of a page with its background picture', () => {
    setStorageSync('common', common)
    const css = zvfun.css()
    expect(css.style).toEqual(appStyle)
    expect(css.page).toBe(
      "background-color: #123456;color:#eeeeee;background-image: url('" +
        buildConfig.base_url +
        "/img/bg.png');background-repeat: no-repeat;background-size: 100% 100%;",
    )
    expect(css).toMatchObject({
      mbg: 'background-color: #202020;',
      pbg: 'background-color: #123456;',
      prbg: 'background-color: #ff5500;',
      tcm: 'color:#eeeeee;',
      tcl: 'color:#999999;',
      mcbg: 'background-color: #a8c8ff;',
      tcmc: 'color:#a8c8ff;',
      tcp: 'color:#ff5500;',
      tcmbg: 'color:#202020;',
      bl: 'border-color:#999999;',
      blc: 'border-color:#a8c8ff;',
      bltc: 'border-color:#eeeeee;',
      blp: 'border-color:#ff5500;',
      blpc: 'border-color:#123456;',
      blmc: 'border-color:#202020;',
      nbg: 'background-color: #000000;',
    })
  })

  it('takes the app colour without a page key and a passed record over the stored one', () => {
    setStorageSync('common', { appStyle: { pageBgColor: '#stored' } })
    expect(zvfun.css('', common).page).toBe('background-color: #101010;color:#eeeeee;')
    expect(zvfun.css('shop', common).pbg).toBe('background-color: #654321;')
  })

  it.each([
    ['nothing stored', undefined],
    ['a record without colours', { pageData: {} }],
    ['a record without the page', { appStyle }],
    ['a broken record', 'not a record'],
  ])('gives empty colours for %s', (_name, stored) => {
    if (stored !== undefined) setStorageSync('common', stored)
    const css = zvfun.css('matchGame')
    expect(css.pbg).toBe('background-color: ;')
    expect(css.page.startsWith('background-color: ;color:')).toBe(true)
  })
})

describe('setNavBar', () => {
  it('colours the bar white only for "#ffffff" and titles it from the page entry', () => {
    zvfun.setNavBar('index', 'ignored', common)
    expect(navigationBarState).toEqual({
      title: '首页',
      frontColor: '#000000',
      backgroundColor: '#222222',
    })
    zvfun.setNavBar('', '我的', common)
    expect(navigationBarState).toEqual({
      title: '我的',
      frontColor: '#ffffff',
      backgroundColor: '#000000',
    })
  })

  it('leaves the bar alone when the record lacks the colours or the page', () => {
    setStorageSync('common', { pageData: {} })
    zvfun.setNavBar('index')
    zvfun.setNavBar('', '')
    expect(facilityTwins().navigationBar).toEqual([])
  })
})

describe('tabBarData', () => {
  it('turns the favourites tab into the team tab and stores the record', () => {
    setStorageSync('common', {
      appStyle,
      tabBarList: {
        color: '#fff',
        list: [
          { title: '首页', link: '/pages/index', iconPath: '/i/home.png', selectedIconPath: '' },
          {
            title: '收藏',
            link: '/pages/x',
            iconPath: '/i/collect.png',
            selectedIconPath: '/i/favorites-on.png',
          },
          { title: 'old', link: '/pages/favorites/favorites', iconPath: '/i/own.png' },
          null,
        ],
      },
    })
    const tabs = zvfun.tabBarData()
    expect(tabs.list).toEqual([
      { title: '首页', link: '/pages/index', iconPath: '/i/home.png', selectedIconPath: '' },
      {
        title: '战队',
        link: '/pages/team/index',
        iconPath: '/static/tabbar/game.png',
        selectedIconPath: '/static/tabbar/game.png',
      },
      {
        title: '战队',
        link: '/pages/team/index',
        iconPath: '/i/own.png',
        selectedIconPath: '/static/tabbar/game.png',
      },
      null,
    ])
    expect(getStorageSync<{ tabBarList: unknown; appStyle: unknown }>('common')).toEqual({
      appStyle,
      tabBarList: tabs,
    })
  })

  it('stores a record holding only the tab list when none is stored', () => {
    expect(zvfun.tabBarData()).toEqual({ list: [] })
    expect(getStorageSync('common')).toEqual({ tabBarList: { list: [] } })
  })
})

describe('window sizes', () => {
  it.each([
    [771, 1, 760],
    [1024, 0.9, 684],
    [770, 1, undefined],
  ])('deviceWidth on a %i px window with %f is %s', (width, factor, expected) => {
    installTestPlatform().setWindow(width, 900)
    expect(zvfun.deviceWidth(factor)).toBe(expected)
  })

  it('deviceHeight, rpxToPx and pxToRpx follow the window', () => {
    const t = installTestPlatform()
    t.setWindow(375, 800)
    expect(zvfun.deviceHeight(100, 500)).toBe('500px')
    expect(zvfun.pxToRpx('375px')).toBe(750)
    expect(zvfun.rpxToPx('450rpx')).toBe(225)
    expect(zvfun.rpxToPx(12.7)).toBe(6)
    t.setWindow(1000, 800)
    expect(zvfun.deviceHeight(100, 500)).toBe('700px')
  })

  it('sys gives the window measures with an 80 rpx bar', () => {
    installTestPlatform().setWindow(375, 800)
    expect(zvfun.sys()).toMatchObject({
      top: 0,
      height: 40,
      windowHeight: 800,
      clientHeight: 760,
      platform: 'android',
      deviceId: 'test-device',
    })
  })

  it('getClassObjHeight measures in rpx on a phone and doubles px on a wide window', async () => {
    const t = installTestPlatform()
    const box = mount(
      defineComponent({ render: () => h('div', [h('p', { class: 'panel' }, 'x')]) }),
      { attachTo: document.body },
    )
    const panel = box.element.querySelector('.panel') as HTMLElement
    panel.getBoundingClientRect = () => ({ height: 101.2 }) as DOMRect
    t.setWindow(375, 800)
    expect(await zvfun.getClassObjHeight('.panel', box.vm)).toBe(203)
    t.setWindow(1000, 800)
    let handed: number | undefined
    await zvfun.getClassObjHeight('.panel', box.vm, (hgt) => (handed = hgt))
    expect(handed).toBe(202.4)
    expect(await zvfun.getClassObjHeight('.none', box.vm)).toBeUndefined()
    box.unmount()
  })
})

describe('storage and clipboard', () => {
  it('updateStorageProp keeps the other fields and makes a record when none is stored', async () => {
    expect(zvfun.updateStorageProp('matchSet', 'roomId', '900719925474099312')).toEqual({
      roomId: '900719925474099312',
    })
    zvfun.updateStorageProp('matchSet', 'level', 3)
    expect(getStorageSync('matchSet')).toEqual({ roomId: '900719925474099312', level: 3 })
    zvfun.updateStorageProp('onlineMatch', 'userState', 0, false)
    zvfun.updateStorageProp('matchSet', 'level', 4, false)
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync('onlineMatch')).toBeUndefined()
    expect(getStorageSync('matchSet')).toEqual({ roomId: '900719925474099312', level: 4 })
  })

  it('copy puts the text on the clipboard', async () => {
    setClipboardWriter(async () => true)
    zvfun.copy('ZV-123')
    await Promise.resolve()
    expect(lastClipboardText()).toBe('ZV-123')
  })
})
