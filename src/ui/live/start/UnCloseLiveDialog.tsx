import { Dialog } from "antd-mobile";
import type { BuildContext } from "../../../base/BuildContext";
import { ModalRoute } from "../../../base/ModalRoute";

export interface UnCloseLiveActions {
  /** "取消": the unclosed live is closed. */
  close(): void;
  /** "继续直播": the anchor goes back into it. */
  resume(): void;
}

/**
 * The question about a live the doctor never closed. Neither a tap outside nor the back key
 * closes it: one of its two answers does.
 */
export function showUnCloseLiveDialog(
  context: BuildContext,
  actions: UnCloseLiveActions,
): ModalRoute<void> {
  const route = new ModalRoute<void>({
    onBack: "ignore",
    render: (r) => (
      <Dialog
        visible
        getContainer={null}
        closeOnMaskClick={false}
        content="您当前有未关闭的直播，是否继续直播"
        actions={[
          [
            {
              key: "cancel",
              text: "取消",
              onClick: () => {
                r.close();
                actions.close();
              },
            },
            {
              key: "resume",
              text: "继续直播",
              bold: true,
              onClick: () => {
                r.close();
                actions.resume();
              },
            },
          ],
        ]}
      />
    ),
  });
  if (context.mounted) void context.navigator.push(route);
  return route;
}
