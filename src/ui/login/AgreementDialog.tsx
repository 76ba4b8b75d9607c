import { Dialog } from "antd-mobile";
import type { BuildContext } from "../../base/BuildContext";
import { ModalRoute } from "../../base/ModalRoute";
import { LocalStorage } from "../../utils/LocalStorage";
import "./AgreementDialog.css";

export interface AgreementActions {
  openUserAgreement(): void;
  openPrivacy(): void;
  /** "暂不使用": the doctor does not accept; the app ends. */
  refuse(): void;
}

/**
 * The first-run agreement: a modal that neither a tap outside nor the back key closes.
 * "同意" records the consent, after which it never shows again.
 */
export function showAgreementDialog(
  context: BuildContext,
  actions: AgreementActions,
): ModalRoute<void> {
  const route = new ModalRoute<void>({
    onBack: "ignore",
    render: (r) => (
      <Dialog
        visible
        getContainer={null}
        className="agreement-dialog"
        closeOnMaskClick={false}
        title="用户注册协议和隐私政策"
        content={
          <div className="agreement-text">
            请你务必谨慎阅读、充分理解“用户注册协议”和“私隐政策”各条款，包括但不限于：为了向你提供及时的视频服务、我们需要手机你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、个人信息并管理你的权限你可阅读
            <a role="button" onClick={() => actions.openUserAgreement()}>
              《用户注册协议》
            </a>
            和
            <a role="button" onClick={() => actions.openPrivacy()}>
              《隐私政策》
            </a>
            了解详细信息。如你同意，请点击“同意”开始接受我们的服务
          </div>
        }
        actions={[
          [
            { key: "refuse", text: "暂不使用", onClick: () => actions.refuse() },
            {
              key: "agree",
              text: "同意",
              bold: true,
              onClick: () => {
                r.close();
                void LocalStorage.save("isShow", "同意");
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
