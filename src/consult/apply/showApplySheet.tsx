import { showBottomSheet } from '../../common/bottomSheet';
import type { PageContext } from '../../core/navigator/routeEntry';
import { ApplySheet } from './ApplySheet';

/** Opens the apply sheet over the page of `ctx` and returns at once; only the sheet's own panel shows. */
export function showApplySheet(
  ctx: PageContext,
  title: string,
  statement: readonly [string, string, string],
  onSubmit: (debtTitles: string[], amountTitles: string[]) => void,
): void {
  void showBottomSheet(() => <ApplySheet title={title} statement={statement} onSubmit={onSubmit} />, {
    navigator: ctx.navigator,
    label: title,
  });
}
