/** The texts of the result codes that the servers send with command 301. */
export const wsResultTexts: Readonly<Record<number, string>> = Object.freeze({
  0: 'token过期或不一致',
  [-1]: '系统异常',
  [-2]: '用户未注册',
  [-3]: '参数异常',
  [-4]: '房间不存在',
  [-5]: '玩家不在房间座位上',
  [-6]: '玩家不在观战队列中',
  [-7]: '培训点不足',
  [-8]: '房间座位上人数已满',
  [-9]: '玩家在游戏中',
  [-10]: '玩家没有参与游戏',
  [-11]: '非当前操作玩家',
  [-12]: '错误的请求',
  [-13]: '用户重复登录',
  [-14]: '请求频繁',
  [-15]: '不存在的比赛',
  [-16]: '未报名比赛',
  [-17]: '加注失败,加注后筹码不能超过600BB',
  [-18]: '已过截止报名时间',
  [-19]: '报名次数不足',
  [-20]: '比赛卡不足',
  [-21]: '未实名认证,报名失败',
  [-22]: '验证码错误',
  [-23]: '实名身份不可重复参赛',
  [-25]: '比赛暂停中',
})

/** The text of a result; a code without one reads as a system error with its number. */
export function wsResultText(result: number): string {
  return wsResultTexts[result] ?? `系统异常(${result})`
}
