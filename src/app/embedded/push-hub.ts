import { DestroyRef, InjectionToken, inject } from '@angular/core';
import type { PushPermission } from '../platform/push.port';

/** A notification raised on the hub, for every device that follows its topic. */
export interface RaisedPush {
  title?: string;
  body?: string;
  topic: string;
  /** Whether the member opens it by tapping it. */
  tapped: boolean;
  /** What the app is told along with it, as the push service's data. */
  data?: Record<string, string>;
}

/** What the tabs of this browser tell each other: a push that reached the device, or a change. */
interface HubMessage {
  push?: RaisedPush;
}

export interface TopicCall {
  op: 'subscribe' | 'unsubscribe';
  topic: string;
}

export interface PushTopics {
  /** The topics this device follows, in the order it began to follow them. */
  following: string[];
  /** Every subscribe and unsubscribe call of this device, in order. */
  calls: TopicCall[];
}

/** What the member answers when the app asks to show push notifications. */
export type PermissionAnswer = 'granted' | 'denied';

export interface PermissionRequest {
  /** False when the device already had an answer and gave it without asking the member. */
  asked: boolean;
  answer: PushPermission;
}

export interface PushPermissionLog {
  /** The permission as it stands now. */
  state: PushPermission;
  /** What the member answers when a request next asks them. */
  nextAnswer: PermissionAnswer;
  /** Every request of this device, in order. */
  requests: PermissionRequest[];
}

export interface PushHubOptions {
  databaseName?: string;
  channelName?: string;
}

interface DeviceRecord {
  deviceId: string;
  following: string[];
}

interface CallRecord extends TopicCall {
  deviceId: string;
}

const DEVICES = 'devices';
const CALLS = 'calls';
const META = 'meta';
const DEVICE_ID_KEY = 'deviceId';
const PERMISSION_KEY = 'permission';

const NEW_DEVICE_PERMISSION: PushPermissionLog = {
  state: 'prompt',
  nextAnswer: 'granted',
  requests: [],
};

/**
 * The push service of the embedded back end. It knows which device follows which topic; this
 * browser is one device, with an id that stays the same across restarts. Subscriptions live in
 * IndexedDB, apart from the app's local store, so clearing that store does not reset them.
 * Tabs of the same browser hear of each other's subscription changes. The device also keeps its
 * permission to show push notifications, like a phone: unanswered until the app asks, then the
 * member's answer (chosen beforehand with `setPermissionAnswer`, "granted" unless chosen) for good.
 */
export class PushHub {
  private readonly db: Promise<IDBDatabase>;
  private readonly device: Promise<string>;
  private readonly channel?: BroadcastChannel;
  private readonly deliveryListeners = new Set<(push: RaisedPush) => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor(options: PushHubOptions = {}) {
    this.db = openDatabase(options.databaseName ?? 'quorbel-push');
    this.device = this.db.then(deviceId);
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(options.channelName ?? 'quorbel-push');
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        const push = isHubMessage(event.data) ? event.data.push : undefined;
        if (push) {
          this.deliver(push);
        } else {
          this.notifyChange();
        }
      };
    }
  }

  /** This browser's device id. */
  deviceId(): Promise<string> {
    return this.device;
  }

  /** The token of this device; it never changes. */
  async token(): Promise<string> {
    return `embedded-${await this.device}`;
  }

  subscribe(topic: string): Promise<void> {
    return this.record({ op: 'subscribe', topic });
  }

  unsubscribe(topic: string): Promise<void> {
    return this.record({ op: 'unsubscribe', topic });
  }

  async topics(): Promise<PushTopics> {
    const [db, id] = await Promise.all([this.db, this.device]);
    const tx = db.transaction([DEVICES, CALLS], 'readonly');
    const [device, calls] = await Promise.all([
      request<DeviceRecord | undefined>(tx.objectStore(DEVICES).get(id)),
      request<CallRecord[]>(tx.objectStore(CALLS).getAll()),
    ]);
    return {
      following: [...(device?.following ?? [])],
      calls: calls.filter((c) => c.deviceId === id).map(({ op, topic }) => ({ op, topic })),
    };
  }

  async permission(): Promise<PushPermissionLog> {
    const db = await this.db;
    const tx = db.transaction(META, 'readonly');
    return readPermission(tx.objectStore(META));
  }

  /** Asks the member while the permission is unanswered; otherwise gives the standing answer. */
  async requestPermission(): Promise<PushPermission> {
    const db = await this.db;
    const tx = db.transaction(META, 'readwrite');
    const meta = tx.objectStore(META);
    const log = await readPermission(meta);
    const asked = log.state === 'prompt';
    const state = asked ? log.nextAnswer : log.state;
    meta.put(
      { ...log, state, requests: [...log.requests, { asked, answer: state }] },
      PERMISSION_KEY,
    );
    await done(tx);
    return state;
  }

  /** Chooses what the member answers when a request next asks them. */
  async setPermissionAnswer(answer: PermissionAnswer): Promise<void> {
    const db = await this.db;
    const tx = db.transaction(META, 'readwrite');
    const meta = tx.objectStore(META);
    meta.put({ ...(await readPermission(meta)), nextAnswer: answer }, PERMISSION_KEY);
    await done(tx);
  }

  /**
   * Sends a notification to the topic; resolves to whether it reached this device. The device
   * is the browser: the app in each of its tabs hears of it.
   */
  async raise(push: RaisedPush): Promise<boolean> {
    const { following } = await this.topics();
    if (!following.includes(push.topic)) {
      return false;
    }
    const delivered: RaisedPush = { ...push, ...(push.data ? { data: { ...push.data } } : {}) };
    this.channel?.postMessage({ push: delivered } satisfies HubMessage);
    this.deliver(delivered);
    return true;
  }

  /** Listens to notifications that reach this device; gives the function that stops it. */
  onDelivery(listener: (push: RaisedPush) => void): () => void {
    this.deliveryListeners.add(listener);
    return () => this.deliveryListeners.delete(listener);
  }

  /** Listens to subscription changes made in this tab or another; gives the function that stops it. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Forgets every device's subscriptions, calls and permission; device ids stay. */
  async reset(): Promise<void> {
    const db = await this.db;
    const tx = db.transaction([DEVICES, CALLS, META], 'readwrite');
    tx.objectStore(DEVICES).clear();
    tx.objectStore(CALLS).clear();
    tx.objectStore(META).delete(PERMISSION_KEY);
    await done(tx);
    this.announceChange();
  }

  close(): void {
    this.channel?.close();
    void this.db.then((db) => db.close());
    this.deliveryListeners.clear();
    this.changeListeners.clear();
  }

  private async record(call: TopicCall): Promise<void> {
    const [db, id] = await Promise.all([this.db, this.device]);
    const tx = db.transaction([DEVICES, CALLS], 'readwrite');
    const devices = tx.objectStore(DEVICES);
    const device = (await request<DeviceRecord | undefined>(devices.get(id))) ?? {
      deviceId: id,
      following: [],
    };
    let following = device.following;
    if (call.op === 'subscribe' && !following.includes(call.topic)) {
      following = [...following, call.topic];
    } else if (call.op === 'unsubscribe') {
      following = following.filter((t) => t !== call.topic);
    }
    devices.put({ deviceId: id, following } satisfies DeviceRecord);
    tx.objectStore(CALLS).add({ deviceId: id, ...call } satisfies CallRecord);
    await done(tx);
    this.announceChange();
  }

  private deliver(push: RaisedPush): void {
    for (const listener of [...this.deliveryListeners]) {
      listener(push);
    }
  }

  private announceChange(): void {
    this.channel?.postMessage('changed');
    this.notifyChange();
  }

  private notifyChange(): void {
    for (const listener of [...this.changeListeners]) {
      listener();
    }
  }
}

/** The hub of this page; the embedded push adapter and the back-end console share it. */
export const PUSH_HUB = new InjectionToken<PushHub>('PUSH_HUB', {
  providedIn: 'root',
  factory: () => {
    const hub = new PushHub();
    inject(DestroyRef).onDestroy(() => hub.close());
    return hub;
  },
});

function isHubMessage(value: unknown): value is HubMessage {
  return typeof value === 'object' && value !== null && 'push' in value;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    const db = open.result;
    db.createObjectStore(DEVICES, { keyPath: 'deviceId' });
    db.createObjectStore(CALLS, { autoIncrement: true });
    db.createObjectStore(META);
  };
  return request(open);
}

/** The id stored for this browser, created on first use. */
async function deviceId(db: IDBDatabase): Promise<string> {
  const tx = db.transaction(META, 'readwrite');
  const meta = tx.objectStore(META);
  const stored = await request<unknown>(meta.get(DEVICE_ID_KEY));
  if (typeof stored === 'string') {
    return stored;
  }
  const id = newId();
  meta.put(id, DEVICE_ID_KEY);
  await done(tx);
  return id;
}

async function readPermission(meta: IDBObjectStore): Promise<PushPermissionLog> {
  const stored = await request<PushPermissionLog | undefined>(meta.get(PERMISSION_KEY));
  const log = stored ?? NEW_DEVICE_PERMISSION;
  return { ...log, requests: log.requests.map((r) => ({ ...r })) };
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
