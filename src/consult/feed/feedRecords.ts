import type { JsonObject } from '../../models/jsonObject';
import { expectObject, readInt, readText } from '../../models/strictJson';

// The records of the home feed, read strictly: every key is required, and a missing, null or
// mistyped value makes the record unreadable (a TypeError).

function readTextList(json: JsonObject, key: string): string[] {
  return expectList(json[key], `"${key}"`).map((element, index) => {
    if (typeof element !== 'string') throw new TypeError(`"${key}"[${index}] is not a text`);
    return element;
  });
}

/** One consultation plan of the plan list (the backend keeps plans as videos). */
export class VideoItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly feng_image: string,
    readonly tags: readonly string[],
    readonly bm_num: number,
    readonly subtitle: string,
  ) {}

  static fromJson(data: unknown): VideoItem {
    const json = expectObject(data, 'a video item');
    const item = new VideoItem(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'feng_image'),
      readTextList(json, 'tags'),
      readInt(json, 'bm_num'),
      readText(json, 'subtitle'),
    );
    // Required by the record's shape, although nothing keeps them.
    readInt(json, 'price');
    readText(json, 'pay_type');
    readText(json, 'tags_str');
    return item;
  }
}

/** The video a carousel slide opens. */
export class BannerVideo {
  constructor(
    readonly id: number,
    readonly is_vertical: number,
  ) {}

  static fromJson(data: unknown): BannerVideo {
    const json = expectObject(data, 'a banner video');
    return new BannerVideo(readInt(json, 'id'), readInt(json, 'is_vertical'));
  }

  toJson(): JsonObject {
    return { id: this.id, is_vertical: this.is_vertical };
  }
}

/** One slide of the home carousel. */
export class BannerItem {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly video: BannerVideo,
  ) {}

  static fromJson(data: unknown): BannerItem {
    const json = expectObject(data, 'a banner');
    return new BannerItem(readInt(json, 'id'), readText(json, 'image'), BannerVideo.fromJson(json.video));
  }
}

export class VideoCategory {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(data: unknown): VideoCategory {
    const json = expectObject(data, 'a video category');
    return new VideoCategory(readInt(json, 'id'), readText(json, 'name'));
  }
}

/** `data` as a JSON list, or a TypeError naming `what`. */
export function expectList(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`${what} is not a list`);
  return data;
}

function readList<T>(data: unknown, what: string, read: (element: unknown) => T): T[] {
  return expectList(data, what).map(read);
}

/** The banners of a reply's data; the first unreadable banner fails the whole list. */
export function parseBannerItems(data: unknown): BannerItem[] {
  return readList(data, 'the banner list', BannerItem.fromJson);
}

/** The categories of a reply's data; the first unreadable category fails the whole list. */
export function parseVideoCategories(data: unknown): VideoCategory[] {
  return readList(data, 'the category list', VideoCategory.fromJson);
}
