// Feed records and replies as the backend sends them, for tests of the home pages.

export const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

export const videoRecord = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  title: `方案${id}`,
  feng_image: `https://img.test/${id}.png`,
  tags: ['停息挂账', '协商'],
  bm_num: 100 + id,
  subtitle: `说明${id}`,
  price: 0,
  pay_type: 'free',
  tags_str: '停息挂账,协商',
  ...changes,
});

export const bannerRecord = (id: number) => ({
  id,
  image: `https://img.test/b${id}.png`,
  video: { id: id * 10, is_vertical: 0 },
});

export interface FeedReplies {
  banners?: unknown;
  categories?: unknown;
  tool?: unknown;
  videos?: unknown;
}

/** The feed's four replies in the order its requests go out: banners, categories, tool configuration, plans. */
export function feedRepliesInOrder({ banners, categories, tool, videos }: FeedReplies): unknown[] {
  return [
    banners ?? ok([bannerRecord(1)]),
    categories ?? ok([{ id: 1, name: '信用卡逾期' }]),
    tool ?? ok({}),
    videos ?? ok([videoRecord(1)]),
  ];
}
