import type {
  FirebaseOptions,
  MessageListener,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushPermissions,
  PushPlatform,
} from '@/core/platform/pushMessaging';

/** Firebase Cloud Messaging stand-in for tests: it keeps what the app asked for and delivers messages. */
export class FakePushMessaging implements PushMessaging, PushPlatform {
  firebaseOptions: FirebaseOptions | undefined;
  firebaseFailure: Error | undefined;
  permissionRequests: PushPermissions[] = [];
  presentationOptions: PresentationOptions | undefined;
  /** What `getToken` gives; a failure makes it reject. */
  token: string | null | Error = null;
  /** The message that started the app; the push service hands it out once. */
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly openedListeners = new Set<MessageListener>();
  readonly messageListeners = new Set<MessageListener>();

  reset(): void {
    this.firebaseOptions = undefined;
    this.firebaseFailure = undefined;
    this.permissionRequests = [];
    this.presentationOptions = undefined;
    this.token = null;
    this.initialMessage = null;
    this.backgroundHandler = undefined;
    this.openedListeners.clear();
    this.messageListeners.clear();
  }

  async initialiseFirebase(options: FirebaseOptions): Promise<void> {
    if (this.firebaseFailure !== undefined) throw this.firebaseFailure;
    this.firebaseOptions = options;
  }

  messaging(): PushMessaging {
    return this;
  }

  async requestPermission(permissions: PushPermissions): Promise<void> {
    this.permissionRequests.push(permissions);
  }

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** The user taps the system notification of a message while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

export const fakePush = new FakePushMessaging();
