import { useRef, useState } from "react";
import type { BaseWidgetState } from "../base/BaseWidget";
import { BaseCommon } from "../base/common/BaseCommon";
import { Commons } from "../base/common/Commons";
import { ModalRoute } from "../base/ModalRoute";
import { ModalSurface } from "../base/ModalSurface";
import { showToast } from "../base/toast";
import { NoActionIntercept } from "../network/intercept/NoActionIntercept";
import { RequestUtil } from "../network/RequestUtil";
import { AppPermissions, type PermissionName } from "../platform/permissions";
import { LocalImageSelector } from "../utils/LocalImageSelector";
import { LocalStorage } from "../utils/LocalStorage";
import { ShortVideoPlugin } from "../utils/short_video_plugin/ShortVideoPlugin";
import { screens } from "../ui/screens";
import "./BarIconDialog.css";

const NEEDED: Array<[PermissionName, string]> = [
  ["photos", "请先允许打开相册的权限"],
  ["camera", "请先允许使用相机的权限"],
  ["microphone", "请先允许使用麦克风的权限"],
];

/** Asks for each permission the recorder needs; a refusal names it and stops. */
async function grantRecorderPermissions(): Promise<boolean> {
  for (const [permission, refusal] of NEEDED) {
    const { statuses } = await AppPermissions.check({ permissions: [permission] });
    let status = statuses[permission];
    if (status !== "granted") {
      status = (await AppPermissions.request({ permissions: [permission] })).statuses[permission];
      console.log("===权限请求结果==" + String(status));
    }
    // Refused for good, or restricted by the device, stops like a plain refusal.
    if (status === "denied" || status === "permanentlyDenied" || status === "restricted") {
      showToast(refusal);
      return false;
    }
  }
  return true;
}

function openRecorder(): void {
  ShortVideoPlugin.shortVideo().catch((e: unknown) => console.log("录制失败：" + String(e)));
}

/**
 * The publish button over the middle of the tab bar. Without the live switch it is the
 * text button "发视频"; with it, an icon that opens the two-choice dialog.
 */
export function BarIconDialog({ page }: { page: BaseWidgetState }) {
  return Commons.ISSHOWLIVE ? <CentreIcon page={page} /> : <PublishButton page={page} />;
}

/** The name by which the tab frame knows its centre button. */
export const barIconDialog = BarIconDialog;

function PublishButton({ page }: { page: BaseWidgetState }) {
  const busy = useRef(false);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await grantRecorderPermissions())) return;
      if (LocalStorage.get("token") === null) {
        void BaseCommon.openScreen(page.contextBase, screens.Login);
        return;
      }
      const reply = await RequestUtil.doctorFindByAccountId(new NoActionIntercept(page)).catch(
        () => null,
      );
      if (!reply) return;
      if (reply.data?.openVideo === true) openRecorder();
      else showToast("该医生没有权限");
    } finally {
      busy.current = false;
    }
  };
  return (
    <button type="button" className="publish-button" onClick={() => void onTap()}>
      发视频
    </button>
  );
}

function CentreIcon({ page }: { page: BaseWidgetState }) {
  const [pressed, setPressed] = useState(false);
  // The dialog stays open under the screens its choices open; the button then closes it
  // rather than stacking a second one.
  const open = useRef<ModalRoute<string> | null>(null);
  const onTap = () => {
    if (open.current) {
      open.current.close();
      return;
    }
    setPressed(true);
    const dialog = new ModalRoute<string>({
      render: (route) => <CenterButtonDialog page={page} close={() => route.close()} />,
    });
    open.current = dialog;
    void page.contextBase.navigator.push(dialog).then((value) => {
      console.log(String(value));
      open.current = null;
      setPressed(false);
    });
  };
  return (
    <button type="button" className="publish-icon" aria-label="发布" onClick={onTap}>
      {LocalImageSelector.getImage(pressed ? "tabbar_more_focused" : "tabbar_more_defalut", 30)}
    </button>
  );
}

interface Rights {
  openVideo: boolean;
  openLive: boolean;
}

/**
 * The two choices behind the centre icon: upload a video, start a live. The rights count as
 * false until the doctor record says otherwise; a tap before it arrives waits for it.
 */
export function CenterButtonDialog({ page, close }: { page: BaseWidgetState; close: () => void }) {
  const rights = useRef<Promise<Rights> | null>(null);
  if (rights.current === null) {
    rights.current = RequestUtil.doctorFindByAccountId(null).then(
      (reply) => {
        const id = reply.data?.id;
        // After a sign-out (the frame gone) the reply is the last doctor's: not stored.
        if (typeof id === "number" && page.mounted) void LocalStorage.save("user_id", id);
        return {
          openVideo: reply.data?.openVideo === true,
          openLive: reply.data?.openLive === true,
        };
      },
      () => ({ openVideo: false, openLive: false }),
    );
  }

  const choose = async (which: keyof Rights) => {
    if (LocalStorage.get("token") === null) {
      void BaseCommon.openScreen(page.contextBase, screens.Login);
      return;
    }
    const granted = (await rights.current!)[which];
    if (!granted) {
      showToast("该医生没有权限");
      return;
    }
    if (which === "openVideo") openRecorder();
    else void BaseCommon.openScreen(page.contextBase, screens.StartLive);
  };

  return (
    <ModalSurface onOutsideTap={close}>
      <div className="centre-dialog-row" onClick={(e) => e.target === e.currentTarget && close()}>
        <button
          type="button"
          className="centre-dialog-choice"
          aria-label="上传视频"
          onClick={() => void choose("openVideo")}
        >
          {LocalImageSelector.getImage("icon_shangchuanshipin", 78, 78)}
          <span className="centre-dialog-dot" style={{ right: 10 }} />
        </button>
        <button
          type="button"
          className="centre-dialog-choice"
          aria-label="开直播"
          onClick={() => void choose("openLive")}
        >
          {LocalImageSelector.getImage("icon_kaizhibo", 78, 78)}
          <span className="centre-dialog-dot" style={{ left: 10 }} />
        </button>
      </div>
    </ModalSurface>
  );
}
