import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import type { ListRow } from "../../utils/PagedList";

export type VideoListType = "热门" | "关注" | "搜索" | "医生";

export interface VideoPageViewFields {
  videoList?: ListRow[];
  index?: number;
  fromDoctor?: boolean;
  page?: number;
  listType?: string;
  detail?: Record<string, unknown>;
}

/** The full-screen vertical pager through which every short video is watched. */
export class VideoPageView extends BaseWidget {
  static override readonly pageName = "VideoPageView";
  readonly videoList?: ListRow[];
  readonly index?: number;
  readonly fromDoctor?: boolean;
  readonly page?: number;
  readonly listType?: string;
  readonly detail?: Record<string, unknown>;

  constructor(fields: VideoPageViewFields = {}) {
    super();
    Object.assign(this, fields);
  }

  getState(): BaseWidgetState {
    return new VideoPageViewState();
  }
}

export class VideoPageViewState extends BaseWidgetState<VideoPageView> {
  onCreate(): void {}
  onResume(): void {}
  onPause(): void {}
  buildWidget(): ReactNode {
    return null;
  }
}
