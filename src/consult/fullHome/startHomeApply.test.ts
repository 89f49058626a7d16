import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigator/navigator';
import { parseAppConfig, setAppConfig } from '../../models/appConfig';
import { isVideoNotApplied } from '../apply/appliedVideos';
import { loadApplyTarget, type ApplyTarget } from '../apply/applyTarget';
import { showApplySheet } from '../apply/showApplySheet';
import { submitHomeApply } from '../apply/submitApply';
import { startHomeApply, type HomeApplyState } from './startHomeApply';

vi.mock('../apply/appliedVideos', () => ({ isVideoNotApplied: vi.fn() }));
vi.mock('../apply/showApplySheet', () => ({ showApplySheet: vi.fn() }));
vi.mock('../apply/submitApply', () => ({ submitHomeApply: vi.fn(async () => {}) }));
vi.mock('../apply/applyTarget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../apply/applyTarget')>()),
  loadApplyTarget: vi.fn(),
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

function viewWith(applyTarget: ApplyTarget | undefined): HomeApplyState {
  return { applyTarget, context };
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
  it.each([
    { case: 'the target is absent (its load failed)', applyTarget: undefined, applied: false, reloads: true },
    { case: 'the target has no list', applyTarget: target({ list: undefined }), applied: false, reloads: true },
    { case: 'the list is not a list', applyTarget: target({ list: { 0: 'a' } }), applied: false, reloads: true },
    { case: 'the video was requested before', applyTarget: target(), applied: true, reloads: true },
    { case: 'the target names no video', applyTarget: target({ video: null }), applied: false, reloads: true },
  ])('opens no sheet when $case; reloads the target: $reloads', ({ applyTarget, applied, reloads }) => {
    vi.mocked(isVideoNotApplied).mockReturnValue(!applied);
    const view = viewWith(applyTarget);
    startHomeApply(view, context);
    expect(showApplySheet).not.toHaveBeenCalled();
    if (reloads) expect(loadApplyTarget).toHaveBeenCalledWith(view);
    else expect(loadApplyTarget).not.toHaveBeenCalled();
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
