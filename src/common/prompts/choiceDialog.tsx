import { closeRoute } from '../closeRoute';
import { mediumTextStyle, regularTextStyle, titleTextStyle } from '../textStyles';
import { usePageContext } from '../../core/navigator/pageContext';
import type { PageContext } from '../../core/navigator/routeEntry';
import './choiceDialog.css';

export interface ChoiceTexts {
  title: string;
  text: string;
  /** The plain button at the left. */
  decline: string;
  /** The coloured button at the right. */
  accept: string;
}

function ChoiceDialog({ title, text, decline, accept }: ChoiceTexts) {
  const ctx = usePageContext();
  return (
    <div className="kc-centred-layer">
      <div className="kv-choice-dialog">
        <h2 className="kv-choice-dialog__title" style={titleTextStyle(16)}>
          {title}
        </h2>
        <p className="kv-choice-dialog__text" style={regularTextStyle('#333333', 14)}>
          {text}
        </p>
        <div className="kv-choice-dialog__buttons">
          <button type="button" className="kv-choice-dialog__decline" style={mediumTextStyle('#666666', 16)} onClick={() => closeRoute(ctx, false)}>
            {decline}
          </button>
          <button type="button" className="kv-choice-dialog__accept" style={mediumTextStyle('#ffffff', 16)} onClick={() => closeRoute(ctx, true)}>
            {accept}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A white dialog with a title, a text and two buttons on the navigator of `ctx`: true for the
 * right button, false for the left one, undefined when it was closed otherwise (back key, barrier).
 */
export function showChoiceDialog(ctx: PageContext, name: string, texts: ChoiceTexts): Promise<boolean | undefined> {
  return ctx.navigator.push<boolean>({
    kind: 'dialog',
    name,
    role: 'alertdialog',
    label: texts.title,
    build: () => <ChoiceDialog {...texts} />,
    barrierDismissible: true,
  });
}
