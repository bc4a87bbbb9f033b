import type {
  LocalNotice,
  PermissionRationale,
  PushMessage,
  PushMessagingService,
  PushPermission,
  Unsubscribe,
} from '../types';

type Handler = (message: PushMessage) => void;

/** A push service with a settable permission and token; a test fires its messages. */
export class FakePush implements PushMessagingService {
  permission: PushPermission = 'authorized';
  initialNotification: PushMessage | null = null;
  permissionRequests = 0;
  tokenRequests = 0;
  unsubscribedCount = 0;
  readonly handlers: { opened: Handler[]; message: Handler[] } = { opened: [], message: [] };
  /** The app's own notices not shown or removed yet, by id. */
  readonly scheduled = new Map<string, LocalNotice>();
  /** Every removal asked for, in order. */
  readonly cancelled: string[] = [];
  /** The reasons shown before each local permission prompt. */
  readonly localPermissionReasons: PermissionRationale[] = [];
  /** The answer to the local permission; 'not-determined' asks and then grants. */
  localPermission: 'granted' | 'denied' | 'not-determined' = 'not-determined';

  private token: string | Error = 'fake-push-token';

  setPermission(permission: PushPermission): this {
    this.permission = permission;
    return this;
  }

  setToken(token: string): this {
    this.token = token;
    return this;
  }

  setTokenFailure(error: Error = new Error('No registration token')): this {
    this.token = error;
    return this;
  }

  /** Delivers a message that arrives while the app is in front. */
  fireMessage(message: PushMessage): void {
    [...this.handlers.message].forEach((h) => h(message));
  }

  /** Delivers the tap on a message while the app was in the background. */
  fireOpened(message: PushMessage): void {
    [...this.handlers.opened].forEach((h) => h(message));
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onNotificationOpenedApp(handler: Handler): Unsubscribe {
    return this.subscribe(this.handlers.opened, handler);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialNotification;
  }

  onMessage(handler: Handler): Unsubscribe {
    return this.subscribe(this.handlers.message, handler);
  }

  /** Delivers a tap on one of the app's own notices, with the data it was set with. */
  tapLocal(id: string): void {
    const notice = this.scheduled.get(id);
    if (!notice) throw new Error(`No notice ${id} is set`);
    this.scheduled.delete(id);
    this.fireOpened({ title: notice.title, body: notice.body, data: notice.data });
  }

  async canNotify(): Promise<boolean> {
    return this.localPermission === 'granted';
  }

  async requestLocalPermission(reason: PermissionRationale): Promise<boolean> {
    if (this.localPermission === 'not-determined') {
      this.localPermissionReasons.push(reason);
      this.localPermission = 'granted';
    }
    return this.localPermission === 'granted';
  }

  /** Set: allowed, but no notice can be shown (a browser that shows none from the page). */
  showsNone = false;

  async scheduleLocal(notice: LocalNotice): Promise<boolean> {
    // As on the devices: without permission nothing is set, and the call does not fail.
    if (this.localPermission !== 'granted') return false;
    if (this.showsNone) return false;
    this.scheduled.set(notice.id, { ...notice });
    return true;
  }

  async cancelLocal(id: string): Promise<void> {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  private subscribe(list: Handler[], handler: Handler): Unsubscribe {
    list.push(handler);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const index = list.indexOf(handler);
      if (index >= 0) list.splice(index, 1);
      this.unsubscribedCount += 1;
    };
  }
}
