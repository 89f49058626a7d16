/*
 * Checks that RecentService falls back to its declared defaults, field by field.
 */
import { RecentService } from './recentService';

describe('RecentService', () => {
  it('an empty object gives the banner type and empty adviser details', () => {
    const service = RecentService.fromJson({});
    expect(service.type).toBe(1);
    expect([service.name, service.avatar, service.customer_acquisition, service.video_id]).toEqual(['', '', '', 0]);
  });

  it('a value that does not convert keeps that field at its default', () => {
    // 'two' gives no integer, so type keeps its default 1, while '15' converts and the other
    // fields are unaffected.
    const service = RecentService.fromJson({ type: 'two', name: '李顾问', video_id: '15' });
    expect([service.type, service.name, service.video_id]).toEqual([1, '李顾问', 15]);
  });
});
