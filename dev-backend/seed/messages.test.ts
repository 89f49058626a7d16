// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApplyMessage } from '../../src/models/applyMessage';
import { PageInfo } from '../../src/models/pageInfo';
import { withSignedInHarness, type Harness } from '../testHarness';

let h: Harness;
let token: string;

withSignedInHarness((harness, signedIn) => {
  h = harness;
  token = signedIn;
});

/**
 * The body is spread after the token, so a test that passes a token of its own overrides the
 * signed-in one.
 */
const as = (path: string, body: Record<string, unknown>) => h.post(path, { token, ...body });

describe('a new account', () => {
  it('pages through 45 system messages of every kind the app acts on, two of them unread', async () => {
    // This list counts its pages from 0, while the message centre below is asked from page 1.
    const pages = await Promise.all(
      [0, 1, 2].map(async (page) => (await as('qpd/Apply/getMessageListHz', { app_bundle_label: 'x', page, pagesize: 20 })).body.data),
    );
    // 45 messages at twenty a page leave five for the last page; the total stays 45 on each page.
    expect(pages.map((page) => [page.total, page.data.length])).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
    ]);
    const kinds = new Set(pages.flatMap((page) => page.data.map((message: { type_id: number }) => message.type_id)));
    expect([...kinds].sort()).toEqual([0, 1, 2]);
    // The two newest messages are seeded unread and the 43 older ones as read.
    expect((await as('qpd/Apply/getMessageSysManu', {})).body.data.unread).toBe(2);
  });

  it('pages through 45 message-centre messages that the app reads', async () => {
    const items = [];
    for (const page of [1, 2, 3, 4, 5]) {
      const reply = await as('qpd/apply/getMessageList', { page, pagesize: 10 });
      items.push(...PageInfo.items(PageInfo.fromJson(reply.body.data), ApplyMessage.fromJson));
    }
    expect(items).toHaveLength(45);
    // Distinct ids show that no message turns up on two pages, which the length alone would miss.
    expect(new Set(items.map((item) => item.id)).size).toBe(45);
  });
});
