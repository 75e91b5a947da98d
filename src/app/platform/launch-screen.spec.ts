/*
 * Checks that the callback for the first screen runs exactly once, whether navigation succeeds,
 * fails or had already ended. Real routes drive a real router, and each call is recorded in a
 * list, so a missing or a second call shows up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterFirstScreen } from './launch-screen';

@Component({ template: '' })
class FirstScreen {}

describe('afterFirstScreen', () => {
  function router(): Router {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'first', component: FirstScreen },
          { path: 'broken', loadComponent: () => Promise.reject(new Error('no chunk')) },
        ]),
      ],
    });
    return TestBed.inject(Router);
  }

  it.each([
    ['the first screen shows', '/first'],
    ['the first screen cannot load', '/broken'],
  ])('calls back once when %s', async (_, path) => {
    const shown = router();
    const calls: string[] = [];
    afterFirstScreen(shown, () => calls.push('hide'));
    // Registering alone must not call back while no navigation has ended.
    expect(calls).toEqual([]);

    // The broken route rejects here, which is swallowed because only the callback matters.
    await shown.navigateByUrl(path).catch(() => false);
    // This second navigation would add another "hide" if the callback stayed subscribed.
    await shown.navigateByUrl('/first');

    expect(calls).toEqual(['hide']);
  });

  it('calls back at once when a screen already shows', async () => {
    const shown = router();
    await shown.navigateByUrl('/first');
    const calls: string[] = [];

    // With a navigation already finished no further event is due, so the call must come
    // synchronously.
    afterFirstScreen(shown, () => calls.push('hide'));

    expect(calls).toEqual(['hide']);
  });
});
