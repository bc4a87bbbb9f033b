import { createWebLocationService, PositionError } from './location.web';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

function geolocation(answer: { latitude: number; longitude: number } | { code: number; message: string }) {
  const options: unknown[] = [];
  return {
    options,
    service: {
      // The `code` key picks the callback: { code: 3, ... } goes to `fail`, while { latitude: 1,
      // longitude: 2 } goes to `ok` inside `coords`. The zero timer delivers the answer only after
      // this call has returned.
      getCurrentPosition: (ok: Success, fail: Failure, opts?: unknown) => {
        options.push(opts);
        setTimeout(() => ('code' in answer ? fail(answer) : ok({ coords: answer })), 0);
      },
    },
  };
}

describe('web location', () => {
  test('answers the browser position with the options asked for', async () => {
    const { options, service } = geolocation({ latitude: 42.1, longitude: 23.2 });
    const location = createWebLocationService(() => service as unknown as Geolocation);
    await expect(
      location.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 3600000 }),
    ).resolves.toEqual({
      latitude: 42.1,
      longitude: 23.2,
    });
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 30000, maximumAge: 3600000 }]);
  });

  test('a browser failure becomes an Error with its code', async () => {
    const { service } = geolocation({ code: 3, message: 'Timeout expired' });
    const location = createWebLocationService(() => service as unknown as Geolocation);
    // One request serves both checks below, since a rejected promise can be awaited again with the
    // same error.
    const failure = location.getCurrentPosition({ enableHighAccuracy: false, timeout: 200000 });
    await expect(failure).rejects.toBeInstanceOf(PositionError);
    await expect(failure).rejects.toMatchObject({ code: 3, message: 'Timeout expired' });
  });

  // Only code 1 counts as a refusal. Code 2 gives 'granted' because the error is a PositionError
  // and the geolocation object is still there.
  test.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
    [{ code: 2, message: 'Position unavailable' }, 'granted'],
    [{ latitude: 1, longitude: 2 }, 'granted'],
  ])('the permission asked through a fix: %o -> %s', async (answer, expected) => {
    const { service } = geolocation(answer);
    const location = createWebLocationService(() => service as unknown as Geolocation);
    const rationale = { title: 't', message: 'm', buttonPositive: 'OK' };
    await expect(location.requestFinePermission(rationale)).resolves.toBe(expected);
  });

  // The missing service is also reported with code 2, but here the permission call rethrows it,
  // because there is no geolocation object to have granted anything.
  test('a browser without geolocation rejects both the fix and the permission', async () => {
    const location = createWebLocationService(() => undefined);
    await expect(location.getCurrentPosition({ enableHighAccuracy: false, timeout: 1 })).rejects.toThrow(
      'not available',
    );
    await expect(
      location.requestServicePermission({ title: 't', message: 'm', buttonPositive: 'OK' }),
    ).rejects.toThrow('not available');
  });
});
