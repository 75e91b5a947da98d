import type { Auth } from 'firebase/auth';
import type { Functions } from 'firebase/functions';
import type { EmulatorHosts } from '../../../environments/settings';
import type { InstallationIdService } from '../../members/installation-id.service';
import type { JoinAnswer, JoinedNumbers, LeaveAnswer } from '../../members/join/join-answers';
import { readJoinAnswer, readLeaveAnswer } from '../../members/join/join-answer-reader';
import { JOINED_CLAIM, readJoined } from '../../members/join/joined-claim';
import { CloudError } from '../cloud.port';
import { MemberJoin } from '../member-join.port';
import type { FirebaseConnection } from './firebase-connection';
import { toCloudError } from './firebase-errors';

export type FunctionsSdk = typeof import('firebase/functions');

/** Where the project's callable functions run. */
export interface FunctionsPlace {
  region: string;
  /** The local Functions emulator, when the build runs against the emulators. */
  emulator?: EmulatorHosts['functions'];
}

/**
 * A refusal of a callable function as the port gives it: the SDK's code without its prefix and
 * the function's own message, without the HTTP status that the SDK appends to it.
 */
function callError(error: unknown): CloudError {
  const cloudError = toCloudError(error);
  return new CloudError(cloudError.code, cloudError.message.replace(/ \[\d{3}\]$/, ''));
}

function unreadable(name: string): CloudError {
  return new CloudError('internal', `The answer of ${name} could not be read.`);
}

/**
 * Joining by student number on Firebase: the callable functions `joinMember` and `leaveMember`
 * of functions/, called as the member's account. After a join or a leave the account's ID token
 * is refreshed, so that the security rules see its claim `joined` at once.
 */
export class FirebaseMemberJoin extends MemberJoin {
  private functions?: Promise<{ sdk: FunctionsSdk; service: Functions }>;

  /** `session`, when given, is awaited before every call: the functions refuse unsigned ones. */
  constructor(
    private readonly connection: Pick<FirebaseConnection, 'auth'>,
    private readonly installation: Pick<InstallationIdService, 'id'>,
    private readonly place: FunctionsPlace,
    private readonly session?: () => Promise<void>,
  ) {
    super();
  }

  async join(org: string, number: string): Promise<JoinAnswer> {
    const installation = this.installation.id();
    const answer = readJoinAnswer(await this.call('joinMember', { org, number, installation }));
    if (!answer) {
      throw unreadable('joinMember');
    }
    if (answer.status === 'joined') {
      await this.refreshToken();
    }
    return answer;
  }

  async leave(org: string, number: string): Promise<LeaveAnswer> {
    const answer = readLeaveAnswer(await this.call('leaveMember', { org, number }));
    if (!answer) {
      throw unreadable('leaveMember');
    }
    await this.refreshToken();
    return answer;
  }

  async joinedNumbers(): Promise<JoinedNumbers> {
    const user = (await this.auth()).currentUser;
    if (!user) {
      return {};
    }
    try {
      return readJoined((await user.getIdTokenResult()).claims[JOINED_CLAIM]);
    } catch (error) {
      throw toCloudError(error);
    }
  }

  private async call(name: string, data: Record<string, string>): Promise<unknown> {
    await this.session?.();
    try {
      const { sdk, service } = await this.callables();
      return (await sdk.httpsCallable(service, name)(data)).data;
    } catch (error) {
      throw callError(error);
    }
  }

  private async refreshToken(): Promise<void> {
    try {
      await (await this.auth()).currentUser?.getIdToken(true);
    } catch (error) {
      throw toCloudError(error);
    }
  }

  private async auth(): Promise<Auth> {
    try {
      const { service } = await this.connection.auth();
      await service.authStateReady();
      return service;
    } catch (error) {
      throw toCloudError(error);
    }
  }

  /** The Functions SDK for the app of the connection, loaded on the first call. */
  private callables(): Promise<{ sdk: FunctionsSdk; service: Functions }> {
    this.functions ??= Promise.all([import('firebase/functions'), this.connection.auth()]).then(
      ([sdk, auth]) => {
        const service = sdk.getFunctions(auth.service.app, this.place.region);
        const emulator = this.place.emulator;
        if (emulator) {
          sdk.connectFunctionsEmulator(service, emulator.host, emulator.port);
        }
        return { sdk, service };
      },
      (error: unknown) => {
        this.functions = undefined;
        throw error;
      },
    );
    return this.functions;
  }
}
