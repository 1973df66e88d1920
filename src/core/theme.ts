/** The app's named colours; components copy the table into their state as `iconColors`. */
export const themeColors = Object.freeze({
  bluePrimary: '#5f9df7',
  pinkPrimary: '#ffa0d6',
  blueBtn: '#a8c8ff',
  goldBtn: '#ffd600',
  goldGradientEnd: '#FF8A00',
  goldShadow: 'rgba(255, 184, 0, 0.4)',
  whitePrimary: '#ffffff',
  grayMuted: '#848484',
  bluePink: Object.freeze({ primary: '#5f9df7', secondary: '#ffa0d6' }),
})

export type ThemeColors = typeof themeColors

export const DEFAULT_THEME = 'bluePink'
