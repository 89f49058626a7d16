import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { imageBoxPlaceholder, imageIconPlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import { prefersReducedMotion } from '../../common/reducedMotion';
import { TapArea } from '../../common/tapArea';
import { watchShown } from '../../common/watchShown';
import { useModelSelect } from '../../core/modelScope';
import { openVideoDetail } from '../../video/openVideoDetail';
import type { BannerItem } from '../feed/feedRecords';
import type { VideoFeedModel } from '../feed/videoFeedModel';
import './plans.css';

const SLIDE_DELAY_MS = 3000;
/** Embla's scroll duration is a step count, not milliseconds: 15 settles a slide in about 300 ms, easing out. */
const SLIDE_DURATION = 15;

interface BannerCarouselProps {
  model: VideoFeedModel;
  autoplay: boolean;
}

/** The feed's banners as a looping carousel; takes no space while there is none. */
export function BannerCarousel({ model, autoplay }: BannerCarouselProps) {
  const banners = useModelSelect(model, (feed) => feed.banners);
  // Returning here is why `Slides` is a component of its own: its hooks could not follow an early
  // return, and Embla is set up only when there are slides.
  if (banners === undefined || banners.length === 0) return null;
  return <Slides banners={banners} autoplay={autoplay} />;
}

function Slides({ banners, autoplay }: { banners: readonly BannerItem[]; autoplay: boolean }) {
  // The banners stay where the user puts them when the system asks for less motion.
  const [plugins] = useState(() =>
    autoplay && !prefersReducedMotion() ? [Autoplay({ delay: SLIDE_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false })] : [],
  );
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);
  const [selected, setSelected] = useState(0);
  // The autoplay sets itself up only for more than one slide; until then it must not be played.
  const [playable, setPlayable] = useState(false);

  useEffect(() => {
    if (embla === undefined) return undefined;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    const onInit = () => {
      onSelect();
      setPlayable(embla.scrollSnapList().length > 1);
    };
    onInit();
    embla.on('select', onSelect).on('reInit', onInit);
    return () => void embla.off('select', onSelect).off('reInit', onInit);
  }, [embla]);

  // Sliding on out of sight (under a page that covers the home, behind another tab, or scrolled
  // away above the plans) costs what is on screen its frames.
  useEffect(() => {
    const autoplayer = embla?.plugins().autoplay;
    if (embla === undefined || autoplayer === undefined || !playable) return undefined;
    return watchShown(embla.rootNode(), (shown) => (shown ? autoplayer.play() : autoplayer.stop()));
  }, [embla, playable]);

  return (
    <section className="kv-carousel" aria-roledescription="carousel" aria-label="横幅">
      <div className="kv-carousel__viewport" ref={viewportRef}>
        <div className="kv-carousel__track">
          {banners.map((banner, index) => (
            <div key={index} className="kv-carousel__slide" aria-roledescription="slide">
              <TapArea
                className="kv-carousel__picture"
                ariaLabel={`横幅 ${index + 1}/${banners.length}`}
                onTap={() => openVideoDetail(banner.video.id)}
              >
                <NetworkImage fill src={banner.image} placeholder={imageBoxPlaceholder()} errorView={imageIconPlaceholder()} />
              </TapArea>
            </div>
          ))}
        </div>
      </div>
      <div className="kv-carousel__dots" aria-hidden="true">
        {banners.map((_, index) => (
          <span key={index} className="kv-carousel__dot" data-current={index === selected} />
        ))}
      </div>
    </section>
  );
}
