/*
 * Pins how strictly the two video record readers treat backend data: which inputs give a record
 * and which end in a TypeError. Most cases take a complete fixture and spoil or simplify one key,
 * so the outcome can be traced to that key. Nested recommended videos pass through the same brief
 * reader, so the detail cases exercise it as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/jsonObject';
import { briefJson, detailJson, without } from '../testing/videoJsonFixtures';
import { VideoBrief } from './videoBrief';
import { VideoDetail } from './videoDetail';

describe('VideoDetail.fromJson', () => {
  // `toEqual` fails on an extra key that holds a value, so this also proves that checked-only keys
  // such as `content`, and `application_ids` in the recommended entry, do not reach the record.
  it('keeps the ten fields and reads the recommended videos as briefs', () => {
    const detail = VideoDetail.fromJson(detailJson());
    expect(detail).toEqual({
      id: 7,
      title: '网贷逾期协商',
      bo_number: 20000,
      collect_number: 200,
      ping_number: 30,
      jieshao: '协商还款的三个步骤',
      introduce_image: 'https://cdn.test/intro-7.png',
      btn_desc: '免费获取方案',
      is_collect: 0,
      recommend_video_list: [{ id: 9, video: VideoBrief.fromJson(briefJson()) }],
    });
  });

  // A null `feng_image` passes because only the presence of that key is required; the failing
  // table below covers its absence. 20000.0 and 20000 are the same JavaScript number, so a whole
  // real number cannot be told from an integer.
  it.each<[string, JsonObject]>([
    ['feng_image is null', detailJson({ feng_image: null })],
    ['the recommended list is empty', detailJson({ recommend_video_list: [] })],
    ['a recommended video has only id and feng_image', detailJson({ recommend_video_list: [{ id: 1, application_ids: '1,2', video: { id: 1, feng_image: 'c.png' } }] })],
    ['an integer arrives as a whole real number', detailJson({ bo_number: 20000.0 })],
  ])('reads a detail when %s', (_case, json) => {
    expect(() => VideoDetail.fromJson(json)).not.toThrow();
  });

  // Keys that are dropped from the record still have to be valid. In the age range row the first
  // entry passes and the second, `{}`, fails, so the check must walk the whole list.
  it.each<[string, unknown]>([
    ['content is missing', without(detailJson(), 'content')],
    ['bo_number is a text', detailJson({ bo_number: '20000' })],
    ['collect_number has a fraction', detailJson({ collect_number: 2.5 })],
    ['a dropped integer (is_good) is null', detailJson({ is_good: null })],
    ['a dropped text (adv_origin) is a number', detailJson({ adv_origin: 1 })],
    ['feng_image is missing', without(detailJson(), 'feng_image')],
    ['an age range lacks age_range', detailJson({ age_range_list: [{ age_range: '18-25岁' }, {}] })],
    ['money_range_list is not a list', detailJson({ money_range_list: '1-5万' })],
    ['recommend_video_list is null', detailJson({ recommend_video_list: null })],
    ['a recommended video lacks application_ids', detailJson({ recommend_video_list: [{ id: 9, video: briefJson() }] })],
    ['a recommended video has no video', detailJson({ recommend_video_list: [{ id: 9, application_ids: '' }] })],
    ['a recommended brief lacks feng_image', detailJson({ recommend_video_list: [{ id: 9, application_ids: '', video: without(briefJson(), 'feng_image') }] })],
    ['the data is a list', [detailJson()]],
  ])('fails with a TypeError when %s', (_case, json) => {
    // Only the error class is compared, not the message. A row with two broken keys would still
    // pass if one of the checks were lost, so keep one defect per row.
    expect(() => VideoDetail.fromJson(json)).toThrow(TypeError);
  });
});

describe('VideoBrief.fromJson', () => {
  // A null `title` must become undefined: `toEqual` treats undefined and absent keys alike, but
  // would reject null. A null `adv` skips the adviser check altogether.
  it('reads a brief without title or counters with those fields absent', () => {
    expect(VideoBrief.fromJson({ id: 4, feng_image: 'c.png', title: null, adv: null })).toEqual({
      id: 4,
      feng_image: 'c.png',
      title: undefined,
      jieshao: undefined,
      bo_number: undefined,
      ping_number: undefined,
      x_number: undefined,
    });
  });

  it('drops admin_id, is_vertical and adv after checking them', () => {
    // The array comparison includes order, so reordering the fields of the object literal in
    // `videoBriefFromJson` breaks this test.
    expect(Object.keys(VideoBrief.fromJson(briefJson()))).toEqual(['id', 'feng_image', 'title', 'jieshao', 'bo_number', 'ping_number', 'x_number']);
  });

  // An `adv` that is present needs `nickname` and `avatar`, while its other keys are optional.
  // Optional means undefined or null only: an `offer_price` of 0 is still read as a text and
  // fails.
  it.each<[string, JsonObject]>([
    ['feng_image is missing', without(briefJson(), 'feng_image')],
    ['id is a text', briefJson({ id: '21' })],
    ['title is a number', briefJson({ title: 3 })],
    ['x_number is a text', briefJson({ x_number: '560' })],
    ['is_vertical is a text', briefJson({ is_vertical: '0' })],
    ['adv is a text', briefJson({ adv: '王顾问' })],
    ['adv lacks its avatar', briefJson({ adv: { nickname: '王顾问', id: 3 } })],
    ['adv has a numeric offer_price', briefJson({ adv: { nickname: '王', avatar: 'a.png', offer_price: 0 } })],
  ])('fails with a TypeError when %s', (_case, json) => {
    expect(() => VideoBrief.fromJson(json)).toThrow(TypeError);
  });
});
