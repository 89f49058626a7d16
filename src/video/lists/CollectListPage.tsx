/*
 * Connects the collection model to the shared list page: a refresh runs `loadCollects`, a pull-up
 * `loadMoreCollects`.
 */
import { useReadModel } from '../../core/modelScope';
import { CollectListModel } from './collectListModel';
import { VideoListPage } from './VideoListPage';

/** "收藏列表": the videos the user has collected. */
export function CollectListPage() {
  const model = useReadModel(CollectListModel);
  return <VideoListPage title="收藏列表" model={model} onRefresh={() => model.loadCollects()} onLoad={() => model.loadMoreCollects()} />;
}
