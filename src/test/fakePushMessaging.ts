import type { MessageListener, PresentationOptions, PushMessage, PushMessaging, PushPermissions } from '@/core/platform/pushMessaging';

/** Firebase Cloud Messaging stand-in for tests: it keeps what the app asked for and delivers messages. */
export class FakePushMessaging implements PushMessaging {
  permissionRequests: PushPermissions[] = [];
  presentationOptions: PresentationOptions | undefined;
  /** What `getToken` gives; a failure makes it reject. */
  token: string | null | Error = null;
  /** The message that started the app; the push service hands it out once. */
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly openedListeners = new Set<MessageListener>();
  readonly messageListeners = new Set<MessageListener>();

  reset(): void {
    this.permissionRequests = [];
    this.presentationOptions = undefined;
    this.token = null;
    this.initialMessage = null;
    this.backgroundHandler = undefined;
    this.tokenListeners.clear();
    this.openedListeners.clear();
    this.messageListeners.clear();
  }

  async requestPermission(permissions: PushPermissions): Promise<void> {
    this.permissionRequests.push(permissions);
  }

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onNewToken(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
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

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
  }

  /** The push service hands out a new token. */
  newToken(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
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
