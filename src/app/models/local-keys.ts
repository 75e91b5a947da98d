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
} as const;

export type LocalKey = (typeof LocalKeys)[keyof typeof LocalKeys];
