/** The table's pictures under /static/match, bound at run time (some ship as generated stand-ins). */
export const PIC = {
  table: '/static/match/poker_table_3.png',
  youWin: '/static/match/img_your_win.png',
  light: '/static/match/img_light1.png',
  chip: '/static/match/Img_bet_chip.png',
  dealer: '/static/match/img_D.png',
  allinArrow: '/static/match/img_allin_arrow.png',
  win: '/static/match/win_1.png',
  ownCountBg: '/static/match/count_bg_2.png',
  otherCountBg: '/static/match/count_bg_3.png',
} as const
