import { Swiper } from "antd-mobile";
import type { ListRow } from "../../utils/PagedList";
import { textOf } from "../../utils/rowFields";
import { NetworkImage } from "./NetworkImage";
import { rowKey } from "./rowKey";
import "./BannerCarousel.css";

/**
 * The banner slides of a tab: 141 high, each slide 0.9 of the width, turning every 3 s in a
 * loop, with rectangular page marks. Without slides it shows nothing, or with `blankWhenEmpty`
 * one blank slide that opens nothing.
 */
export function BannerCarousel({
  slides,
  onSlide,
  blankWhenEmpty = false,
  className,
}: {
  slides: readonly ListRow[];
  onSlide: (slide: ListRow) => void;
  blankWhenEmpty?: boolean;
  /** The tab's own class on the carousel (its margins, its corners). */
  className: string;
}) {
  if (slides.length === 0) {
    return blankWhenEmpty ? (
      <div
        className={`banner-carousel banner-carousel-blank ${className}`}
        data-testid="banner-blank"
      >
        <div className="banner-carousel-slide">
          <div className="banner-carousel-image" />
        </div>
      </div>
    ) : null;
  }
  return (
    <Swiper
      className={`banner-carousel ${className}`}
      autoplay
      autoplayInterval={3000}
      loop
      slideSize={90}
      trackOffset={5}
      stuckAtBoundary={false}
    >
      {slides.map((slide, i) => (
        <Swiper.Item key={rowKey(slide, i)}>
          <div className="banner-carousel-slide" onClick={() => onSlide(slide)}>
            <NetworkImage src={textOf(slide.image)} fit="cover" className="banner-carousel-image" />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
