import { useState, type ReactNode } from 'react';
import { imageBoxPlaceholder, imageIconPlaceholder } from '../../../common/imagePlaceholders';
import { NetworkImage } from '../../../common/networkImage';
import { showToast } from '../../../common/toast';
import { webAddress } from '../../../common/webAddress';
import { usePageContext } from '../../../core/navigator/pageContext';
import { platform } from '../../../platform/platform';
import type { ChatMessageBody } from '../../../platform/chatService';
import type { PendingBody } from './conversationModel';
import { AdviserCard } from './AdviserCard';
import { displayFileName } from './fileName';
import { showPictureViewer } from './PictureViewer';

const PICTURE_MAX = { width: 160, height: 200 };

/** The box a picture is drawn in: its own proportions within the largest box, square when unknown. */
export function pictureBox(width?: number, height?: number): { width: number; height: number } {
  if (!width || !height || width <= 0 || height <= 0) return { width: PICTURE_MAX.width, height: PICTURE_MAX.width };
  const scale = Math.min(PICTURE_MAX.width / width, PICTURE_MAX.height / height, 1);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function PictureFrame({ src, width, height }: { src: string | undefined; width?: number; height?: number }) {
  // Without sizes from the service the picture's own, once loaded, set its box. They are kept with
  // their address: a row handed on to another message keeps this frame for another picture.
  const [loaded, setLoaded] = useState<{ src: string | undefined; width: number; height: number }>();
  const natural = loaded?.src === src ? loaded : undefined;
  const box = width && height ? pictureBox(width, height) : pictureBox(natural?.width, natural?.height);
  return (
    <NetworkImage
      className="kv-chat-picture"
      src={src}
      alt="图片"
      fit="contain"
      width={box.width}
      height={box.height}
      placeholder={imageBoxPlaceholder()}
      errorView={imageIconPlaceholder()}
      onLoad={(size) => setLoaded({ src, ...size })}
    />
  );
}

/** A picture from the service: drawn only from a web address, and opened over the whole screen on a tap. */
function Picture({ url, width, height }: { url: string; width?: number; height?: number }) {
  const ctx = usePageContext();
  const address = webAddress(url);
  const frame = <PictureFrame src={address} width={width} height={height} />;
  if (address === undefined) return frame;
  return (
    <button type="button" className="kv-chat-picture-button" aria-label="查看图片" onClick={() => void showPictureViewer(ctx, address)}>
      {frame}
    </button>
  );
}

/** Opens a file's web address; any other link, or one nothing opens, is refused with a toast. */
async function openFile(url: string): Promise<void> {
  const address = webAddress(url);
  if (address === undefined || !(await platform().urlLauncher.open(address))) showToast('无法打开该文件');
}

function FileTile({ name, size, url }: { name: string; size: number; url?: string }) {
  const shownName = displayFileName(name);
  const content = (
    <>
      <span className="kv-chat-file__name">{shownName}</span>
      <span className="kv-chat-file__size">{fileSizeText(size)}</span>
    </>
  );
  if (url === undefined || url === '') return <span className="kv-chat-file">{content}</span>;
  return (
    <button type="button" className="kv-chat-file" aria-label={`打开文件 ${shownName}`} onClick={() => void openFile(url)}>
      {content}
    </button>
  );
}

const bubble = (isSelf: boolean, children: ReactNode) => (
  <div className={isSelf ? 'kv-chat-bubble kv-chat-bubble--self' : 'kv-chat-bubble'}>{children}</div>
);

/** A message from the service as the chat draws it. */
export function MessageBody({ body, isSelf, onAdviserCard }: { body: ChatMessageBody; isSelf: boolean; onAdviserCard: () => void }) {
  switch (body.kind) {
    case 'text':
      return bubble(isSelf, body.text);
    case 'image':
      return <Picture url={body.url} width={body.width} height={body.height} />;
    case 'file':
      return <FileTile name={body.name} size={body.size} url={body.url} />;
    case 'custom':
      return <AdviserCard onTap={onAdviserCard} />;
    case 'other':
      return bubble(isSelf, <span className="kv-chat-bubble__unsupported">[暂不支持的消息]</span>);
  }
}

/** A message of the user's own that the service does not have yet. */
export function PendingMessageBody({ body }: { body: PendingBody }) {
  switch (body.kind) {
    case 'text':
      return bubble(true, body.text);
    case 'image':
      return <PictureFrame src={body.url} />;
    case 'file':
      return <FileTile name={body.name} size={body.size} />;
  }
}
