/*
 * Checks the two-step load against a fake backend: the landing reply gives a video id, and that id
 * asks for the detail. The failing cases are split by the step at which they stop, and all of them
 * must resolve to undefined instead of rejecting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { initLocalStore } from '../../store/localStore';
import { loadLandingDetail } from './loadLandingDetail';

const DETAIL = { video: { id: 4, videofile: 'v.mp4', introduce_image: 'i.png' }, list: [] };

let backend: FakeBackend;

beforeEach(async () => {
  // The loader reports failures through `console.info`; silencing it keeps the expected ones out
  // of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
});

describe('loading the landing detail', () => {
  it('asks for the detail of the promoted video', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 1, video_id: 4 } } });
    backend.reply({ code: 1, msg: 'ok', data: DETAIL });
    await expect(loadLandingDetail()).resolves.toEqual(DETAIL);
    // Pins both the order and the bodies: the 4 in the second request can only have come from the
    // first reply.
    expect(backend.requests.map((request) => [request.url, request.body])).toEqual([
      ['qpd/apps/landing_page', { app_bundle_label: 'varlen_qelo' }],
      ['qpd/Canu/newDetail', { app_bundle_label: 'varlen_qelo', video_id: 4 }],
    ]);
  });

  // The checks are strict about types: the text '1' is not the code 1, and the text '4' is not an
  // id. A single recorded request proves the load stopped before the detail.
  it.each([
    { what: 'a landing code given as text', landing: { code: '1', msg: 'ok', data: { list: { video_id: 4 } } } },
    { what: 'a refused landing reply', landing: { code: 0, msg: 'no', data: { list: { video_id: 4 } } } },
    { what: 'a landing reply without a list', landing: { code: 1, msg: 'ok', data: {} } },
    { what: 'a video id given as text', landing: { code: 1, msg: 'ok', data: { list: { video_id: '4' } } } },
  ])('keeps waiting after $what, without asking for a detail', async ({ landing }) => {
    backend.reply(landing);
    await expect(loadLandingDetail()).resolves.toBeUndefined();
    expect(backend.requests).toHaveLength(1);
  });

  // Each case gets past the first step with id 4, so the undefined result has to come from the
  // second reply.
  it.each([
    { what: 'a refused detail', detail: { code: 0, msg: 'no', data: DETAIL } },
    { what: 'a detail without data', detail: { code: 1, msg: 'ok' } },
    { what: 'a body that is not an envelope', detail: 'oops' },
  ])('keeps waiting after $what', async ({ detail }) => {
    backend.reply({ code: 1, msg: 'ok', data: { list: { video_id: 4 } } });
    backend.reply(detail);
    await expect(loadLandingDetail()).resolves.toBeUndefined();
  });

  it('keeps waiting when the backend cannot be reached', async () => {
    // The failure must be caught inside the loader, since the landing page calls it without a
    // rejection handler.
    backend.failWithoutReply();
    await expect(loadLandingDetail()).resolves.toBeUndefined();
  });
});
