import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type {
  Channel,
  ChannelUser,
  Group,
  LearningApp,
  Notification,
  Org,
  OrgUser,
  Upload,
} from '../models';
import type { Received } from '../models/readers';
import {
  CloudDatabase,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../platform/cloud.port';
import { NotificationDocumentsService } from '../messages/cloud/notification-documents.service';
import { SubmissionsService } from '../messages/cloud/submissions.service';
import { CatalogueService } from './catalogue.service';
import { DirectoryManagementService } from './directory/directory-management.service';
import { ChannelRef, MemberDirectoryService } from './directory/member-directory.service';
import { DocumentHandle, OrganisationRecordsService } from './organisation-records.service';

/**
 * The app's way to the hosted back end, by the names its screens have always used. Each
 * operation is done by the service of its kind: the organisations and accounts, the directory
 * and its management, the notification documents, the members' submissions and the learning-app
 * catalogue. Live lists are Observables that deliver the whole list again after every change;
 * single reads and completions are Promises that fail with the back end's error. The duplicate
 * checks are one-shot Observables that start their work on subscription.
 *
 * Organisation ids are used without surrounding blanks, except by `getOrg`, `getOrgObs` and
 * `addImageGetUrl`. Channel ids are used as given, except where an edit or a delete trims them.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly db = inject(CloudDatabase);
  private readonly organisations = inject(OrganisationRecordsService);
  private readonly directory = inject(MemberDirectoryService);
  private readonly management = inject(DirectoryManagementService);
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly submissions = inject(SubmissionsService);
  private readonly catalogue = inject(CatalogueService);

  /** The organisation; for an id without a document, a record holding only `uid`. */
  getOrg(orgId: string): Promise<Org> {
    return this.organisations.getOrg(orgId);
  }

  getChannels(orgId: string): Observable<Channel[]> {
    return this.directory.getChannels(orgId);
  }

  getUsers(orgId: string, channel: ChannelRef): Observable<Received<ChannelUser>[]> {
    return this.directory.getUsers(orgId, channel);
  }

  getOrgUsers(orgId: string): Observable<Received<OrgUser>[]> {
    return this.directory.getOrgUsers(orgId);
  }

  /** The notifications of the last 90 days, oldest first (see `NotificationDocumentsService`). */
  getNotifications(orgId: string): Observable<Notification[]> {
    return this.notifications.getNotifications(orgId);
  }

  /** The document itself: its id, whether it exists, and its fields. */
  getNotification(orgId: string, notificationId: string): Promise<DocumentSnapshot> {
    return this.notifications.getNotification(orgId, notificationId);
  }

  /** Writes the record's fields into the existing document; fields not named stay. */
  editNotification(
    orgId: string,
    notificationId: string,
    record: Partial<Notification>,
  ): Promise<void> {
    return this.notifications.editNotification(orgId, notificationId, record);
  }

  getApps(): Observable<Received<LearningApp>[]> {
    return this.catalogue.getApps();
  }

  /** Stores the data at "orgs/{org}/{folder}/{name}" and gives its download address. */
  addImageGetUrl(orgId: string, folder: string, name: string, data: Blob): Promise<string> {
    return this.submissions.addImageGetUrl(orgId, folder, name, data);
  }

  addUpload(orgId: string, upload: Upload): Promise<DocumentReference> {
    return this.submissions.addUpload(orgId, upload);
  }

  /** A new document id, made here without any write. */
  createId(): string {
    return this.db.newId();
  }

  // Management of the organisation's data: no screen of the app uses these.

  getOrgs(): Observable<Org[]> {
    return this.organisations.getOrgs();
  }

  getOrgObs(orgId: string): DocumentHandle {
    return this.organisations.getOrgObs(orgId);
  }

  addChannel(orgId: string, channel: Partial<Channel>): Promise<DocumentReference> {
    return this.management.addChannel(orgId, channel);
  }

  editchannel(orgId: string, channelId: string, changes: DocumentData): Promise<void> {
    return this.management.editChannel(orgId, channelId, changes);
  }

  deleteChannel(orgId: string, channel: ChannelRef): Promise<void> {
    return this.management.deleteChannel(orgId, channel);
  }

  /** Adds the user unless one of the channel's users already has its `id`. */
  addUser(
    orgId: string,
    channel: ChannelRef,
    user: Partial<ChannelUser>,
  ): Observable<DocumentReference> {
    return this.management.addUser(orgId, channel, user);
  }

  deleteUser(orgId: string, channel: ChannelRef, user: Pick<ChannelUser, 'uid'>): Promise<void> {
    return this.management.deleteUser(orgId, channel, user);
  }

  /** Each record as a new document with an id from `createId`. */
  uploadUsers(orgId: string, channel: ChannelRef, users: Partial<ChannelUser>[]): Promise<string> {
    return this.management.uploadUsers(orgId, channel, users);
  }

  /** Each record's fields, `uid` included, into the document named by its `uid`. */
  updateUsers(orgId: string, channel: ChannelRef, users: Received<ChannelUser>[]): Promise<string> {
    return this.management.updateUsers(orgId, channel, users);
  }

  getGroups(orgId: string, channel: ChannelRef): Observable<Received<Group>[]> {
    return this.directory.getGroups(orgId, channel);
  }

  /** Adds the group unless one of the channel's groups already has its name. */
  addGroup(
    orgId: string,
    channel: ChannelRef,
    group: Partial<Group>,
  ): Observable<DocumentReference> {
    return this.management.addGroup(orgId, channel, group);
  }

  /** Writes the group's fields unless another group of the channel has its name. */
  updateGroup(orgId: string, channel: ChannelRef, group: Received<Group>): Observable<void> {
    return this.management.updateGroup(orgId, channel, group);
  }

  /** The same as `updateGroup`: it works on the channel's groups, not on its users. */
  updateUser(orgId: string, channel: ChannelRef, group: Received<Group>): Observable<void> {
    return this.management.updateGroup(orgId, channel, group);
  }

  uploadGroups(orgId: string, channel: ChannelRef, groups: Partial<Group>[]): Promise<string> {
    return this.management.uploadGroups(orgId, channel, groups);
  }

  updateGroups(orgId: string, channel: ChannelRef, groups: Received<Group>[]): Promise<string> {
    return this.management.updateGroups(orgId, channel, groups);
  }

  /** Takes the group out of its members, then deletes it; true when both succeeded. */
  deleteGroup(orgId: string, channel: ChannelRef, group: Received<Group>): Promise<boolean> {
    return this.management.deleteGroup(orgId, channel, group);
  }

  /** The account's record; for an id without a document, a record holding only `uid`. */
  getClientUser(accountId: string): Promise<DocumentData & { uid: string }> {
    return this.organisations.getClientUser(accountId);
  }

  createUser(accountId: string, record: DocumentData): Promise<void> {
    return this.organisations.createUser(accountId, record);
  }

  addNotification(orgId: string, notification: Partial<Notification>): Promise<DocumentReference> {
    return this.notifications.addNotification(orgId, notification);
  }

  deleteNotification(orgId: string, notification: Pick<Notification, 'uid'>): Promise<void> {
    return this.notifications.deleteNotification(orgId, notification);
  }

  addApp(app: Partial<LearningApp>): Promise<DocumentReference> {
    return this.catalogue.addApp(app);
  }
}
