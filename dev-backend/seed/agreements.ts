// The two agreement pages the stand-in serves at /agreements/.

export interface AgreementText {
  /**
   * Pages get the sections in array order. The Chinese numeral is part of each heading, so a
   * section put in the middle means renumbering the later ones by hand.
   */
  title: string;
  sections: { heading: string; paragraphs: string[] }[];
}

/**
 * The last section promises that closing an account deletes the user's data for good; the account
 * deletion tests in signin.test.ts check this behaviour, so text and backend have to change
 * together.
 */
export const USER_AGREEMENT: AgreementText = {
  title: 'Kestrova 用户注册协议',
  sections: [
    {
      heading: '一、协议的范围',
      paragraphs: [
        '本协议是您与Kestrova（以下简称“我们”）之间就使用Kestrova应用及相关服务所订立的协议。',
        '您在注册或使用本服务前，应当认真阅读本协议。您完成注册即表示您已同意本协议的全部内容。',
      ],
    },
    {
      heading: '二、账号注册与使用',
      paragraphs: [
        '您可以使用本人的手机号码及短信验证码注册并登录账号。',
        '您应妥善保管账号及验证码，因您自身原因导致的账号泄露，由您自行承担相应后果。',
      ],
    },
    {
      heading: '三、服务内容',
      paragraphs: [
        '我们为您提供债务咨询、还款规划建议及与顾问沟通的渠道。',
        '顾问给出的方案仅供参考，最终结果以银行、平台等债权机构的审批为准。',
      ],
    },
    {
      heading: '四、用户行为规范',
      paragraphs: ['您应提供真实、准确的信息，不得利用本服务从事任何违法违规活动。'],
    },
    {
      heading: '五、账号注销',
      paragraphs: ['您可以在“我的”页面申请注销账户，注销后您的个人信息将被删除且无法恢复。'],
    },
  ],
};

/**
 * The service number in the last section is typed out and equals COMPLAINT_PHONE in catalogue.ts.
 * Nothing links the two, so a new number has to be entered in both places.
 */
export const PRIVACY_POLICY: AgreementText = {
  title: 'Kestrova 隐私政策',
  sections: [
    {
      heading: '一、我们收集的信息',
      paragraphs: [
        '为完成注册登录，我们会收集您的手机号码。',
        '为提供咨询服务，我们会收集您主动提交的逾期平台类型、欠款金额等信息。',
        '为保障服务安全与统计分析，我们会收集设备型号、系统版本等设备信息。',
      ],
    },
    {
      heading: '二、信息的使用',
      paragraphs: [
        '您的信息仅用于为您提供咨询服务、与您联系以及改进产品体验。',
        '未经您的同意，我们不会将您的个人信息提供给任何第三方，法律法规另有规定的除外。',
      ],
    },
    {
      heading: '三、信息的存储与保护',
      paragraphs: ['我们采用加密传输与访问控制等措施保护您的个人信息，并仅在实现目的所必需的期限内保存。'],
    },
    {
      heading: '四、您的权利',
      paragraphs: ['您可以查询、更正您的个人资料，也可以注销账户以删除您的个人信息。'],
    },
    {
      heading: '五、联系我们',
      paragraphs: ['如您对本政策有任何疑问，可拨打客服电话 400-860-0000 与我们联系。'],
    },
  ],
};
