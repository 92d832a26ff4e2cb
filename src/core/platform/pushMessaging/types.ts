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
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app was in the background; the result unsubscribes. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
  /** Messages that arrive while the app is in the foreground; the result unsubscribes. */
  onMessage(listener: MessageListener): () => void;
  /** The handler the push service runs in a context of its own for messages that arrive in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface PushPlatform {
  /** Initialises the Firebase platform with the build's options. */
  initialiseFirebase(options: FirebaseOptions): Promise<void>;
  /**
   * The messaging handle of the default Firebase app. A build with the Firebase configuration has that app
   * from launch, so the entry file can register the background handler before Firebase is initialised.
   */
  messaging(): PushMessaging;
}
