/*
 * Asks a callable cloud function to send reminders for one notification and gives back its checked
 * answer. The Functions service is built once on the connection's app and kept as a promise that
 * later calls share. Failures of loading and of the call itself are converted in one place, while
 * an answer that cannot be read becomes an "internal" error of its own.
 */
import type { Functions } from 'firebase/functions';
import type { ReminderAnswer } from '../../messages/reminders/reminder-answer';
import { readReminderAnswer } from '../../messages/reminders/reminder-answer';
import { CloudError } from '../cloud.port';
import { MemberReminders } from '../member-reminders.port';
import type { FirebaseConnection } from './firebase-connection';
import { toCloudError } from './firebase-errors';
import type { FunctionsPlace, FunctionsSdk } from './firebase-member-join';

/**
 * Reminders on Firebase: the callable function `remindMembers` of functions/, called as the
 * signed-in staff account. A refusal reaches the caller with the function's code and message.
 */
export class FirebaseMemberReminders extends MemberReminders {
  private functions?: Promise<{ sdk: FunctionsSdk; service: Functions }>;

  constructor(
    private readonly connection: Pick<FirebaseConnection, 'auth'>,
    private readonly place: FunctionsPlace,
  ) {
    super();
  }

  async remind(org: string, notification: string): Promise<ReminderAnswer> {
    // Held as `unknown` because the answer comes from outside the program; the reader below
    // decides whether it has the expected shape.
    let data: unknown;
    try {
      const { sdk, service } = await this.callables();
      data = (await sdk.httpsCallable(service, 'remindMembers')({ org, notification })).data;
    } catch (error) {
      const cloudError = toCloudError(error);
      // Cuts a status in brackets off the end, so "Too many reminders [429]" becomes "Too many
      // reminders". Brackets elsewhere in the text stay.
      throw new CloudError(cloudError.code, cloudError.message.replace(/ \[\d{3}\]$/, ''));
    }
    const answer = readReminderAnswer(data);
    if (!answer) {
      throw new CloudError('internal', 'The answer of remindMembers could not be read.');
    }
    return answer;
  }

  /** The Functions SDK for the app of the connection, loaded on the first call. */
  private callables(): Promise<{ sdk: FunctionsSdk; service: Functions }> {
    // The promise is stored before it settles, so calls made at the same time share one service
    // and connect the emulator once.
    this.functions ??= Promise.all([import('firebase/functions'), this.connection.auth()]).then(
      ([sdk, auth]) => {
        // Taken from the Auth service's own app, so that calls carry the token of the account
        // signed in there.
        const service = sdk.getFunctions(auth.service.app, this.place.region);
        const emulator = this.place.emulator;
        if (emulator) {
          sdk.connectFunctionsEmulator(service, emulator.host, emulator.port);
        }
        return { sdk, service };
      },
      (error: unknown) => {
        // A failed load is forgotten, otherwise every later call would get the same rejection.
        this.functions = undefined;
        throw error;
      },
    );
    return this.functions;
  }
}
