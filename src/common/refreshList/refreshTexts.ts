/*
 * Turns the state of a refresh list's header and footer into its label. `armed` chooses the
 * release wording only where letting go can start something: both idle states and the footer's
 * failed state.
 */
import type { RefreshFooterState, RefreshHeaderState } from './refreshController';

export function headerText(state: RefreshHeaderState, armed: boolean): string {
  switch (state) {
    case 'refreshing':
      return '正在刷新...';
    case 'completed':
      return '刷新完成';
    case 'failed':
      return '刷新失败';
    case 'idle':
      return armed ? '释放刷新' : '下拉刷新';
  }
}

export function footerText(state: RefreshFooterState, armed: boolean): string {
  switch (state) {
    case 'loading':
      return '正在加载...';
    case 'noMore':
      return '没有更多数据';
    case 'failed':
      return armed ? '释放加载' : '加载失败';
    case 'idle':
      return armed ? '释放加载' : '上拉加载';
  }
}
