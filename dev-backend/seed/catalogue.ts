// The seeded plans (the backend calls them videos), their categories, the home
// banners and the advisers. Picture and video addresses are paths on this
// server; replies turn them into full addresses.

export interface VideoCategory {
  /**
   * PlanVideo.categoryId and the keys of INTRO_BY_CATEGORY refer to this number.
   */
  id: number;
  name: string;
}

export interface PlanVideo {
  id: number;
  categoryId: number;
  title: string;
  subtitle: string;
  tags: string[];
  cover: string;
  intro: string;
  /** One-paragraph introduction. */
  jieshao: string;
  /** Longer description, HTML. */
  content: string;
  /**
   * Has to be the id of an entry in ADVISERS; for any other number findAdviser gives undefined.
   */
  adviserId: number;
  /** Counts the plan starts with; activity of the users adds to them. */
  takers: number;
  views: number;
  likes: number;
  collects: number;
  comments: number;
  wants: number;
}

export interface Banner {
  id: number;
  image: string;
  /**
   * The id of a plan in PLAN_VIDEOS, which depends on the plan's position in PLAN_SEEDS.
   */
  videoId: number;
}

export interface Adviser {
  id: number;
  name: string;
  title: string;
  avatar: string;
  chatUserId: string;
  mobile: string;
  city: string;
  greeting: string;
}

/**
 * One clip for the whole catalogue: PlanVideo has no field for a video file of its own.
 */
export const PLAN_VIDEO_FILE = '/media/plan.mp4';
export const ADVISER_QR_IMAGE = '/media/qrcode.png';
/**
 * The same number is typed out in agreements.ts and texts.ts, so changing it here alone leaves the
 * old one in those texts.
 */
export const COMPLAINT_PHONE = '400-860-0000';
export const COMPANY_NAME = 'Kestrova（重庆）企业管理咨询有限公司';

/**
 * Ids start at 1. Zero has to stay free, because a list request with category 0 asks for the plans
 * of all categories.
 */
export const CATEGORIES: readonly VideoCategory[] = [
  { id: 1, name: '信用卡逾期' },
  { id: 2, name: '网贷逾期' },
  { id: 3, name: '停息挂账' },
  { id: 4, name: '法律咨询' },
];

/**
 * seedMessages deals the message-centre messages out in this order, by n % length, and uses the
 * greeting as their text from the second message on. Reordering the advisers changes who writes to
 * a new account, and the list must not be empty.
 */
export const ADVISERS: readonly Adviser[] = [
  {
    id: 101,
    name: '李顾问',
    title: '高级债务规划师',
    avatar: '/media/adviser-1.png',
    chatUserId: 'kestrova_adviser_101',
    mobile: '400-860-0101',
    city: '重庆市',
    greeting: '您好，我是您的专属顾问李顾问，已收到您的咨询，稍后会与您联系。',
  },
  {
    id: 102,
    name: '王律师',
    title: '执业律师',
    avatar: '/media/adviser-2.png',
    chatUserId: 'kestrova_adviser_102',
    mobile: '400-860-0102',
    city: '成都市',
    greeting: '您好，我是王律师，可以为您解答逾期相关的法律问题。',
  },
  {
    id: 103,
    name: '陈顾问',
    title: '资深协商专员',
    avatar: '/media/adviser-3.png',
    chatUserId: 'kestrova_adviser_103',
    mobile: '400-860-0103',
    city: '重庆市',
    greeting: '您好，我是陈顾问，先帮您梳理一下目前的负债情况吧。',
  },
];

/**
 * The hand-written part of a plan. planFromSeed adds the id, the pictures, the HTML and the
 * counts.
 */
interface PlanSeed {
  categoryId: number;
  title: string;
  subtitle: string;
  tags: string[];
  jieshao: string;
  adviserId: number;
}

/**
 * Categories 1 and 3 share a picture. A category without an entry here falls back to the first one
 * in planFromSeed.
 */
const INTRO_BY_CATEGORY: Record<number, string> = {
  1: '/media/intro-1.png',
  2: '/media/intro-2.png',
  3: '/media/intro-1.png',
  4: '/media/intro-3.png',
};

/**
 * Position decides the id, so new plans belong at the end. One inserted further up would shift the
 * ids that BANNERS, DEFAULT_VIDEO_ID and the footprint and collect lists in people.ts point to.
 */
const PLAN_SEEDS: readonly PlanSeed[] = [
  {
    categoryId: 1,
    title: '信用卡逾期3个月，如何申请停息挂账？',
    subtitle: '银行协商流程一次讲清，避免走弯路',
    tags: ['停息挂账', '信用卡'],
    jieshao: '逾期后先别慌，了解银行的协商政策，准备好收入证明与困难说明，才能争取到合理的停息挂账方案。',
    adviserId: 101,
  },
  {
    categoryId: 1,
    title: '信用卡个性化分期：最长60期怎么谈',
    subtitle: '根据收入制定月供，减轻还款压力',
    tags: ['个性化分期', '降低月供'],
    jieshao: '个性化分期是银行为困难持卡人提供的还款安排，本视频介绍申请条件、期数与月供的测算方法。',
    adviserId: 101,
  },
  {
    categoryId: 1,
    title: '多张信用卡逾期，先还哪一张？',
    subtitle: '顾问一对一梳理欠款优先级',
    tags: ['协商还款', '债务梳理'],
    jieshao: '多家银行同时逾期时，按利率、逾期时长与银行政策排出还款顺序，集中资金先解决风险最高的一笔。',
    adviserId: 103,
  },
  {
    categoryId: 2,
    title: '网贷逾期被频繁催收，该怎么应对',
    subtitle: '了解合法催收边界，保护个人隐私',
    tags: ['网贷', '催收应对'],
    jieshao: '催收不得骚扰无关第三人、不得威胁恐吓。遇到违规催收，保留录音与截图，可向监管部门投诉。',
    adviserId: 102,
  },
  {
    categoryId: 2,
    title: '网贷协商减免罚息的正确方式',
    subtitle: '准备材料与沟通话术全解析',
    tags: ['减免罚息', '网贷协商'],
    jieshao: '与平台协商时说明真实困难、给出可执行的还款计划，是争取减免罚息与延期的关键。',
    adviserId: 103,
  },
  {
    categoryId: 2,
    title: '多头借贷拆东墙补西墙？先停下来',
    subtitle: '全面梳理负债，跳出以贷养贷',
    tags: ['以贷养贷', '债务梳理'],
    jieshao: '以贷养贷只会让利息越滚越多。先停止新增借款，列出全部负债，再制定整体解决方案。',
    adviserId: 101,
  },
  {
    categoryId: 3,
    title: '停息挂账政策解读：哪些人可以申请',
    subtitle: '申请条件、所需材料与注意事项',
    tags: ['停息挂账', '政策解读'],
    jieshao: '停息挂账并非人人可办，需要真实的还款困难与还款意愿。本视频解读常见的申请条件与材料清单。',
    adviserId: 101,
  },
  {
    categoryId: 3,
    title: '负债30万，如何做一份可执行的还款规划',
    subtitle: '量入为出，三年上岸不是梦',
    tags: ['还款规划', '理性消费'],
    jieshao: '从家庭收支表开始，留足基本生活费，把可用于还款的资金分配到每一笔负债上。',
    adviserId: 103,
  },
  {
    categoryId: 3,
    title: '经营贷到期还不上，能否申请延期',
    subtitle: '小微企业主的周转与协商方案',
    tags: ['经营贷', '延期还款'],
    jieshao: '经营贷到期前主动与银行沟通，提供经营流水与订单情况，争取展期或调整还款方式。',
    adviserId: 102,
  },
  {
    categoryId: 4,
    title: '逾期会被起诉吗？一文看懂法律风险',
    subtitle: '律师解读逾期的民事与刑事边界',
    tags: ['法律咨询', '风险评估'],
    jieshao: '大多数逾期属于民事纠纷，但恶意透支可能涉及刑事责任。律师为您讲清风险边界。',
    adviserId: 102,
  },
  {
    categoryId: 4,
    title: '收到法院传票怎么办',
    subtitle: '应诉步骤与调解机会，别错过答辩期',
    tags: ['起诉应对', '律师建议'],
    jieshao: '收到传票不要逃避，按时应诉、申请调解，往往能争取到更有利的还款安排。',
    adviserId: 102,
  },
  {
    categoryId: 4,
    title: '负债压力大，如何调整心态',
    subtitle: '心理疏导与家庭沟通建议',
    tags: ['心理疏导', '走出负债'],
    jieshao: '负债不是压垮我们的最后一根稻草。坦诚面对家人、寻求专业帮助，一步步走出困境。',
    adviserId: 103,
  },
];

/**
 * Derives the rest of a plan from its position alone, so a restart gives the same data. The
 * remainder keeps each count in a range: takers run from 3000 to 11999, and plan 2 gets 3000 +
 * 15838 % 9000 = 9838.
 */
function planFromSeed(seed: PlanSeed, index: number): PlanVideo {
  const id = index + 1;
  // Cover names use two digits: plan 3 gets cover-03.png and plan 12 gets cover-12.png.
  const number = String(id).padStart(2, '0');
  return {
    ...seed,
    id,
    cover: `/media/cover-${number}.png`,
    intro: INTRO_BY_CATEGORY[seed.categoryId] ?? '/media/intro-1.png',
    content: `<p>${seed.jieshao}</p><p>提交信息后，专属顾问将在24小时内与您联系，为您免费评估负债情况。</p>`,
    // Varied but fixed counts, so that lists look lived-in and tests stay stable.
    takers: 3000 + ((id * 7919) % 9000),
    views: 20000 + ((id * 104729) % 80000),
    likes: 500 + ((id * 613) % 2000),
    collects: 200 + ((id * 389) % 900),
    comments: 30 + ((id * 97) % 300),
    wants: 800 + ((id * 211) % 3000),
  };
}

/**
 * Built once when the module loads and shared by all callers. The readonly type guards just the
 * array, not the plans in it, so copy a plan before changing it, as listedPlans does.
 */
export const PLAN_VIDEOS: readonly PlanVideo[] = PLAN_SEEDS.map(planFromSeed);

/** The plan a request without a video id is for (the home page's apply target). */
export const DEFAULT_VIDEO_ID = 1;

/**
 * Plans 1, 4 and 7 are the first ones of categories 1, 2 and 3.
 */
export const BANNERS: readonly Banner[] = [
  { id: 1, image: '/media/banner-1.png', videoId: 1 },
  { id: 2, image: '/media/banner-2.png', videoId: 4 },
  { id: 3, image: '/media/banner-3.png', videoId: 7 },
];

/**
 * An unknown id gives undefined, which the caller has to handle. Lists lengthened by
 * BENCH_PLAN_COUNT repeat the seeded ids, so their entries are found here too.
 */
export function findVideo(id: number): PlanVideo | undefined {
  return PLAN_VIDEOS.find((video) => video.id === id);
}

export function findAdviser(id: number): Adviser | undefined {
  return ADVISERS.find((adviser) => adviser.id === id);
}
