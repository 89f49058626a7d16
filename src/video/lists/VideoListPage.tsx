/*
 * Draws the list page shared by the collection and the browsing history. The caller supplies the
 * model and its two operations; the page attaches its context to the model, obtains the refresh
 * controller for it and hands both operations to the list. The rows come from the model's `list`,
 * and a tap opens the detail page by the entry's `vedio_id`.
 */
import { AppBar } from '../../common/appBar';
import { usePageRefreshController } from '../../common/refreshList/pageRefreshController';
import { RefreshList } from '../../common/refreshList/RefreshList';
import { useModelSelect } from '../../core/modelScope';
import { useAttachContext } from '../../core/useAttachContext';
import { openVideoDetail } from '../openVideoDetail';
import { VideoCard } from '../VideoCard';
import type { FootprintItem } from './footprintItem';
import type { VideoListModel } from './videoListModel';
import './videoListPage.css';

/**
 * Defined outside the component, so the selector stays the same function across renders.
 */
const rowsOf = (model: VideoListModel) => model.list;
/** The rows are drawn again only for another list or a new length. */
const sameRows = (a: FootprintItem[] | undefined, b: FootprintItem[] | undefined) => a === b && a?.length === b?.length;

interface VideoListPageProps {
  /**
   * Also the accessible name of the row list.
   */
  title: string;
  model: VideoListModel;
  onRefresh: () => Promise<void>;
  onLoad: () => Promise<void>;
}

/** A page of the user's videos as cards in a pull-to-refresh list; a card opens its video. */
export function VideoListPage({ title, model, onRefresh, onLoad }: VideoListPageProps) {
  useAttachContext(model);
  // Until there is a controller, only the app bar is drawn.
  const controller = usePageRefreshController(model);
  const rows = useModelSelect(model, rowsOf, sameRows);
  return (
    <div className="kv-video-list-page">
      <AppBar title={title} />
      {controller && (
        <RefreshList className="kv-video-list-page__list" controller={controller} onRefresh={onRefresh} onLoad={onLoad}>
          <ul className="kv-video-list-page__rows" aria-label={title}>
            {rows?.map((item, index) => (
              <li key={`${index}-${item.id}`}>
                <VideoCard video={item.video} onTap={() => openVideoDetail(item.vedio_id)} />
              </li>
            ))}
          </ul>
        </RefreshList>
      )}
    </div>
  );
}
