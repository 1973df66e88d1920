/** The demo app init record (`/api/lobby/uniapp/init`): colours, page data, tab list, sharing. */
export function demoInitData(): Record<string, unknown> {
  // Builds the `page` record for one title: style('商城') puts that text under params and pairs it
  // with the white-on-dark look. A call makes new objects, so changing one page's style leaves the
  // other pages alone. The dark '#05070d' is written here and again as navBarBgColor and
  // pageBgColor below, so a new background has to be set in both places.
  const style = (title: string) => ({
    style: {
      navigationBarTextStyle: 'white',
      navigationBarBackgroundColor: '#05070d',
      pageBackgroundColor: '#05070d',
      pageBackgroundImage: '',
    },
    params: { navigationBarTitleText: title },
  })
  // The literal is built anew on a call, so a caller may alter the result without touching later
  // ones. Some values have to move together: '/pages/mainControll' is both the first tab's link
  // and the shared path, and mainColor and textHoverColor carry the same blue. The tab with `show:
  // 0`, 收藏, stays in the list beside the four with `show: 1`.
  return {
    appStyle: {
      navBarFrontColor: '#ffffff',
      navBarBgColor: '#05070d',
      pageBgColor: '#05070d',
      textMainColor: '#ffffff',
      pageModuleBgColor: '#141827',
      textLightColor: '#b9bace',
      mainColor: '#5f9df7',
      textPriceColor: '#ffa0d6',
    },
    pageData: {
      index: {
        page: style('首页'),
        item: [
          { type: 'logo', image: '/static/common/zvb_logo3.png' },
          {
            type: 'banner',
            data: [
              { image: '/static/home/card_bg.png', link: '/pages/info/info' },
              { image: '/static/home/head_bg.png', link: 'https://example.org/zorv' },
            ],
          },
          { type: 'listcard', data: [] },
        ],
      },
      shop: { page: style('商城'), item: [] },
      matchGame: { page: style('锦标赛'), item: [] },
    },
    tabBarList: {
      textColor: '#b9bace',
      textHoverColor: '#5f9df7',
      list: [
        {
          link: '/pages/mainControll',
          title: '首页',
          iconPath: '/static/tabbar/home.png',
          selectedIconPath: '/static/tabbar/home.png',
          show: 1,
        },
        {
          link: '/pages/offlineMatch/Controller/matchTool',
          title: '锦标赛',
          iconPath: '/static/tabbar/game.png',
          selectedIconPath: '/static/tabbar/game.png',
          show: 1,
        },
        {
          link: '/pages/favorites/favorites',
          title: '收藏',
          iconPath: '/static/tabbar/game.png',
          selectedIconPath: '/static/tabbar/game.png',
          show: 0,
        },
        {
          link: '/pages/shop',
          title: '商城',
          iconPath: '/static/tabbar/shop.png',
          selectedIconPath: '/static/tabbar/shop.png',
          show: 1,
        },
        {
          link: '/pages/user',
          title: '我的',
          iconPath: '/static/tabbar/user.png',
          selectedIconPath: '/static/tabbar/user.png',
          show: 1,
        },
      ],
    },
    shareConfig: {
      title: 'ZORV 扑克系列赛',
      path: '/pages/mainControll',
      image: '/static/logo.png',
      desc: '报名锦标赛、线上比赛与赛事服务',
    },
    appConfig: { customerService: 'online', version: 1 },
  }
}
