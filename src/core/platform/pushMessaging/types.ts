/** The Firebase project of the build; all five are build settings. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/** A push message as the app reads it. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  /** The HR service sends text values; other senders may nest objects. */
  data?: Readonly<Record<string, unknown>>;
};

export type PushPermissions = {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
};

export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export type MessageListener = (message: PushMessage) => void;

/** Firebase Cloud Messaging, as far as the app uses it. */
export interface PushMessaging {
  requestPermission(permissions: PushPermissions): Promise<void>;
  /** The device's push token, or null when the push service gives none. */
  getToken(): Promise<string | null>;
  /** Tokens the push service hands out later, a first one after a failed request among them; the result unsubscribes. */
  onNewToken(listener: (token: string) => void): () => void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app was in the background; the result unsubscribes. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
  /** Messages that arrive while the app is in the foreground; the result unsubscribes. */
  onMessage(listener: MessageListener): () => void;
  /**
   * The handler the push service runs, in a context of its own when the app is not running, for messages that arrive
   * while the app is not in the foreground. It must be set before the app's first render.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
}
