import { LocalKeys } from '../models/local-keys';
import {
  isStudentNumberUid,
  storedGroups,
  storedMemberIds,
  storedOrgs,
  storedProfile,
  storedTopics,
} from '../models/member-records';
import { readStoredTime } from '../messages/store/notification-merge';
import { MESSAGE_SCREENS, SCREENS, ScreenId, firstPathPart } from './screens';

/** What a start of the app goes by, read from the phone's stored state. */
export interface StartFacts {
  /** A member record is stored: the welcome slides have been passed (maybe with no number yet). */
  member: boolean;
  /**
   * The member is set up for the message screens without the cloud: a student number of their
   * own, stored IDs, groups and topics.
   */
  setUp: boolean;
  /** The member is adding a student number to those stored. */
  addMode: boolean;
  /** How many organisations are stored. */
  organisations: number;
  /** The message list has been used on this phone (its first use is stored). */
  firstUse: boolean;
}

/** The facts of a phone's stored state, given the parsed value of each key. */
export function startFactsOf(read: (key: string) => unknown): StartFacts {
  const ids = read(LocalKeys.userids);
  const profile = storedProfile(read(LocalKeys.user), ids);
  return {
    member: profile !== undefined,
    setUp:
      isStudentNumberUid(profile?.uid) &&
      (storedMemberIds(ids)?.length ?? 0) > 0 &&
      storedGroups(read(LocalKeys.groups)) !== undefined &&
      storedTopics(read(LocalKeys.topics)) !== undefined,
    addMode: read(LocalKeys.addNewMode) === true,
    organisations: storedOrgs(read(LocalKeys.orgs)).length,
    firstUse: readStoredTime(read(LocalKeys.date)) !== undefined,
  };
}

/** What a start does. */
export interface StartPlan {
  /** The screen the start route opens. */
  screen: Extract<ScreenId, 'login' | 'idSelect'>;
  /**
   * The student-number screen has nothing to check: the app has run its start in this run, and
   * the member is not adding a number. It goes back to the feed.
   */
  backToFeed: boolean;
  /**
   * The member's notifications are opened while the app starts, on a message screen (or the
   * start route). Not before the list's first use: the moment the screen takes the first
   * delivery decides from when inbox messages are kept.
   */
  opensNotificationsAhead: boolean;
  /** With the cloud out of reach, the member goes on with what the phone holds. */
  goesOnOffline: boolean;
}

/** The routes whose screens show the member's messages; "" is the start route. */
const MESSAGE_ROUTES: ReadonlySet<string> = new Set([
  '',
  ...MESSAGE_SCREENS.map((id) => SCREENS[id].route),
]);

/**
 * What this start does, from the phone's facts, whether the app has loaded already in this
 * run, and the address it opens.
 */
export function planStart(
  facts: StartFacts,
  run: { appLoaded: boolean; path?: string },
): StartPlan {
  const backToFeed = run.appLoaded && !facts.addMode;
  return {
    screen: !facts.member && !backToFeed ? 'login' : 'idSelect',
    backToFeed,
    opensNotificationsAhead:
      MESSAGE_ROUTES.has(firstPathPart(run.path ?? '')) &&
      facts.member &&
      !facts.addMode &&
      facts.organisations > 0 &&
      facts.firstUse,
    goesOnOffline: !facts.addMode && facts.setUp,
  };
}
