/*
 * Renders one fixed text section under the shared service app bar; the page holds no state and
 * asks the backend for nothing.
 */
import { ServiceAppBar } from './ServiceAppBar';
import { ServiceSection } from './ServiceSection';
import './servicePages.css';

/** The fee standard. */
export function ChargePage() {
  return (
    <div className="kv-service-page">
      <ServiceAppBar title="收费标准" />
      <div className="kv-service-page__scroll kv-service-page__scroll--text">
        <ServiceSection heading="收费标准" text={'\n按您委托处理的债务金额，收取不超过10%的服务(具体比例根据最终委托金额调整)'} />
      </div>
    </div>
  );
}
