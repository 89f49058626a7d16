/*
 * Chooses the banner for the user's most recent adviser service and opens what belongs to it. The
 * service comes from the user model, and its `type` together with one configuration flag decides
 * between a link to a video, a link to the adviser and an empty space.
 */
import bannerImage from '../../assets/tb/mine_banner.png';
import adviserBannerImage from '../../assets/tb/mine_banner_apply.png';
import { UserModel } from '../../shell/userModel';
import { roundImagePlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import { TapArea } from '../../common/tapArea';
import { useModel } from '../../core/modelScope';
import { appConfig } from '../../models/appConfig';
import type { RecentService } from '../../models/recentService';
import { openAdviserLink } from '../../adviser/contactAdviser';
import { openVideoDetail } from '../../video/openVideoDetail';

function PlanBanner({ service }: { service: RecentService }) {
  return (
    <TapArea className="kv-mine-banner" ariaLabel="查看专属方案" onTap={() => openVideoDetail(service.video_id)}>
      <img className="kv-mine-banner__image" src={bannerImage} alt="" />
    </TapArea>
  );
}

/**
 * The avatar shows the same round placeholder while it loads and when it fails, so the name beside
 * it keeps its place.
 */
function AdviserContactBanner({ service }: { service: RecentService }) {
  return (
    <TapArea className="kv-mine-banner" ariaLabel={`${service.name}，专属法律顾问`} onTap={() => void openAdviserLink(service.customer_acquisition)}>
      <img className="kv-mine-banner__image" src={adviserBannerImage} alt="" />
      <div className="kv-mine-banner__adviser">
        <NetworkImage
          className="kv-mine-banner__avatar"
          src={service.avatar}
          width={45}
          height={45}
          placeholder={roundImagePlaceholder()}
          errorView={roundImagePlaceholder()}
        />
        <div>
          <p className="kv-mine-banner__name">{service.name}</p>
          <p className="kv-mine-banner__role">专属法律顾问</p>
        </div>
      </div>
    </TapArea>
  );
}

/** The banner of the adviser service the user most recently applied for; empty space otherwise. */
export function AdviserBanner() {
  // Read through `useModel`, so the banner follows the user model; without a service both
  // comparisons below fail.
  const service = useModel(UserModel).recentService;
  if (service?.type === 1) return <PlanBanner service={service} />;
  // Type 2 also needs the flag: with `is_xcx` at 0 such a service gets the empty space, while type
  // 1 ignores the flag.
  if (service?.type === 2 && appConfig.is_xcx === 1) return <AdviserContactBanner service={service} />;
  return <div className="kv-mine-banner-space" />;
}
