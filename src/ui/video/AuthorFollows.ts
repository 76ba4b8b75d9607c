import { OptimisticToggles } from "../../utils/OptimisticToggle";

const byPager = new WeakMap<object, OptimisticToggles<number>>();

/**
 * Whether the signed-in doctor follows each author, by doctor id, for one pager: every page
 * of an author reads and changes the same toggle, so a follow on one page shows on all the
 * others the pager holds. It goes with the pager.
 */
export function authorFollowsOf(pager: object): OptimisticToggles<number> {
  let follows = byPager.get(pager);
  if (!follows) {
    follows = new OptimisticToggles<number>();
    byPager.set(pager, follows);
  }
  return follows;
}
