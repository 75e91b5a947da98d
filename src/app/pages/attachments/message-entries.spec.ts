/*
 * Checks that a finished download changes one entry of the message as stored by then, which may
 * differ from what was shown at the tap. The stored state is built first, then withDownloaded is
 * given the entry as it was tapped.
 */
import type { Notification } from '../../models';
import { withDownloaded, withUpload } from './message-entries';

describe('message entries', () => {
  const calendar = { name: 'calendar.pdf', url: 'https://school.example/calendar.pdf' };

  it('a download that ends after an upload made meanwhile keeps that upload', () => {
    const shownAtTap: Notification = { uid: 'm1', attachments: [calendar] };
    const storedNow = withUpload(shownAtTap, {
      name: '--upload1.jpeg',
      url: 'file:///docs/u1',
      upload: true,
      downloaded: true,
    });

    const updated = withDownloaded(storedNow, 'attachments', 0, calendar, 'file:///docs/c.pdf');

    expect(updated.attachments).toEqual([
      { ...calendar, url: 'file:///docs/c.pdf', downloaded: true },
    ]);
    expect(updated.uploads).toEqual(storedNow.uploads);
    // withUpload leaves both messages sharing one attachments array, so an entry written in place
    // would show up here.
    expect(shownAtTap.attachments).toEqual([calendar]);
  });

  it('finds the tapped entry by its name and address when it stands elsewhere', () => {
    const other = { name: 'other.pdf', url: 'https://school.example/other.pdf' };
    const stored: Notification = { uid: 'm1', attachments: [other, calendar] };

    // Place 0 holds other.pdf, whose name differs, so the search by name and address settles on
    // place 1.
    const updated = withDownloaded(stored, 'attachments', 0, calendar, 'file:///docs/c.pdf');

    expect(updated.attachments?.[0]).toEqual(other);
    expect(updated.attachments?.[1]).toMatchObject({ downloaded: true, url: 'file:///docs/c.pdf' });
  });
});
