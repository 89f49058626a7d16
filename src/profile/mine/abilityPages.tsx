import { useEffect } from 'react';
import { AppBar } from '../../common/appBar';
import { pushPage } from '../../common/pushPage';
import { SafeHtml } from '../../common/safeHtml';
import type { PageContext } from '../../core/navigator/routeEntry';
import { usePageContext } from '../../core/navigator/pageContext';
import { SettingsRow } from '../settingsRow';
import type { AbilityEntry } from './abilityEntry';
import './abilityPages.css';

const ignoreResult = () => {};

/** The HTML of an ability entry or of one page of its list. */
export function AbilityContentPage({ content }: { content: string }) {
  return (
    <div className="kv-ability-page">
      <AppBar title="详情" />
      <div className="kv-ability-page__scroll kv-ability-page__scroll--content">
        <SafeHtml html={content} fontSize={13} />
      </div>
    </div>
  );
}

export function openAbilityContent(ctx: PageContext, content: string): void {
  void pushPage(ctx, <AbilityContentPage content={content} />, ignoreResult);
}

/** The pages of an ability entry, one row each. */
export function AbilityListPage({ entry }: { entry: AbilityEntry }) {
  const ctx = usePageContext();
  useEffect(() => console.info('[ability] list page', JSON.stringify(entry.raw)), [entry]);
  return (
    <div className="kv-ability-page">
      <AppBar title={entry.title} />
      <div className="kv-ability-page__scroll">
        {entry.list?.map((page, index) => (
          <SettingsRow key={index} title={page.title} onTap={() => openAbilityContent(ctx, page.content)} />
        ))}
      </div>
    </div>
  );
}

/** An entry with a list opens its list page; any other entry its content. */
export function openAbilityEntry(ctx: PageContext, entry: AbilityEntry): void {
  if (entry.list !== undefined) void pushPage(ctx, <AbilityListPage entry={entry} />, ignoreResult);
  else openAbilityContent(ctx, entry.content);
}
