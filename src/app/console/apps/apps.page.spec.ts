/*
 * Checks how the learning apps page differs for staff with and without the catalogue role, against
 * an embedded back end that holds one app. The role is a writable signal in place of the staff
 * session, set before the page is created. Each test gets its page from one helper, which returns
 * only once the stored app is in the table.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { AppCloser } from '../../platform/app-closer.port';
import { CloudDatabase } from '../../platform/cloud.port';
import { StaffSessionService } from '../staff-session.service';
import { AppsPage } from './apps.page';

describe('AppsPage', () => {
  let backend: Awaited<ReturnType<typeof openEmbeddedBackend>>;

  beforeEach(async () => {
    backend = await openEmbeddedBackend();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...backend.providers,
        { provide: AppCloser, useValue: { close: () => undefined } },
        { provide: StaffSessionService, useValue: { catalogueEditor: signal(false) } },
      ],
    });
    // Stored before a page exists. The tests rely on this single app: its name marks the table as
    // loaded, and its row accounts for one "Change" and one "Remove".
    await TestBed.inject(CloudDatabase).set('apps/maths', {
      name: 'Maths Quest',
      image: '',
      available: { android: true, ios: false },
      url: { android: 'org.example.maths', ios: '' },
    });
  });
  // The result is returned so that the test runner waits for an asynchronous close.
  afterEach(() => backend.close());

  async function shown(editor: boolean): Promise<HTMLElement> {
    TestBed.inject(StaffSessionService).catalogueEditor.set(editor);
    const fixture = TestBed.createComponent(AppsPage);
    const page = fixture.nativeElement as HTMLElement;
    // The catalogue arrives asynchronously, so the check is repeated until the row is there;
    // without it, the empty button list expected for other staff could match a table not yet
    // filled.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(page.querySelector('tbody th')?.textContent).toBe('Maths Quest');
    });
    return page;
  }

  const buttons = (page: HTMLElement) =>
    [...page.querySelectorAll('ion-button')].map((button) => button.textContent?.trim());

  it('lets staff with the catalogue role add, change and remove apps', async () => {
    const page = await shown(true);
    expect(buttons(page)).toEqual(['Add a learning app', 'Change', 'Remove']);
    expect(page.querySelector('[role="note"]')).toBeNull();
  });

  it('shows the catalogue to other staff without a way to change it, and says why', async () => {
    const page = await shown(false);
    expect(buttons(page)).toEqual([]);
    expect(page.querySelector('[role="note"]')?.textContent).toContain('needs the catalogue role');
    // Four headings and no more: there is no column for actions.
    expect([...page.querySelectorAll('thead th')].map((th) => th.textContent?.trim())).toEqual([
      'Picture',
      'Name',
      'Android',
      'iOS',
    ]);
  });
});
