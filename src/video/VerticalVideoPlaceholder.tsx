import { PlaceholderPage } from '../app/router/PlaceholderPage';

/** Stands in for the vertical layout of the video page, which is not built yet. */
export function VerticalVideoPlaceholder() {
  return <PlaceholderPage title="视频详情" />;
}
