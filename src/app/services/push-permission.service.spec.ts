/*
 * Checks that the member is asked for push permission at most once and that `askOnce` resolves
 * even when the platform fails. The first two tables run the service on an embedded device, with
 * the hub holding the prepared answer and the record of requests. The last table replaces the
 * device with stubs that reject.
 */
import { TestBed } from '@angular/core/testing';
import { PUSH_HUB, PermissionAnswer, PushHub } from '../embedded/push-hub';
import { EmbeddedPush } from '../embedded/embedded-push';
import { PushMessaging } from '../platform/push.port';
import { PushPermissionService } from './push-permission.service';

let hubs = 0;

describe('PushPermissionService', () => {
  let hub: PushHub;

  beforeEach(() => {
    // A new number gives each test its own database and channel names, so no answer carries over
    // from an earlier test.
    hubs++;
    hub = new PushHub({ databaseName: `permission-${hubs}`, channelName: `permission-${hubs}` });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    hub.close();
  });

  /** The service on the embedded device, whose permission lives in the hub. */
  const service = () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_HUB, useValue: hub },
        { provide: PushMessaging, useClass: EmbeddedPush },
      ],
    });
    return TestBed.inject(PushPermissionService);
  };

  it.each<[string, PermissionAnswer]>([
    ['allows', 'granted'],
    ['turns it down', 'denied'],
  ])('on a phone not yet asked, asks once; the member %s', async (_, answer) => {
    await hub.setPermissionAnswer(answer);
    const permission = service();

    // The second call starts before the first has settled, so both must share one request; the
    // later call must not add another either.
    const answers = await Promise.all([permission.askOnce(), permission.askOnce()]);
    await permission.askOnce();

    expect(answers).toEqual([answer, answer]);
    expect(await hub.permission()).toMatchObject({
      state: answer,
      requests: [{ asked: true, answer }],
    });
  });

  it.each<[PermissionAnswer, PermissionAnswer]>([
    ['granted', 'denied'],
    ['denied', 'granted'],
  ])('on a phone that answered %s before, asks nothing and keeps it', async (before, other) => {
    await hub.setPermissionAnswer(before);
    await hub.requestPermission();
    // The prepared answer now differs from the one given, so asking again would show up both in
    // the result and in the recorded requests.
    await hub.setPermissionAnswer(other);

    expect(await service().askOnce()).toBe(before);

    expect(await hub.permission()).toMatchObject({
      state: before,
      requests: [{ asked: true, answer: before }],
    });
  });

  // `requestPermission` is optional because the row whose check fails must never reach it.
  type Phone = Pick<PushMessaging, 'checkPermission'> &
    Partial<Pick<PushMessaging, 'requestPermission'>>;

  it.each<[string, Phone, number]>([
    ['the check fails', { checkPermission: () => Promise.reject(new Error('no plug-in')) }, 0],
    [
      'the request fails',
      {
        checkPermission: () => Promise.resolve('prompt'),
        requestPermission: () => Promise.reject(new Error('no activity')),
      },
      1,
    ],
  ])('resolves to nothing when %s, and asks no more this run', async (_, phone, requests) => {
    // The default would grant: if the service asked despite a failed check, the result would not
    // be undefined and the count would not be 0.
    const requestPermission = vi.fn(phone.requestPermission ?? (() => Promise.resolve('granted')));
    const push = { ...phone, requestPermission } as Partial<PushMessaging>;
    TestBed.configureTestingModule({ providers: [{ provide: PushMessaging, useValue: push }] });
    const permission = TestBed.inject(PushPermissionService);

    expect(await permission.askOnce()).toBeUndefined();
    expect(await permission.askOnce()).toBeUndefined();
    // Counted after both calls: a failed request is not tried again, so it stays at 1.
    expect(requestPermission).toHaveBeenCalledTimes(requests);
  });
});
