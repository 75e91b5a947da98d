/** Keys of the phone's local key-value store. Other builds of the app read the same keys. */
export const LocalKeys = {
  notifications: 'notifications',
  date: 'date',
  orgs: 'orgs',
  selectedOrg: 'selectedOrg',
  addNewMode: 'addNewMode',
  user: 'user',
  userids: 'userids',
  groups: 'groups',
  topics: 'topics',
  orgId: 'orgId',
  userid: 'userid',
  /**
   * The member's own records, as the cloud answered each student number this phone joined
   * with: their groups per channel and their names. Older builds do not read it.
   */
  joinedMembers: 'joinedMembers',
  /** This installation's random id, made once: the join's limits count the phone's tries. */
  installation: 'installation',
  /** The member app's language as the member chose it ("es"); absent: the phone's language. */
  language: 'language',
  /** The console's language as staff chose it on this device; absent: the device's language. */
  consoleLanguage: 'consoleLanguage',
  /**
   * The language whose push topics the phone follows for the groups of "topics" ("es": each
   * group's `<topic>~es`); absent: English, the groups' own topics, as older builds follow them.
   */
  topicsLanguage: 'topicsLanguage',
  /**
   * The group topics the member has made quiet on this phone (["quorbel-demo-chess-club"]), each
   * once: the phone follows none of their push topics, in no language, while their messages still
   * show in the lists. Absent, or not a list: none. Older builds do not read it.
   */
  quietTopics: 'quietTopics',
  /**
   * The push topics the phone follows for the member's own student numbers, each as followed, in
   * the language of the phone (["m~school~1001~es"]): a reminder to one member reaches them.
   * Absent, or not a list: none. Older builds do not read it.
   */
  memberTopics: 'memberTopics',
  /** Reactions and answers chosen on this phone that the cloud has not confirmed yet. */
  answerOutbox: 'answerOutbox',
  /** Texts of "notifications" that could not be read, kept aside as they were; never rewritten. */
  notificationsBackup: 'notificationsBackup',
  notificationsBackup2: 'notificationsBackup2',
  notificationsBackup3: 'notificationsBackup3',
} as const;

export type LocalKey = (typeof LocalKeys)[keyof typeof LocalKeys];
