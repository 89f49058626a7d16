import { showToast } from '../../common/toast';
import { PageModel } from '../../core/pageModel';
import type { ApiResponse } from '../../models/apiResponse';
import { apiGetBannerList, apiGetToolConfig, apiGetVideoCategories, apiGetVideoList } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { expectList, parseBannerItems, parseVideoCategories, VideoItem, type BannerItem, type VideoCategory } from './feedRecords';

const SUCCESS = 1;
const DEFAULT_REGION = '重庆市';

/** A stored "null" text stands for no region and becomes the default one; an absent value stays absent. */
function regionOrDefault(place: string | null): string | null {
  return place === 'null' ? DEFAULT_REGION : place;
}

/**
 * Runs one step of the feed load. An unreadable reply (the readers' TypeError) ends only this
 * step; any other failure is a failed request and rejects, which stops the steps after it.
 */
async function unlessUnreadable(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    console.info(`[feed] ${what} not read: ${error.message}`);
  }
}

/** Shows the backend's refusal; true when the reply is a success. */
function acceptedOrToast(reply: ApiResponse): boolean {
  if (reply.code === SUCCESS) return true;
  showToast(reply.msg);
  return false;
}

/** The banners, plans and categories of a home page, loaded once when the page first attaches it. */
export class VideoFeedModel extends PageModel {
  /** Absent until the first banner reply that succeeds. */
  banners: BannerItem[] | undefined = undefined;
  /** One list for the model's whole life, refilled in place. */
  readonly videos: VideoItem[] = [];
  readonly categoryId = 0;
  readonly categories: VideoCategory[] = [];

  protected override onAttach(): void {
    this.loadVideoFeed();
  }

  loadVideoFeed(): void {
    const store = localStore();
    void this.loadFeedForRegion(store.readString(StorageKey.provinceGd), store.readString(StorageKey.cityGd));
  }

  /** Starts both loads without waiting for either; neither ever rejects. */
  async loadFeedForRegion(province: string | null, city: string | null): Promise<void> {
    const content = this.loadFeedContent(regionOrDefault(province), regionOrDefault(city)).catch((error: unknown) =>
      console.info(`[feed] load stopped: ${errorMessage(error)}`),
    );
    const categories = this.loadVideoCategories().catch((error: unknown) =>
      console.info(`[feed] categories not loaded: ${errorMessage(error)}`),
    );
    await Promise.all([content, categories]);
  }

  /** Banners, tool configuration and plans, one after the other; a failed request stops the rest. */
  async loadFeedContent(province: string | null, city: string | null): Promise<void> {
    await unlessUnreadable('banners', async () => {
      const reply = await apiGetBannerList(province, city);
      if (!acceptedOrToast(reply)) return;
      this.banners = parseBannerItems(reply.data);
      this.notify();
    });
    await unlessUnreadable('tool configuration', async () => {
      if (acceptedOrToast(await apiGetToolConfig())) this.notify();
    });
    await unlessUnreadable('plans', async () => {
      const reply = await apiGetVideoList(this.categoryId, city, province);
      if (!acceptedOrToast(reply)) return;
      this.videos.length = 0;
      for (const element of expectList(reply.data, 'the plan list')) this.videos.push(VideoItem.fromJson(element));
      this.notify();
    });
  }

  /** A refusal shows nothing; the list is emptied before the reply's data is read. */
  async loadVideoCategories(): Promise<void> {
    const reply = await apiGetVideoCategories();
    if (reply.code !== SUCCESS) return;
    this.categories.length = 0;
    this.categories.push(...parseVideoCategories(reply.data));
    this.notify();
  }
}
