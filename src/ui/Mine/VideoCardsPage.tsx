import type { CornerAction } from "../../dialog/VideoWidget";
import type { PagedList } from "../../utils/PagedList";
import { FOOTER_TEXT } from "../widgets/ListFooter";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { TitleRow } from "../widgets/TitleRow";
import { AppPullToRefresh, VideoGrid } from "../widgets/VideoGrid";
import "./MyVideo.css";

/**
 * A page of the personal centre's videos (the own, the liked): the title row over a
 * two-column grid with pull-to-refresh and load-more. `corner` puts an action on every card.
 */
export function VideoCardsPage({
  title,
  list,
  onBack,
  onRefresh,
  onMore,
  onOpen,
  corner,
}: {
  title: string;
  list: PagedList;
  onBack: () => void;
  onRefresh: () => Promise<void>;
  onMore: () => Promise<boolean>;
  onOpen: (index: number) => void;
  corner?: CornerAction;
}) {
  return (
    <div className="my-video">
      <TitleRow title={title} onBack={onBack} />
      <div className="my-video-scroll">
        <AppPullToRefresh onRefresh={onRefresh}>
          <LoadMoreList
            trigger="scroll"
            status={list.status}
            endText={FOOTER_TEXT.finished}
            onMore={onMore}
          >
            <VideoGrid
              rows={list.rows}
              onOpen={onOpen}
              className="my-video-grid"
              cellClassName="my-video-cell"
              corner={corner}
            />
          </LoadMoreList>
        </AppPullToRefresh>
      </div>
    </div>
  );
}
