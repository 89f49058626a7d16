/*
 * Shows the feedback form and connects it to a draft that lives outside React's state. The text
 * field writes to the draft's controller, the picture row follows the draft's picture, and the
 * action in the app bar hands the same draft to submitFeedback.
 */
import { useState, useSyncExternalStore } from 'react';
import addPhoto from '../../assets/images/addphoto.png';
import { AppBar } from '../../common/appBar';
import { imageIconPlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { TapArea } from '../../common/tapArea';
import { TextField } from '../../common/textField';
import { usePageContext } from '../../core/navigator/pageContext';
import { FeedbackDraft } from './feedbackDraft';
import { pickFeedbackImage } from './pickFeedbackImage';
import { submitFeedback } from './submitFeedback';
import { useSingleSubmission } from '../useSingleSubmission';
import './feedbackPage.css';

function PictureRow({ draft }: { draft: FeedbackDraft }) {
  // Renders again when the draft notifies and `imageFile` is a different object. A change to the
  // draft without notify would not reach the preview by itself.
  const picture = useSyncExternalStore(
    (listener) => draft.subscribe(listener),
    () => draft.imageFile,
  );
  return (
    <div className="kv-feedback__pictures">
      {picture && (
        <NetworkImage
          className="kv-feedback__preview"
          src={picture.previewUrl}
          alt="已选图片"
          width={100}
          height={100}
          errorView={imageIconPlaceholder()}
        />
      )}
      <TapArea className="kv-feedback__add" ariaLabel="添加图片" onTap={() => void pickFeedbackImage(draft)}>
        <img src={addPhoto} alt="" />
      </TapArea>
    </div>
  );
}

/** A complaint or suggestion: a text and at most one picture from the gallery. */
export function FeedbackPage() {
  const ctx = usePageContext();
  // The initializer function runs once per mounted page. A draft built directly in the render
  // would lose the text, the picture and the running upload.
  const [draft] = useState(() => new FeedbackDraft());
  // The page's own context goes along so that confirming the dialog closes this page's route.
  const submit = useSingleSubmission(() => submitFeedback(draft, ctx));
  return (
    <StatusBarStyle dark={false}>
      <div className="kv-feedback">
        <AppBar title="投诉建议" action={{ label: '提交', onTap: submit }} />
        <div className="kv-feedback__body">
          <div className="kv-feedback__card">
            <TextField controller={draft.feedbackText} hint="请输入您的问题" className="kv-feedback__text" multiline />
          </div>
          <PictureRow draft={draft} />
        </div>
      </div>
    </StatusBarStyle>
  );
}
