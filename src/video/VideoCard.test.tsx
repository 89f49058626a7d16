/*
 * Renders the card with a full and a sparse record, checking its accessible name, its counts and
 * the tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VideoBrief } from './records/videoBrief';
import { VideoCard } from './VideoCard';

describe('VideoCard', () => {
  // The sparse record covers the fallbacks: the accessible name becomes '视频' and missing counts
  // read 0.
  it.each<[string, VideoBrief, string, string[]]>([
    [
      'a full record',
      { id: 1, feng_image: 'c.png', title: '网贷逾期', jieshao: '三步走', bo_number: 12, ping_number: 3, x_number: 40 },
      '网贷逾期',
      ['播放 12', '评论 3', '想做 40'],
    ],
    ['a record without title or counts', { id: 2, feng_image: 'c.png' }, '视频', ['播放 0', '评论 0', '想做 0']],
  ])('shows %s and opens on a tap', (_case, video, name, counts) => {
    const onTap = vi.fn();
    render(<VideoCard video={video} onTap={onTap} />);
    // The name matches the card's label, not the text inside it.
    const card = screen.getByRole('button', { name });
    for (const count of counts) expect(card).toHaveTextContent(count);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
