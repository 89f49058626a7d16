/*
 * Checks how message-centre records and their pages are read from decoded JSON. A shared
 * well-formed message is the base, and the failing cases each depart from it in one respect, so a
 * TypeError can be put down to that departure. A page is read in two stages: `PageInfo.fromJson`
 * checks the page's own keys, then `PageInfo.items` runs the item reader over `data`.
 */
import { describe, expect, it } from 'vitest';
import { ApplyMessage } from './applyMessage';
import { PageInfo } from './pageInfo';

const video = { id: 7, title: '停息挂账', is_jump_miniprogram: 0, is_jump_web: 0, min_age: 18 };
const adv = { id: 101, nickname: '李顾问', avatar: 'https://img.example/a.png' };
const message = { id: 3, createtime: '2025-03-01 09:00:00', video, adv, message_content: '您好' };

/**
 * Drops the key altogether in a shallow copy, so the shared fixtures stay unchanged for the other
 * cases.
 */
function without(record: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([name]) => name !== key));
}

describe('ApplyMessage', () => {
  it('keeps the id, time, sender and content', () => {
    // `toEqual` would reject an extra `video` holding a value, so this also pins that the video is
    // left out of the result.
    expect(ApplyMessage.fromJson(message)).toEqual({
      id: 3,
      time: '2025-03-01 09:00:00',
      sender: expect.objectContaining(adv),
      content: '您好',
    });
  });

  it.each([
    ['no createtime', without(message, 'createtime')],
    ['an id given as text', { ...message, id: '3' }],
    ['no video', without(message, 'video')],
    ['a video without min_age', { ...message, video: without(video, 'min_age') }],
    ['a video whose title is a number', { ...message, video: { ...video, title: 1 } }],
    ['a sender without avatar', { ...message, adv: without(adv, 'avatar') }],
    ['a sender whose id is null', { ...message, adv: { ...adv, id: null } }],
    ['content given as null', { ...message, message_content: null }],
    ['a list in place of the message', [message]],
  ])('fails to read a message with %s', (_case, json) => {
    expect(() => ApplyMessage.fromJson(json)).toThrow(TypeError);
  });
});

describe('PageInfo', () => {
  // `toEqual` treats an undefined property like an absent one, so other fields may exist here as
  // long as they hold no value.
  it('reads a page with every key absent', () => {
    expect(PageInfo.fromJson({})).toEqual({ data: undefined });
  });

  it.each([
    ['per_page as a number', { per_page: 10, data: [] }],
    ['total as text', { total: '45', data: [] }],
    ['current_page as text', { current_page: '1', data: [] }],
    ['last_page as a real number', { last_page: 1.5, data: [] }],
    ['data as an object', { data: {} }],
  ])('fails with %s', (_case, json) => {
    expect(() => PageInfo.fromJson(json)).toThrow(TypeError);
  });

  it('reads the items of a page, and a page with one bad item fails whole', () => {
    const page = PageInfo.fromJson({ total: 2, per_page: '10', current_page: 1, last_page: 1, data: [message, message] });
    expect(PageInfo.items(page, ApplyMessage.fromJson).map((item) => item.id)).toEqual([3, 3]);
    // This call stands outside the `expect`: the page must read despite its bad second item, and
    // the TypeError comes from `items`.
    const bad = PageInfo.fromJson({ data: [message, { ...message, video: without(video, 'min_age') }] });
    expect(() => PageInfo.items(bad, ApplyMessage.fromJson)).toThrow(TypeError);
  });

  // Missing `data` is a TypeError, not an empty list.
  it('gives no items for a page without data', () => {
    expect(() => PageInfo.items(PageInfo.fromJson({ total: 0 }), ApplyMessage.fromJson)).toThrow(TypeError);
  });
});
