/*
 * Checks how date and time inputs become a moment to send at, and how a stored moment becomes
 * inputs again. Moments are built with `localTime`, so the cases hold in whatever time zone the
 * tests run.
 */
import { localTime } from '../publish/message-draft';
import { sendLaterInputs, sendLaterMoment } from './send-later';

describe('the time a message is sent later', () => {
  const now = localTime('2027-01-04', '09:00')!;

  it.each([
    ['no date', { date: '', time: '10:00' }, 'Choose the date and the time the message is to go.'],
    [
      'no time',
      { date: '2027-01-04', time: '' },
      'Choose the date and the time the message is to go.',
    ],
    [
      'a day that is none',
      { date: '2027-02-30', time: '10:00' },
      'Choose the date and the time the message is to go.',
    ],
    [
      'yesterday',
      { date: '2027-01-03', time: '10:00' },
      'That time is in the past or less than a minute away: choose a later one, or send it now.',
    ],
    [
      'this very minute',
      { date: '2027-01-04', time: '09:00' },
      'That time is in the past or less than a minute away: choose a later one, or send it now.',
    ],
  ])('refuses %s', (_what, later, problem) => {
    // No text function is passed, so the problems come in the default English.
    expect(sendLaterMoment(later, now)).toEqual({ problem });
  });

  // The first case sits exactly on the limit: 09:01 is 60_000 ms after 09:00 and is taken, while
  // 09:00 itself is refused above.
  it.each([
    ['a minute ahead', { date: '2027-01-04', time: '09:01' }, 60_000],
    ['next week', { date: '2027-01-11', time: '09:00' }, 7 * 86_400_000],
  ])('takes %s', (_what, later, ahead) => {
    expect(sendLaterMoment(later, now)).toEqual({ at: now + ahead });
  });

  it('gives the inputs back for a stored moment', () => {
    expect(sendLaterInputs(localTime('2027-03-05', '07:45')!)).toEqual({
      date: '2027-03-05',
      time: '07:45',
    });
  });
});
