/*
 * Shows one menu card whose single row opens the blacklist screen. The title goes to the base
 * class's app bar in `onCreate`, so `buildWidget` draws the card alone; the page loads nothing and
 * keeps no state of its own.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { screens } from "../screens";
import { MenuCard, MenuRow } from "./MenuRow";
import "./Blacklist.css";

/** The shield settings: for now one way, to the blacklist. */
export class Shield extends BaseWidget {
  static override readonly pageName = "Shield";

  getState(): BaseWidgetState {
    return new ShieldState();
  }
}

export class ShieldState extends BaseWidgetState<Shield> {
  onCreate(): void {
    this.setAppBarTitle("屏蔽设置");
    this.setAppBarBottomShow(true);
  }

  onResume(): void {}

  onPause(): void {}

  buildWidget(): ReactNode {
    return (
      <div className="shield">
        <MenuCard>
          <MenuRow
            title="黑名单"
            onTap={() => void BaseCommon.openScreen(this.contextBase, screens.Blacklist)}
          />
        </MenuCard>
      </div>
    );
  }
}
