/*
 * Renders a sentence with an inline link, whose tap opens a sheet on the navigator of the page
 * that holds the row. The link text serves three times: as the link, the sheet's title and the
 * dialog's accessible name.
 */
import type { ReactElement } from 'react';
import type { PageContext } from '../core/navigator/routeEntry';
import { showBottomSheet } from './bottomSheet';
import { InfoSheet } from './infoSheet';
import { TapArea } from './tapArea';
import './common.css';

export { InfoSheet } from './infoSheet';

/** One line: `text`, then `linkText` as a link that opens an information sheet holding `content`. */
export function infoLinkRow(ctx: PageContext, text: string, linkText: string, content: string): ReactElement {
  const open = () => {
    // The promise is dropped on purpose, as closing the sheet yields nothing the row uses.
    void showBottomSheet(() => <InfoSheet title={linkText} content={content} />, { navigator: ctx.navigator, label: linkText });
  };
  return (
    <p className="kc-info-link-row">
      <span className="kc-info-link-row__text">{text}</span>
      <TapArea inline className="kc-info-link-row__link" onTap={open}>
        {linkText}
      </TapArea>
    </p>
  );
}
