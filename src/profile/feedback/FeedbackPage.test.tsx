/*
 * Drives the feedback page from picking a picture to the confirmation dialog, with a fake backend,
 * a fake platform and uploads that stay open until the case answers them. That control over
 * uploads lets a case submit while one is running, or finish two in the wrong order. The recurring
 * rule is that the picture in the preview is the one whose address gets sent. `pick` and `submit`
 * do the user's steps, and `uploads` lists the started uploads in the order of the picks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestedPaths, settle, showApp, stackNames } from '../../account/testing/accountTestApp';
import { navigateTo } from '../../shell/router/router';
import { rootNavigator } from '../../core/navigator/navigator';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import type { AttachmentTarget } from '../../net/uploadAttachment';
import { fakePickedPicture, fakePlatform } from '../../platform/fakePlatform';

/** Each upload waits until the test answers it. */
interface HeldUpload {
  file: Blob;
  /**
   * Passing null stands for an upload that was answered but brought no address.
   */
  answer(url: string | null): Promise<void>;
  fail(): Promise<void>;
}

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted as
 * well.
 */
const { uploads } = vi.hoisted(() => ({ uploads: [] as HeldUpload[] }));

vi.mock('../../net/uploadAttachment', () => ({
  uploadAttachment: (target: AttachmentTarget, file: Blob) =>
    new Promise<void>((resolve, reject) => {
      uploads.push({
        file,
        answer: (url) => act(async () => {
          // The address is handed over before the promise resolves, so a submission waiting for
          // the upload finds it in the draft.
          target.setAttachment(url);
          resolve();
        }),
        // Rejects without ever calling `setAttachment`, so the draft gets no address from this
        // upload.
        fail: () => act(async () => reject(new Error('Network Error'))),
      });
    }),
}));

const FIRST = fakePickedPicture('first.jpg');
const SECOND = fakePickedPicture('second.jpg');
const FIRST_URL = 'https://cdn.example/first.jpg';
const SECOND_URL = 'https://cdn.example/second.jpg';

let backend: FakeBackend;

beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  uploads.length = 0;
  backend = await showApp();
  act(() => void navigateTo('mine_service'));
});

const textField = () => screen.getByRole('textbox', { name: '请输入您的问题' });
const preview = () => screen.queryByRole('img', { name: '已选图片' });
/**
 * Picks out the complaint requests, so other requests do not disturb the counts and indexes.
 */
const complaints = () => backend.requests.filter((request) => request.url === 'qpd/User/complaintApp');

/**
 * Queues the gallery's answer before the tap that asks for it; undefined stands for a cancelled
 * gallery. The upload is still open when this returns.
 */
async function pick(picture: typeof FIRST | undefined): Promise<void> {
  fakePlatform().pictureAnswers.push(picture);
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await settle();
}

async function submit(text = '客服回复太慢'): Promise<void> {
  // An empty `text` skips the typing and leaves the field as it is.
  if (text !== '') await userEvent.type(textField(), text);
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await settle();
}

describe('submitting feedback', () => {
  it('refuses an empty text with "反馈内容不能为空" and sends nothing', async () => {
    await submit('');
    expect(screen.getByText('反馈内容不能为空')).toBeInTheDocument();
    expect(requestedPaths(backend)).toEqual([]);
  });

  it.each([
    ['a text without a picture', '客服回复太慢'],
    ['a text of spaces only', '   '],
  ])('sends %s as typed with an empty attachment', async (_case, text) => {
    backend.reply({ code: 1, msg: '提交成功' });
    await submit(text);
    expect(backend.onlyRequest().body).toMatchObject({ app_bundle_label: 'varlen_qelo', content: text, attach: '' });
  });

  // The first two taps have no wait between them, so the second falls into the running submission;
  // the third comes after the refusal and gives the second request.
  it('sends once for two quick taps on "提交", and can send again once the backend answered', async () => {
    backend.reply({ code: 0, msg: '提交过于频繁' });
    await userEvent.type(textField(), '客服回复太慢');
    const tap = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
    tap();
    tap();
    await settle();
    expect(complaints()).toHaveLength(1);
    tap();
    await settle();
    expect(complaints()).toHaveLength(2);
  });

  it('confirms an accepted submission; "确定" closes the dialog and the page', async () => {
    backend.reply({ code: 1, msg: '提交成功' });
    await submit();
    expect(screen.getByRole('dialog', { name: '您的问题已提交' })).toHaveTextContent('您的问题已提交我们将尽快与您取得联系确定');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // "确定" closes two routes, the dialog and then the feedback page, which leaves just the base
    // page.
    await settle(300);
    expect(stackNames()).toEqual(['base']);
  });

  // Going back removes the dialog without running its `onConfirm`, and that callback is what
  // closes the page.
  it('keeps the page with its text when the back key closes the confirmation', async () => {
    backend.reply({ code: 1, msg: '提交成功' });
    await submit();
    await act(() => rootNavigator().maybePop());
    await settle(300);
    expect(stackNames()).toEqual(['base', 'mine_service']);
    expect(textField()).toHaveValue('客服回复太慢');
  });

  // The last two rows expect no particular text, because such failures are only logged; what
  // counts is that nothing the user entered is lost.
  it.each([
    ['a refusal', () => backend.reply({ code: 0, msg: '提交太频繁' }), '提交太频繁'],
    ['an unreadable reply', () => backend.reply('<html>'), undefined],
    ['a failed request', () => backend.failWithoutReply(), undefined],
  ])('keeps the page, its text and its picture after %s', async (_case, answer, shown) => {
    await pick(FIRST);
    // The upload is finished first, so the submission goes straight to the request and the kept
    // picture is an uploaded one.
    await uploads[0].answer(FIRST_URL);
    answer();
    await submit();
    if (shown !== undefined) expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(stackNames()).toEqual(['base', 'mine_service']);
    expect(textField()).toHaveValue('客服回复太慢');
    expect(preview()).toHaveAttribute('src', FIRST.previewUrl);
  });
});

describe('the picture', () => {
  it('comes from the gallery at quality 50 and is uploaded at once', async () => {
    await pick(FIRST);
    expect(fakePlatform().pictureCalls).toEqual([{ source: 'album', quality: 50 }]);
    expect(preview()).toHaveAttribute('src', FIRST.previewUrl);
    expect(uploads.map((upload) => upload.file)).toEqual([FIRST.file]);
  });

  it('stays away when the gallery is cancelled', async () => {
    await pick(undefined);
    expect(preview()).not.toBeInTheDocument();
    expect(uploads).toEqual([]);
  });

  it('is not lost when the gallery fails to open', async () => {
    // Makes the gallery call fail instead of returning a picture, which shows the message and
    // starts no upload.
    fakePlatform().pictureAnswers.push('error');
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(screen.getByText('无法打开相册')).toBeInTheDocument();
    expect(uploads).toEqual([]);
  });

  it('is sent by its uploaded address', async () => {
    await pick(FIRST);
    await uploads[0].answer(FIRST_URL);
    await submit();
    expect(complaints()[0].body).toMatchObject({ attach: FIRST_URL });
  });

  it('is waited for when the submission comes before its upload answered', async () => {
    await pick(FIRST);
    await submit();
    // The submission is waiting behind the loading dialog: no complaint has gone out, and it goes
    // out only after the upload below is answered.
    expect(complaints()).toEqual([]);
    expect(stackNames()).toEqual(['base', 'mine_service', 'loading']);
    await uploads[0].answer(FIRST_URL);
    await settle();
    expect(complaints()[0].body).toMatchObject({ attach: FIRST_URL });
  });

  it('of a second pick replaces the first, also when the first upload answers last', async () => {
    await pick(FIRST);
    await pick(SECOND);
    expect(screen.getAllByRole('img', { name: '已选图片' })).toHaveLength(1);
    expect(preview()).toHaveAttribute('src', SECOND.previewUrl);
    await uploads[1].answer(SECOND_URL);
    // The late answer belongs to a picture that is no longer in the preview, so the draft ignores
    // it. Without that check `attach` would go back to FIRST_URL while the preview shows the
    // second picture.
    await uploads[0].answer(FIRST_URL);
    await submit();
    expect(complaints()[0].body).toMatchObject({ attach: SECOND_URL });
  });

  it.each([
    ['fails', (upload: HeldUpload) => upload.fail()],
    ['answers without an address', (upload: HeldUpload) => upload.answer(null)],
  ])('whose upload %s says so and gives way to the picture sent before', async (_case, end) => {
    // The first picture is fully uploaded before the second is picked. When the second fails, the
    // preview returns to the first, whose address was never overwritten, so preview and `attach`
    // match again.
    await pick(FIRST);
    await uploads[0].answer(FIRST_URL);
    await pick(SECOND);
    await end(uploads[1]);
    expect(screen.getByText('图片上传失败，请重新选择')).toBeInTheDocument();
    expect(preview()).toHaveAttribute('src', FIRST.previewUrl);
    await submit();
    expect(complaints()[0].body).toMatchObject({ attach: FIRST_URL });
  });

  // With no earlier upload to return to, the preview goes empty and `attach` is still the empty
  // text.
  it('whose only upload fails leaves no picture, and the text is sent without one', async () => {
    await pick(FIRST);
    await uploads[0].fail();
    expect(preview()).not.toBeInTheDocument();
    await submit();
    expect(complaints()[0].body).toMatchObject({ attach: '' });
  });
});
