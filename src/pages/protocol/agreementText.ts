/** The video-point service agreement, written for this app; names come from the build. */

export interface AgreementText {
  intro: string
  title: string
  /**
   * Introduces the short names "运营方" and "用户" on which the sections rely.
   */
  preamble: string
  /**
   * Each heading carries its own number, 一 to 九, as part of the text, so adding or moving a
   * section means renumbering by hand.
   */
  sections: Array<{ heading: string; body: string }>
  closing: string
}

/**
 * The app name goes into the intro and the company into the preamble, both inserted as given; the
 * remaining texts are fixed. An empty argument would leave a gap in the sentence, as nothing here
 * checks for it.
 */
export function agreementText(appName: string, company: string): AgreementText {
  return {
    intro: `视频点套餐包含视频点、赠送的培训点以及精选剪辑的教学视频。视频点用于解锁付费教学与赛事视频；赠送的培训点可用于参加${appName}的线上比赛，线上资格赛的优胜者可获得线下赛事的参赛机会。`,
    title: '视频点服务协议',
    preamble: `本协议由${company}（以下简称“运营方”）与使用视频点服务的用户（以下简称“用户”）订立。用户在充值前应仔细阅读本协议，完成充值即表示同意本协议的全部内容。`,
    sections: [
      {
        heading: '一、服务介绍',
        body: '视频点服务为用户提供教学视频与赛事视频的观看权益，用户可按需选择充值套餐。',
      },
      {
        heading: '二、充值规则',
        body: '用户可在充值页面选择金额与支付方式完成充值，充值成功后视频点与赠送的培训点将计入用户账户。',
      },
      {
        heading: '三、视频点与参赛点的使用',
        body: '视频点仅用于解锁视频观看权益，购买后的视频在页面提示的有效期内可反复观看；培训点仅用于参加线上比赛，均不可兑换现金或转让。',
      },
      {
        heading: '四、服务内容',
        body: '运营方将持续提供与更新教学及赛事视频内容，具体内容以页面展示为准。',
      },
      {
        heading: '五、费用与支付',
        body: '充值金额以页面显示为准，用户通过第三方支付平台完成付款，支付过程中产生的问题可联系客服处理。',
      },
      {
        heading: '六、用户的权利与义务',
        body: '用户有权在有效期内观看已购买的视频，应妥善保管账户信息，不得录制、传播或用于商业用途。',
      },
      {
        heading: '七、特别说明',
        body: '本服务仅用于技能学习与竞技交流，严禁任何形式的赌博或变相赌博行为，一经发现运营方有权终止服务。',
      },
      {
        heading: '八、协议的变更与终止',
        body: '运营方可根据业务需要修改本协议并在应用内公布，用户继续使用服务即视为接受修改后的协议。',
      },
      {
        heading: '九、法律适用与争议解决',
        body: '本协议适用中华人民共和国法律，因本协议产生的争议双方应友好协商，协商不成的可向运营方所在地人民法院提起诉讼。',
      },
    ],
    closing: '用户确认已阅读并理解本协议的全部条款，并自愿遵守。',
  }
}
