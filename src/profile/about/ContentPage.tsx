/*
 * Maps a constant list of texts to sections under the shared service app bar, without state or
 * requests.
 */
import { ServiceAppBar } from './ServiceAppBar';
import { ServiceSection } from './ServiceSection';
import './servicePages.css';

/**
 * Headings also serve as React keys, so two entries must not share one. The leading newline
 * separates text from heading.
 */
const SECTIONS = [
  { heading: '债务管理', text: '\n梳理负债情况，计算负债金额，本息明细' },
  { heading: '还款规划', text: '\n根据收入和负债情况，制定还款计划' },
  { heading: '法律咨询', text: '\n分析债务法律风险，提供专业建议' },
  { heading: '心理疏导', text: '\n缓解负债压力，积极面对生活' },
] as const;

/** The four services, titled "服务内容". */
export function ContentPage() {
  return (
    <div className="kv-service-page">
      <ServiceAppBar title="服务内容" />
      <div className="kv-service-page__scroll kv-service-page__scroll--text kv-service-page__scroll--sections">
        {SECTIONS.map((section) => (
          <ServiceSection key={section.heading} {...section} />
        ))}
      </div>
    </div>
  );
}
