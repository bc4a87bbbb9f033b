// The device services the app's logic calls. Each has a phone adapter (*.native.ts),
// a browser adapter (*.web.ts) and a working fake (fakes/). Nothing outside src/platform
// imports a native module directly.

/** Text key-value store: null for an absent key; requests complete in the order issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A key-value store for large values. */
export interface BulkStore extends KeyValueStore {
  /** The longest value, in characters, it keeps well; none where any length does. */
  readonly valueBudget?: number;
}

export type Coordinates = { latitude: number; longitude: number };

/** The location configuration set once at start-up. */
export type LocationConfig = {
  distanceFilter: number;
  desiredAccuracy: { ios: 'best'; android: 'balancedPowerAccuracy' };
  androidProvider: 'auto';
  interval: number;
  fastestInterval: number;
  maxWaitTime: number;
  activityType: 'other';
  allowsBackgroundLocationUpdates: boolean;
  headingFilter: number;
  headingOrientation: 'portrait';
  pausesLocationUpdatesAutomatically: boolean;
  showsBackgroundLocationIndicator: boolean;
};

export type PositionOptions = {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge?: number;
};

export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
};

export type PermissionAnswer = 'granted' | 'denied';

export interface LocationService {
  configure(config: LocationConfig): void;
  /** Rejects when there is no fix (no permission, time-out, no signal). */
  getCurrentPosition(options: PositionOptions): Promise<Coordinates>;
  /** Android's runtime prompt for fine location (start-up). Rejects when asking fails. */
  requestFinePermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** The service's own permission request: when-in-use on iOS, coarse with a rationale on Android. */
  requestServicePermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';
export type PushMessage = { data?: Record<string, unknown>; title?: string; body?: string };
export type Unsubscribe = () => void;

export interface PushMessagingService {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  /** A message tapped while the app was in the background, or a tap on one of the app's own notices. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A push message arriving while the app is in front; the system shows none of these itself. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Whether the app may show its own notices now; asks nobody. */
  canNotify(): Promise<boolean>;
  /**
   * Whether the app may show its own notices. While the system has no answer yet, `reason` is shown
   * first and the system's prompt follows; once it has answered, nobody is asked again.
   */
  requestLocalPermission(reason: PermissionRationale): Promise<boolean>;
  /**
   * Sets a notice of the app's own at `at` (at once when that is not in the future); same id,
   * replaced. False when it will not be seen: not allowed, or (one due now) the device could not
   * show it.
   */
  scheduleLocal(notice: LocalNotice): Promise<boolean>;
  /** Removes a notice not shown yet; an unknown id is no fault. */
  cancelLocal(id: string): Promise<void>;
}

export type LocalNotice = {
  id: string;
  title: string;
  body: string;
  /** Milliseconds since 1970. */
  at: number;
  /** Handed back with a tap on the notice, as the message's `data` (onNotificationOpenedApp). */
  data?: Record<string, string | number>;
};

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsService {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** The service's predefined sign-up event. */
  logSignUp(params: { method: string }): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export type UpdateStatus = { status: string; detail?: string };

export interface UpdateService {
  /** Registers the root with the service; checks again each time the app returns to the front. */
  registerCheckOnResume(): void;
  /** Asks for one update now and installs what it finds at once; reports each status. */
  syncImmediately(onStatus: (status: UpdateStatus) => void): Promise<void>;
}

export type StoreVersionAnswer = { isNeeded: boolean; storeUrl?: string };

/** Build settings the device services need. */
export type PlatformOptions = {
  releaseCheck: { minimumAppVersion: string | null; iosAppStoreId: string | null };
};

export interface StoreVersionService {
  needUpdate(): Promise<StoreVersionAnswer>;
}

export interface LinksService {
  /** Opens an address in the device browser; the app stays where it is. */
  openUrl(url: string): Promise<void>;
  /** Opens the device's maps application at the coordinates with a search text. */
  openMaps(coordinates: Coordinates, label: string): Promise<void>;
  /** Closes the app (a no-op where the platform cannot). */
  exitApp(): void;
}

export type AlertButton = { text: string; onPress?: () => void };

export interface AlertService {
  /** An alert that only its buttons close (no tap outside, no back key). */
  showBlocking(title: string, message: string, buttons: AlertButton[]): void;
}

export type FacebookUserRecord = {
  id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  name?: string;
};

export interface FacebookLoginProvider {
  /** Whether this build can sign in with Facebook here (its SDK and application id are present). */
  isAvailable(): boolean;
  /** Android only: run the login as a web dialog. */
  setLoginBehavior(behavior: 'web_only'): void;
  logOut(): void;
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<{ userID: string; accessToken: string } | null>;
  /** GET <graph>/<userID>?fields=id,first_name,last_name,email,name&access_token=<token>, read as JSON. */
  fetchUserRecord(userID: string, accessToken: string): Promise<FacebookUserRecord>;
}

export type GoogleConfig = {
  scopes: string[];
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
  webClientId: string;
  iosClientId: string;
};

/** @internal */
export type GoogleUser = { email: string; givenName: string | null; familyName: string | null };

export interface GoogleSignInProvider {
  /** Whether this build can sign in with Google here (its SDK and client ids are present). */
  isAvailable(): boolean;
  configure(config: GoogleConfig): void;
  /** Rejects when cancelled or unavailable. */
  signIn(): Promise<{ user: GoogleUser }>;
  getTokens(): Promise<{ accessToken: string }>;
}

/** @internal */
export type AppleCredential = {
  user: string;
  authorizationCode: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
};

export type AppleCredentialState = 'authorized' | 'revoked' | 'not-found' | 'transferred';

export interface AppleSignInProvider {
  isSupported(): Promise<boolean>;
  /** Rejects when cancelled. Scopes: e-mail and full name. */
  performLogin(): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
  onCredentialRevoked(handler: () => void): Unsubscribe;
}

/** A toast that can be pressed: it then stays longer, for a person to reach it. */
export type ToastAction = { onPress(): void };

export interface ToastService {
  /** A 2000 ms notice near the bottom of the screen; with an action, a longer one that can be pressed. */
  show(text: string, action?: ToastAction): void;
}

/** What is shared: a text, and the address it is about when there is one. */
export type ShareContent = { text: string; url?: string };

/** 'copied': no share function here, so the address (or the text without one) went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareService {
  /** The system share sheet, or the clipboard where there is none; rejects when neither works. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface AppFocusService {
  /** Whether the app is in front now (in the browser: the tab is visible). */
  inFront(): boolean;
  /** Called each time the app comes back to the front, with how long it was away, in milliseconds. */
  onReturn(handler: (awayMs: number) => void): Unsubscribe;
}

/** How a background run ended; a failed run is simply tried again at the next one. */
export type BackgroundCheckOutcome = 'done' | 'failed';

/**
 * The check the system runs while the app is closed (phones); the task itself is defined as the
 * app's code loads. The browser has none: its checks run in the open page.
 */
export interface BackgroundCheckService {
  /** Asks the system to run the check about every `minutes` (it may wait longer); again is no fault. */
  schedule(minutes: number): Promise<void>;
  /** No more runs; when none was scheduled, nothing happens. */
  cancel(): Promise<void>;
}

/** Everything the running app gets, built once at start-up for its platform. */
/** Random identifiers from the device's cryptographic source. */
export interface RandomSource {
  /** A new random identifier at each call: an RFC 4122 version 4 UUID in lower case. */
  uuid(): string;
}

export type PlatformServices = {
  /** The app's key-value store; on phones `userToken` lives in protected credential storage. */
  keyValue: KeyValueStore;
  /** Protected credential storage (the persisted signed-in state); browser storage on the web. */
  secureStore: KeyValueStore;
  /** Large values (the offer list): IndexedDB on the web; AsyncStorage in pieces on phones. */
  bulkStore: BulkStore;
  location: LocationService;
  push: PushMessagingService;
  analytics: AnalyticsService;
  updates: UpdateService;
  storeVersion: StoreVersionService;
  links: LinksService;
  alert: AlertService;
  facebook: FacebookLoginProvider;
  google: GoogleSignInProvider;
  apple: AppleSignInProvider;
  toast: ToastService;
  share: ShareService;
  random: RandomSource;
  appFocus: AppFocusService;
  backgroundCheck: BackgroundCheckService;
  /** 'ios' | 'android' | 'web': the few platform rules (permission prompts, position options). */
  os: 'ios' | 'android' | 'web';
};
