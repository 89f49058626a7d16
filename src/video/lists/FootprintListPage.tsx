/*
 * Connects the browsing history model to the shared list page: a refresh runs `refreshFootprints`,
 * a pull-up `loadFootprints`.
 */
import { useReadModel } from '../../core/modelScope';
import { FootprintListModel } from './footprintListModel';
import { VideoListPage } from './VideoListPage';

/** "浏览列表": the videos the user has opened. */
export function FootprintListPage() {
  const model = useReadModel(FootprintListModel);
  return <VideoListPage title="浏览列表" model={model} onRefresh={() => model.refreshFootprints()} onLoad={() => model.loadFootprints()} />;
}
