// Seeded texts: the apply questions, the service content, the profile tab's
// "ability" entries and the statement shown in the apply sheet.

export interface ApplyQuestion {
  /**
   * Not to be confused with type: question 1 has type 2 and question 2 has type 3.
   */
  id: number;
  question: string;
  answer: { title: string }[];
  /** 2 the type of the debt, 3 its amount. */
  type: 2 | 3;
  cate: number;
}

/**
 * Wraps each label in the object shape the answers need and keeps the order of the arguments.
 */
function options(...titles: string[]): { title: string }[] {
  return titles.map((title) => ({ title }));
}

export const APPLY_QUESTIONS: readonly ApplyQuestion[] = [
  {
    id: 1,
    question: '逾期平台类型',
    answer: options('信用卡', '网贷', '经营贷', '信用贷', '车贷/房贷', '其他'),
    type: 2,
    cate: 0,
  },
  {
    id: 2,
    question: '债务逾期金额',
    answer: options('1-5万', '5-20万', '20-30万', '30-80万', '80万以上'),
    type: 3,
    cate: 0,
  },
];

export const STATEMENT_TITLE = '个人信息保护声明';

/**
 * Names the phone number and the two things APPLY_QUESTIONS asks for. A further question there
 * would need a mention here.
 */
export const STATEMENT_CONTENT =
  '为向您提供债务咨询服务，我们将收集您提交的手机号、逾期平台类型与欠款金额，仅用于顾问与您联系及制定方案。' +
  '未经您的同意，我们不会向任何第三方提供您的个人信息。您可以随时在“我的”页面注销账户，删除全部个人信息。';

/**
 * Joined without a separator into one HTML string. The complaint number occurs three times, once
 * as bare digits in the tel link, and all three have to match COMPLAINT_PHONE.
 */
export const SERVICE_CONTENT_HTML = [
  '<h3>售后服务承诺</h3>',
  '<p>1. 委托前免费评估：顾问会先了解您的负债情况，给出可行性分析，方案满意后再签约。</p>',
  '<p>2. 全程进度可查：每一次与银行、平台的沟通结果，顾问都会及时同步给您。</p>',
  '<p>3. 不满意可投诉：如对服务不满意，可拨打服务投诉电话 400-860-0000，我们将在48小时内回复。</p>',
  '<p>4. 信息安全：您的资料仅用于本次服务，服务结束后可申请删除。</p>',
  '<p>服务投诉热线：<a href="tel:4008600000">400-860-0000</a>；更多说明见<a href="https://kestrova.example/service">服务说明</a>。</p>',
  // What a sanitiser must strip: the app shows neither a script nor a handler from here.
  '<script>document.title = "hacked"</script>',
  '<p><a href="javascript:alert(1)">查看详情</a><img src="x" onerror="alert(1)" alt=""></p>',
].join('');

/**
 * The type leaves both content and list optional, but each seeded entry fills exactly one of them:
 * a single text, or a list of titled texts.
 */
export interface AbilityEntry {
  image: string;
  title: string;
  content?: string;
  list?: { title: string; content: string }[];
}

/**
 * The calculator's example follows its own formula: 60000 ÷ 36 ≈ 1667, plus a fee of 60000 × 0.3%
 * = 180, makes about 1847 a month.
 */
export const ABILITY_ENTRIES: readonly AbilityEntry[] = [
  {
    image: '/media/ability-1.png',
    title: '还款计算器',
    content:
      '<h3>月供估算方法</h3><p>月供 ≈ 欠款本金 ÷ 分期期数 + 每期手续费。</p>' +
      '<p>例如欠款6万元分36期、月手续费率0.3%，每月约需还款1847元。实际金额以银行最终审批为准。</p>',
  },
  {
    image: '/media/ability-2.png',
    title: '法律知识',
    list: [
      {
        title: '逾期多久会上征信',
        content: '<p>一般逾期1天即可能被报送征信，建议在宽限期内尽快还款或联系银行说明情况。</p>',
      },
      {
        title: '什么是停息挂账',
        content: '<p>停息挂账是指银行对困难持卡人停止计收利息和费用，将欠款挂账后分期偿还的还款安排。</p>',
      },
      {
        title: '遭遇暴力催收如何投诉',
        content: '<p>保留通话录音、短信截图等证据，可向银行客服、当地金融监管部门或公安机关反映。</p>',
      },
    ],
  },
  {
    image: '/media/ability-3.png',
    title: '常见问题',
    list: [
      {
        title: '咨询收费吗',
        content: '<p>初次咨询与负债评估免费，委托服务的收费标准请查看“关于我们”中的收费标准。</p>',
      },
      {
        title: '多久能有结果',
        content: '<p>视银行与平台的处理进度而定，一般在15至45个工作日内反馈协商结果。</p>',
      },
    ],
  },
];

/**
 * Seeded as the newest system message, unread and one minute old, pointing to the default plan.
 */
export const WELCOME_MESSAGE =
  '欢迎来到Kestrova！提交您的负债情况，专属顾问将为您免费评估并制定逾期解决方案。';

/**
 * A new account gets this text once as an unread notice and again for every third message of its
 * older history.
 */
export const SAFETY_MESSAGE =
  '防骗提醒：Kestrova不会以任何理由要求您先缴纳“保证金”“解冻费”，请通过官方渠道与顾问联系。';
