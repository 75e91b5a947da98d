/*
 * Checks how errors from the back end are sorted into refusals by its rules and everything else. A
 * stub takes the place of the alerts and collects each header and message in `told`, while a spy
 * on `console.error` records the log. Every test gets a new service, because the service remembers
 * whether it has already told the member.
 */
import { TestBed } from '@angular/core/testing';
import { CloudError } from '../platform/cloud.port';
import { AlertsService } from './alerts.service';
import { NOT_SET_UP_CORRECTLY, SetupFailureService } from './setup-failure.service';

describe('SetupFailureService', () => {
  let told: [string, string][];
  let service: SetupFailureService;

  beforeEach(() => {
    told = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertsService,
          useValue: { tell: (header: string, message: string) => told.push([header, message]) },
        },
      ],
    });
    service = TestBed.inject(SetupFailureService);
    // The spy keeps the expected log lines out of the test output, and `not.toHaveBeenCalled` only
    // works on a spy.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an unreachable back end', new CloudError('unavailable', 'offline')],
    ['a missing document', new CloudError('not-found', 'gone')],
    ['an error of another kind', new TypeError('Failed to fetch')],
    ['no error at all', undefined],
  ])('leaves %s to the caller', (_case, error) => {
    expect(service.reportRefusal(error)).toBe(false);
    expect(told).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('tells the member once, and logs the code and the path of every refusal', () => {
    const refusal = (path: string) =>
      new CloudError('permission-denied', 'Missing or insufficient permissions.', path);

    expect(service.reportRefusal(refusal('orgs/o1'))).toBe(true);
    expect(service.reportRefusal(refusal('orgs/o1/notifications'))).toBe(true);

    // Both calls return true and both log, but the first one sets the service's flag, so the
    // second adds no dialog.
    expect(told).toEqual([[...NOT_SET_UP_CORRECTLY]]);
    expect(vi.mocked(console.error).mock.calls.map(([text]) => text)).toEqual([
      'permission-denied: orgs/o1: Missing or insufficient permissions.',
      'permission-denied: orgs/o1/notifications: Missing or insufficient permissions.',
    ]);
  });
});
