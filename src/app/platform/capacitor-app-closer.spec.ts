/*
 * Checks that close() outside Android turns the closed signal from false to true.
 */
import { CapacitorAppCloser } from './capacitor-app-closer';

describe('CapacitorAppCloser', () => {
  it('in a browser, shows the app as closed instead of exiting', async () => {
    const closer = new CapacitorAppCloser();
    expect(closer.closed()).toBe(false);

    await closer.close();

    expect(closer.closed()).toBe(true);
  });
});
