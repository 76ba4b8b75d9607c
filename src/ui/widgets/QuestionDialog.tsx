import { Dialog } from "antd-mobile";
import type { BuildContext } from "../../base/BuildContext";
import { ModalRoute } from "../../base/ModalRoute";
import "./QuestionDialog.css";

export interface Question {
  text: string;
  /** The left answer, then the right one (in bold). */
  cancelText: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  /** The text in the larger size the live rooms use. */
  large?: boolean;
}

/**
 * A question with two answers over a page. Neither a tap outside nor the back key closes it:
 * one of its answers does, closing it before the answer runs. The returned route is the
 * caller's handle.
 */
export function showQuestion(context: BuildContext, question: Question): ModalRoute<void> {
  const route = new ModalRoute<void>({
    onBack: "ignore",
    render: (r) => (
      <Dialog
        visible
        getContainer={null}
        closeOnMaskClick={false}
        content={
          <div className={question.large ? "question-text question-large" : "question-text"}>
            {question.text}
          </div>
        }
        actions={[
          [
            {
              key: "cancel",
              text: question.cancelText,
              onClick: () => {
                r.close();
                question.onCancel();
              },
            },
            {
              key: "confirm",
              text: question.confirmText,
              bold: true,
              onClick: () => {
                r.close();
                question.onConfirm();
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
