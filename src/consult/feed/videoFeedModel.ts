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

/** The first retry of a failed step waits this long; each one after it twice as long, up to the cap. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

type FeedStep = 'banners' | 'tool' | 'plans';
const FEED_STEPS: readonly FeedStep[] = ['banners', 'tool', 'plans'];

/** Shows the backend's refusal; true when the reply is a success. */
function acceptedOrToast(reply: ApiResponse): boolean {
  if (reply.code === SUCCESS) return true;
  showToast(reply.msg);
  return false;
}

/**
 * The banners, plans and categories of a home page, loaded when the page first attaches it; a
 * step that failed is tried again by itself, backing off, and when the page asks (`retryFailedSteps`).
 */
export class VideoFeedModel extends PageModel {
  /** Absent until the first banner reply that succeeds. */
  banners: BannerItem[] | undefined = undefined;
  /** One list for the model's whole life, refilled in place. */
  readonly videos: VideoItem[] = [];
  readonly categoryId = 0;
  readonly categories: VideoCategory[] = [];
  /** The region of the first load, which the retries ask for again. */
  private region: { province: string | null; city: string | null } = { province: null, city: null };
  private readonly failedSteps = new Set<FeedStep>();
  private running = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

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

  /**
   * Banners, tool configuration and plans, one after the other. A step whose request fails or
   * whose reply cannot be read ends only itself, and is tried again later (see `retryFailedSteps`).
   */
  async loadFeedContent(province: string | null, city: string | null): Promise<void> {
    this.region = { province, city };
    await this.runSteps(FEED_STEPS);
  }

  /** Runs the steps that failed now, and starts the backing off afresh; nothing when none failed. */
  retryFailedSteps(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retries = 0;
    void this.runSteps([...this.failedSteps]);
  }

  override dispose(): void {
    clearTimeout(this.retryTimer);
    super.dispose();
  }

  private async runSteps(steps: readonly FeedStep[]): Promise<void> {
    if (this.running || steps.length === 0 || this.disposed) return;
    this.running = true;
    try {
      for (const step of steps) {
        if (await this.runStep(step)) this.failedSteps.delete(step);
        else this.failedSteps.add(step);
      }
    } finally {
      this.running = false;
    }
    this.scheduleRetry();
  }

  /** True when the step got its answer (a refusal included). */
  private async runStep(step: FeedStep): Promise<boolean> {
    try {
      await this.steps[step]();
      return true;
    } catch (error) {
      console.info(`[feed] ${step} not loaded: ${errorMessage(error)}`);
      return false;
    }
  }

  private scheduleRetry(): void {
    if (this.failedSteps.size === 0 || this.disposed) {
      this.retries = 0;
      return;
    }
    const delay = Math.min(FIRST_RETRY_MS * 2 ** this.retries, MAX_RETRY_MS);
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.runSteps([...this.failedSteps]);
    }, delay);
  }

  private readonly steps: Record<FeedStep, () => Promise<void>> = {
    banners: async () => {
      const reply = await apiGetBannerList(this.region.province, this.region.city);
      if (!acceptedOrToast(reply)) return;
      this.banners = parseBannerItems(reply.data);
      this.notify();
    },
    tool: async () => {
      if (acceptedOrToast(await apiGetToolConfig())) this.notify();
    },
    plans: async () => {
      const reply = await apiGetVideoList(this.categoryId, this.region.city, this.region.province);
      if (!acceptedOrToast(reply)) return;
      this.videos.length = 0;
      for (const element of expectList(reply.data, 'the plan list')) this.videos.push(VideoItem.fromJson(element));
      this.notify();
    },
  };

  /** A refusal shows nothing; the list is emptied before the reply's data is read. */
  async loadVideoCategories(): Promise<void> {
    const reply = await apiGetVideoCategories();
    if (reply.code !== SUCCESS) return;
    this.categories.length = 0;
    this.categories.push(...parseVideoCategories(reply.data));
    this.notify();
  }
}
