import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { uploadCover } from "../../utils/coverUpload";
import { TitleRow } from "../widgets/TitleRow";
import { LocalFileImage } from "./LocalFileImage";
import "./CoverSelect.css";

/**
 * Picks one of the recorder's thumbnails as the cover of the video being published. "完成"
 * uploads the chosen frame and closes with its attachment address; any other way out closes
 * with nothing.
 */
export class CoverSelect extends BaseWidget {
  static override readonly pageName = "CoverSelect";

  constructor(readonly thumbnailPathList: readonly string[]) {
    super();
  }

  getState(): BaseWidgetState {
    return new CoverSelectState();
  }
}

export class CoverSelectState extends BaseWidgetState<CoverSelect> {
  /** The local path of the thumbnail now chosen; null when there is none to choose. */
  chosen: string | null = null;
  private uploading = false;

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.setState(() => (this.chosen = this.widget.thumbnailPathList[0] ?? null));
  }

  onResume(): void {}

  onPause(): void {}

  choose(path: string): void {
    this.setState(() => (this.chosen = path));
  }

  /** "完成": one upload at a time; without a thumbnail there is nothing to upload. */
  onDone(): void {
    if (this.chosen !== null) this.uploadImage(this.chosen);
  }

  uploadImage(path: string): void {
    if (this.uploading) return;
    this.uploading = true;
    // On a failure the interceptor has shown why; the choice stays and "完成" may be tapped again.
    void uploadCover(new ShowLoadingIntercept(this), path).then((address) => {
      this.uploading = false;
      if (address !== null && this.mounted) this.contextBase.route.close(address);
    });
  }

  /** The back icon and "取消": closes with nothing. */
  leave(): void {
    this.contextBase.route.close();
  }

  buildWidget(): ReactNode {
    const list = this.widget.thumbnailPathList;
    return (
      <div className="cover-select">
        <TitleRow title="封面选择" onBack={() => this.leave()} />
        <div className="cover-select-preview">
          {this.chosen !== null && (
            <LocalFileImage
              path={this.chosen}
              className="cover-select-preview-image"
              fit="contain"
            />
          )}
        </div>
        <div className="cover-select-space" />
        <div className="cover-select-panel">
          <div className="cover-select-strip">
            {list.map((path, i) => (
              <button
                type="button"
                key={`${i}-${path}`}
                className="cover-select-tile"
                aria-label={`封面${i + 1}`}
                onClick={() => this.choose(path)}
              >
                <LocalFileImage path={path} className="cover-select-tile-image" />
              </button>
            ))}
          </div>
          <div className="cover-select-actions">
            <button type="button" className="cover-select-cancel" onClick={() => this.leave()}>
              取消
            </button>
            <button type="button" className="cover-select-done" onClick={() => this.onDone()}>
              完成
            </button>
          </div>
        </div>
      </div>
    );
  }
}
