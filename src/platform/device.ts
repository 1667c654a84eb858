// The device facilities that start-up configures. Each one is optional: a
// platform that lacks it leaves it out and start-up skips it.

export interface KeyboardPort {
  hideAccessoryBar(): Promise<void>;
  /** Keeps the system from scrolling the screen when the keyboard opens. */
  disableScroll(): Promise<void>;
}

export interface StatusBarPort {
  setDefaultStyle(): Promise<void>;
}

/** Opens pages in a window inside the app. */
export interface InAppBrowserPort {
  open(url: string): void;
}

/** The event of a notification that the user opened, as the push client gives it. */
export type PushOpenEvent = Record<string, unknown>;

export interface PushPort {
  init(debug: boolean): Promise<void>;
  setAlias(alias: string): Promise<void>;
  onOpen(handler: (event: PushOpenEvent) => void): void;
  /** iOS: the icon's badge number and the badge count the push service keeps. */
  resetBadge(): Promise<void>;
}

/** The app-distribution service's check for a newer version of the app. */
export interface UpdateCheckPort {
  check(): Promise<void>;
}

/**
 * The device's back key. Once captured, a press raises the page's
 * `backbutton` event, which Ionic turns into its ordered `ionBackButton`
 * handlers (an open box closes before the app steps back).
 */
export interface BackKeyPort {
  /** Takes the key from the system, which would otherwise step the web view's own history. */
  capture(): void;
  exitApp(): void;
}

/** The app coming back to the foreground after the user left it for another app or the home screen. */
export interface ForegroundPort {
  onReturn(handler: () => void): void;
}

export interface DevicePorts {
  isIos: boolean;
  /** Resolves when the platform reports that it is ready. */
  ready(): Promise<void>;
  keyboard?: KeyboardPort;
  statusBar?: StatusBarPort;
  browser?: InAppBrowserPort;
  push?: PushPort;
  updateCheck?: UpdateCheckPort;
  backKey?: BackKeyPort;
  foreground?: ForegroundPort;
}
