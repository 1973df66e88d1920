/** The business codes of the account calls and their texts. */
export const httpErrorTexts: Readonly<Record<number, string>> = Object.freeze({
  [-1]: '系统错误',
  [-2]: '非法请求',
  [-3]: '参数错误',
  [-4]: '验证码过期',
  [-5]: '验证码错误',
  [-6]: '初始化账户异常',
  [-7]: '请60秒之后再请求验证码',
  [-8]: '手机号异常',
  [-9]: '账户或密码输入错误',
  [-10]: '账户或密码输入错误',
  [-11]: '账号已经存在',
  [-14]: '培训点不足',
  [-16]: '价格类型异常',
  [-19]: '连接失败,请联系客服',
  [-20]: '系统异常.',
})
