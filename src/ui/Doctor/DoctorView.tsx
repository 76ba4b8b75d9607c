import type { ReactNode } from "react";
import type { DoctorGetData } from "../../network/model";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { StickyTabBarDelegate } from "../live/StickyTabBarDelegate";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { NetworkImage } from "../widgets/NetworkImage";
import { TabRow } from "../widgets/TabRow";
import { TitleRow } from "../widgets/TitleRow";
import { AppPullToRefresh, VideoGrid } from "../widgets/VideoGrid";
import type { DoctorState } from "./Doctor";
import { ReplayGrid } from "./ReplayGrid";
import "./Doctor.css";

/**
 * The score as the server gives it, with one decimal for a whole number (4 → "4.0");
 * "5.0" before the profile has come, "0" for a profile without one.
 */
export function scoreText(doctor: DoctorGetData | null): string {
  if (!doctor) return "5.0";
  const score = doctor.score;
  if (typeof score !== "number" || !Number.isFinite(score)) return "0";
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** A counter as the server gives it ("0" when missing). */
const count = (n: number | null | undefined): string =>
  typeof n === "number" && Number.isFinite(n) ? String(n) : "0";

/** The doctor page: its title row over the scrolling profile, pinned tabs and grid. */
export function DoctorView({ state }: { state: DoctorState }) {
  return (
    <div className="doctor">
      <TitleRow
        onBack={() => state.back()}
        action={{
          label: "更多",
          icon: LocalImageSelector.getImage("组件 173 – 12", 24),
          onClick: () => state.showOptions(),
        }}
      />
      <div className="doctor-scroll">
        <AppPullToRefresh onRefresh={() => state.onRefresh()}>
          <div className="doctor-header">
            <span className="doctor-logo">{LocalImageSelector.getImage("image_logo", 120)}</span>
            <Prompt state={state} />
            <Info state={state} />
          </div>
          <Tabs state={state} />
          <TabContent state={state} />
        </AppPullToRefresh>
      </div>
    </div>
  );
}

/** The live banner: on air now, or the next live's time; its close icon hides it for good. */
function Prompt({ state }: { state: DoctorState }) {
  if (!state.showPrompt || state.liveStatus === null) return null;
  const onAir = state.liveStatus === "直播中";
  return (
    <div className="doctor-prompt" role="status">
      <span className="doctor-prompt-text">
        {onAir ? "正在直播中" : "下次直播时间：6月10号 15:30"}
        {onAir && LocalImageSelector.getImage("icon_live_1", 16)}
      </span>
      <button
        type="button"
        className="doctor-prompt-close"
        aria-label="关闭提示"
        onClick={() => state.closePrompt()}
      >
        {LocalImageSelector.getImage("popup_icon_close", 14)}
      </button>
    </div>
  );
}

/** The profile: avatar with its live badge, names, follow, counters and specialty. */
function Info({ state }: { state: DoctorState }) {
  const doctor = state.doctor;
  const status = state.liveStatus;
  return (
    <div className="doctor-info" aria-busy={doctor === null && !state.profileFailed}>
      <div className="doctor-info-top">
        <button
          type="button"
          className="doctor-avatar"
          aria-label="头像"
          onClick={() => state.onAvatarTap()}
        >
          {doctor?.avatar ? (
            <NetworkImage src={doctor.avatar} fit="cover" className="doctor-avatar-image" />
          ) : (
            <span className="doctor-avatar-image" />
          )}
          {status !== null && (
            <span className="doctor-avatar-badge">{status === "直播中" ? "直播中" : "预告中"}</span>
          )}
        </button>
        <div className="doctor-names">
          <div className="doctor-name-row">
            <span className="doctor-name">{doctor?.realname ?? ""}</span>
            {doctor?.title ? <span className="doctor-title-chip">{doctor.title}</span> : null}
          </div>
          <div className="doctor-department">{doctor?.department?.name ?? ""}</div>
          <div className="doctor-hospital-row">
            <span className="doctor-hospital">{doctor?.hospitalName ?? ""}</span>
            {state.isTopGrade && LocalImageSelector.getImage("tab_sanjia", 36)}
          </div>
        </div>
        <button
          type="button"
          className="doctor-follow"
          aria-label={state.follow.on ? "取消关注" : "关注"}
          aria-pressed={state.follow.on}
          onClick={() => state.onFollowTap()}
        >
          {LocalImageSelector.getImage(
            state.follow.on ? "button_quxiaoguanzhu" : "button_guanzhu",
            72,
          )}
        </button>
      </div>
      {state.profileFailed && doctor === null && (
        <button type="button" className="doctor-profile-failed" onClick={() => state.doctorGet()}>
          加载失败
        </button>
      )}
      <div className="doctor-fans">
        <Counter value={doctor ? count(doctor.followerQuantity) : "0"} label="粉丝" />
        <Counter value={doctor ? count(doctor.praiseQuantity) : "0"} label="点赞" />
        <Counter value={scoreText(doctor)} label="评分" />
      </div>
      <div className={state.isExpand ? "doctor-des doctor-des-show" : "doctor-des"}>
        {doctor ? `擅长：${doctor.specialty ?? ""}` : ""}
      </div>
      <button
        type="button"
        className="doctor-des-toggle"
        aria-label={state.isExpand ? "收起" : "展开"}
        aria-expanded={state.isExpand}
        onClick={() => state.toggleExpand()}
      >
        {LocalImageSelector.getImage(state.isExpand ? "icon_shouqi" : "icon_zhankai", 16)}
      </button>
    </div>
  );
}

function Counter({ value, label }: { value: string; label: string }) {
  return (
    <div className="doctor-counter">
      <span className="doctor-counter-value">{value}</span>
      <span className="doctor-counter-label">{label}</span>
    </div>
  );
}

/** The tab row, pinned at the top while the grid scrolls. */
function Tabs({ state }: { state: DoctorState }) {
  return (
    <StickyTabBarDelegate
      height={45}
      child={
        <TabRow
          tabs={state.tabList}
          onTab={(title) => state.onTab(title)}
          className="doctor-tabs"
        />
      }
    />
  );
}

/** The selected tab's grid, with its loading, empty and failed states and load-more. */
function TabContent({ state }: { state: DoctorState }): ReactNode {
  const title = state.selected;
  const list = state.listOf(title);
  return (
    <LoadMoreList trigger="scroll" status={list.status} onMore={() => state.loadMore()}>
      {title === "短视频" ? (
        <VideoGrid
          rows={list.rows}
          onOpen={(i) => state.openVideo(i)}
          className="doctor-grid"
          cellClassName="doctor-grid-cell"
        />
      ) : (
        <ReplayGrid rows={list.rows} onOpen={(row) => state.openReplay(row)} />
      )}
    </LoadMoreList>
  );
}
