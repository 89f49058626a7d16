import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigator/navigator';
import { parseAppConfig, setAppConfig } from '../../models/appConfig';
import { isVideoNotApplied } from '../apply/appliedVideos';
import { showToast } from '../../common/toast';
import { loadApplyTarget, type ApplyTarget } from '../apply/applyTarget';
import { showApplySheet } from '../apply/showApplySheet';
import { submitHomeApply } from '../apply/submitApply';
import { startHomeApply, TARGET_NOT_LOADED_MESSAGE, type HomeApplyState } from './startHomeApply';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
vi.mock('../apply/appliedVideos', () => ({ isVideoNotApplied: vi.fn() }));
vi.mock('../apply/showApplySheet', () => ({ showApplySheet: vi.fn() }));
vi.mock('../apply/submitApply', () => ({ submitHomeApply: vi.fn(async () => {}) }));
vi.mock('../apply/applyTarget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../apply/applyTarget')>()),
  loadApplyTarget: vi.fn(async () => undefined),
}));

const navigator = new Navigator();
void navigator.push({ kind: 'page', build: () => null });
const context = navigator.contextOf(navigator.entries[0]);

const target = (changes: ApplyTarget = {}): ApplyTarget => ({
  video: { id: 12 },
  admin_id: 101,
  list: [],
  full_name: '某某咨询公司',
  statement_title: '隐私声明',
  statement_content: '我们保护您的信息',
  ...changes,
});

function viewWith(applyTarget: ApplyTarget | undefined, inSight = true): HomeApplyState {
  return { applyTarget, context, inSight: () => inSight };
}

/** The next load of the target answers `reload` and keeps it, once its reply is in, as a reply with it as its data does. */
function reloadsAs(reload: ApplyTarget | undefined): void {
  vi.mocked(loadApplyTarget).mockImplementationOnce(async (holder) => {
    await Promise.resolve();
    return (holder.applyTarget = reload);
  });
}

/** Resolves after the last load of the target is in and the tap that asked for it has gone on. */
async function reloaded(): Promise<void> {
  await vi.mocked(loadApplyTarget).mock.results.at(-1)?.value;
}

/** The submit handler of the sheet that the last call opened. */
function submitOfOpenedSheet(): (debt: string[], amount: string[]) => void {
  const call = vi.mocked(showApplySheet).mock.lastCall;
  if (call === undefined) throw new Error('no sheet was opened');
  return call[3];
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(isVideoNotApplied).mockReturnValue(true);
  setAppConfig(parseAppConfig({}));
});

describe('startHomeApply', () => {
  const unusable = [
    { case: 'absent (its load failed)', applyTarget: undefined },
    { case: 'without a list', applyTarget: target({ list: undefined }) },
    { case: 'with a list that is not a list', applyTarget: target({ list: { 0: 'a' } }) },
    { case: 'naming no video', applyTarget: target({ video: null }) },
  ];

  it.each(unusable)('loads a target $case again and opens the sheet for the tap once it is in', async ({ applyTarget }) => {
    const view = viewWith(applyTarget);
    reloadsAs(target({ full_name: '新公司' }));
    startHomeApply(view, context);
    expect(loadApplyTarget).toHaveBeenCalledWith(view);
    expect(showApplySheet).not.toHaveBeenCalled();
    await reloaded();
    expect(showApplySheet).toHaveBeenCalledWith(context, '立即获取逾期解决方案', ['新公司', '隐私声明', '我们保护您的信息'], expect.any(Function));
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each(unusable.map(({ case: was, applyTarget }) => ({ was, applyTarget, reload: applyTarget })))(
    'says so when a target $was is loaded again and does not come usable',
    async ({ applyTarget, reload }) => {
      reloadsAs(reload);
      startHomeApply(viewWith(applyTarget), context);
      await reloaded();
      expect(showApplySheet).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith(TARGET_NOT_LOADED_MESSAGE);
    },
  );

  it.each([
    { case: 'the tapped target', applyTarget: target(), reload: target() },
    { case: 'the target loaded for the tap', applyTarget: undefined, reload: target() },
  ])('loads the target again and opens no sheet and says nothing when the video of $case was requested before', async ({ applyTarget, reload }) => {
    vi.mocked(isVideoNotApplied).mockReturnValue(false);
    reloadsAs(reload);
    const view = viewWith(applyTarget);
    startHomeApply(view, context);
    expect(loadApplyTarget).toHaveBeenCalledWith(view);
    await reloaded();
    expect(showApplySheet).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens nothing and says nothing when the home is out of sight as the target comes, usable or not', async () => {
    for (const reload of [target(), undefined]) {
      reloadsAs(reload);
      startHomeApply(viewWith(undefined, false), context);
      await reloaded();
    }
    expect(showApplySheet).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens one sheet for taps made while the target loads', async () => {
    const view = viewWith(undefined);
    reloadsAs(target());
    startHomeApply(view, context);
    startHomeApply(view, context);
    await reloaded();
    expect(loadApplyTarget).toHaveBeenCalledTimes(1);
    expect(showApplySheet).toHaveBeenCalledTimes(1);
  });

  it('checks the video id as its decimal text', () => {
    startHomeApply(viewWith(target({ video: { id: 12 } })), context);
    expect(isVideoNotApplied).toHaveBeenCalledWith('12');
  });

  it.each([
    { submitText: '', changes: {}, title: '立即获取逾期解决方案', statement: ['某某咨询公司', '隐私声明', '我们保护您的信息'] },
    {
      submitText: '马上领取',
      changes: { full_name: undefined, statement_title: undefined, statement_content: undefined },
      title: '马上领取',
      statement: ['当前授权公司', '个人信息保护声明', ''],
    },
    { submitText: '', changes: { full_name: '' }, title: '立即获取逾期解决方案', statement: ['', '隐私声明', '我们保护您的信息'] },
  ])('opens the sheet titled $title with the statement $statement', ({ submitText, changes, title, statement }) => {
    setAppConfig(parseAppConfig({ channel_text: { submit_text: submitText } }));
    startHomeApply(viewWith(target(changes)), context);
    expect(showApplySheet).toHaveBeenCalledWith(context, title, statement, expect.any(Function));
    expect(loadApplyTarget).not.toHaveBeenCalled();
  });

  it('submits the joined titles for the target as it is when the sheet is submitted', () => {
    const view = viewWith(target());
    startHomeApply(view, context);
    view.applyTarget = target({ video: { id: 30 }, admin_id: 205 });
    submitOfOpenedSheet()(['信用卡', '网贷'], ['5-10万']);
    expect(submitHomeApply).toHaveBeenCalledWith(view, 30, '信用卡,网贷', '5-10万', 205);
  });

  it('sends nothing when the target has no integer admin_id', () => {
    startHomeApply(viewWith(target({ admin_id: '101' })), context);
    submitOfOpenedSheet()(['信用卡'], ['1-5万']);
    expect(submitHomeApply).not.toHaveBeenCalled();
  });
});
