/** An organisation, document "orgs/{org}". */
export interface Org {
  uid: string;
  name?: string;
  logo?: string;
  description?: string;
  customApp?: { templates?: string[]; [field: string]: unknown };
  [field: string]: unknown;
}

/** A channel of an organisation, document "orgs/{org}/channels/{channel}". */
export interface Channel {
  uid: string;
  orgId?: string;
  [field: string]: unknown;
}

/** A group of a channel; also kept inside members, notifications and the key "groups". */
export interface Group {
  uid: string;
  name: string;
  /** The group's push topic. */
  topic: string;
  [field: string]: unknown;
}

/** A member as listed in a channel. `id` is the student number, stored as text or number. */
export interface ChannelUser {
  uid: string;
  id: string | number;
  groups: Group[];
  [field: string]: unknown;
}

/** A user of an organisation, document "orgs/{org}/users/{user}". */
export interface OrgUser {
  uid: string;
  id: string;
  names?: string;
  surname?: string;
  email?: string;
  cell?: string;
  type?: string;
  [field: string]: unknown;
}
