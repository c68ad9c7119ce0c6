import { acceptBelow500 } from '../network/feature_exception';
import { clientGetter, NetworkService } from '../network/network_service';
import { platformPush, type PushMessage, type PushPermissionStatus, type PushPlatform, type PushSubscription } from '../platform/push_platform';
import { AppSounds } from '../sounds/app_sounds';
import { StorageHelper } from '../storage/local_storage';
import { StorageKeys } from '../storage/storage_keys';
import { MessageStream } from './message_stream';
import { pushRoute } from './push_route';

export type { PushMessage, PushPermissionStatus } from '../platform/push_platform';

export type RouteOpener = (route: string) => void;

const granted = (status: PushPermissionStatus | null): boolean => status === 'authorized' || status === 'provisional';

/** Push registration with the server, messages received in front, and their routes. */
export class PushNotificationService {
  static instance = new PushNotificationService(platformPush);

  /** Every message received while the app is in front. */
  readonly foregroundMessages = new MessageStream<PushMessage>();

  private started = false;
  private registered = false;
  private firebaseReady = false;
  private initialMessageHandled = false;
  private preparing: Promise<boolean> | null = null;
  private messageSubscription: PushSubscription | null = null;
  private openedSubscription: PushSubscription | null = null;
  private tokenSubscription: PushSubscription | null = null;
  private openedIds = new Set<string>();
  private readonly client = clientGetter();

  constructor(private readonly platform: PushPlatform) {}

  /**
   * Starts listening for the signed-in session and registers the device.
   * Answers whether the registration went through.
   */
  async initialize(enabled: boolean, openRoute: RouteOpener): Promise<boolean> {
    if (!enabled) return false;
    if (!this.started) {
      // A failed start is not remembered: the next sign-in tries again.
      if (!(await this.preparePlatform())) return false;
      if (!this.started) {
        this.started = true;
        this.listen(openRoute);
        if (!this.initialMessageHandled) {
          this.initialMessageHandled = true;
          try {
            const message = await this.platform.initialMessage();
            if (message) this.open(message, openRoute);
          } catch {
            // No launch message to open.
          }
        }
      }
    }
    return this.firebaseReady ? this.registerDevice() : false;
  }

  /** Sends the device token to the server; true only when the server took it (2xx). */
  async registerDevice({ requestPermission = false }: { requestPermission?: boolean } = {}): Promise<boolean> {
    if (!NetworkService.token) return false;
    if (!(await this.preparePlatform())) return false;
    try {
      const status = requestPermission ? await this.platform.requestPermission() : await this.platform.permissionStatus();
      if (!granted(status)) return false;
      const token = await this.platform.deviceToken();
      if (!token) return false;
      await StorageHelper.setString(StorageKeys.deviceToken, token);
      const sounds = await AppSounds.isEnabled();
      const body: Record<string, unknown> = { token, platform: 'android' };
      if (!sounds) body.sounds = false;
      const client = await this.client();
      const response = await client.post('/push/devices', body, { validateStatus: acceptBelow500 });
      const done = response.status >= 200 && response.status < 300;
      if (done) this.registered = true;
      return done;
    } catch {
      return false;
    }
  }

  /** Whether the server took a registration since push last started. */
  get hasRegistered(): boolean {
    return this.registered;
  }

  async requestPermissionAndRegister(): Promise<boolean> {
    // An unwritten flag only means the prompt may be offered again; the merchant's tap still asks.
    await this.markPermissionPromptSeen().catch(() => undefined);
    return this.registerDevice({ requestPermission: true });
  }

  /** True when the merchant was never asked and the prompt was never shown. */
  async shouldShowPermissionPrompt(): Promise<boolean> {
    const prefs = await StorageHelper.init().catch(() => null);
    if (prefs?.getBool(StorageKeys.notificationPromptSeen) === true) return false;
    return (await this.authorizationStatus()) === 'notDetermined';
  }

  async markPermissionPromptSeen(): Promise<void> {
    const prefs = await StorageHelper.init();
    await prefs.setBool(StorageKeys.notificationPromptSeen, true);
  }

  /** The permission status, or null when it cannot be read. */
  async authorizationStatus(): Promise<PushPermissionStatus | null> {
    if (!(await this.preparePlatform())) return null;
    try {
      return await this.platform.permissionStatus();
    } catch {
      return null;
    }
  }

  /** At sign-out: no more token refreshes, and the device token is given up. */
  async stop(): Promise<void> {
    this.tokenSubscription?.remove();
    this.tokenSubscription = null;
    this.started = false;
    this.registered = false;
    if (this.firebaseReady) {
      try {
        await this.platform.deleteDeviceToken();
      } catch {
        // The server drops stale tokens on its own.
      }
    }
  }

  pushRoute(data: Record<string, unknown>): string | null {
    return pushRoute(data);
  }

  private preparePlatform(): Promise<boolean> {
    if (this.firebaseReady) return Promise.resolve(true);
    this.preparing ??= this.platform
      .initialize()
      .catch(() => false)
      .then((ready) => {
        this.firebaseReady = ready;
        this.preparing = null;
        return ready;
      });
    return this.preparing;
  }

  private listen(openRoute: RouteOpener): void {
    this.messageSubscription?.remove();
    this.openedSubscription?.remove();
    this.tokenSubscription?.remove();
    this.messageSubscription = this.platform.onMessage((message) => {
      void AppSounds.playForPush(message.data.type);
      this.foregroundMessages.add(message);
    });
    this.openedSubscription = this.platform.onMessageOpened((message) => this.open(message, openRoute));
    this.tokenSubscription = this.platform.onTokenRefresh((token) => {
      if (!NetworkService.token) return;
      void StorageHelper.setString(StorageKeys.deviceToken, token)
        .catch(() => undefined)
        .then(() => this.registerDevice());
    });
  }

  private open(message: PushMessage, openRoute: RouteOpener): void {
    // The launch message may also arrive as an opened one; open it once.
    if (message.id) {
      if (this.openedIds.has(message.id)) return;
      this.openedIds.add(message.id);
    }
    const route = pushRoute(message.data);
    if (route === null) return;
    try {
      openRoute(route);
    } catch {
      // The router may not be ready yet; the message is dropped.
    }
  }

  static resetForTests(platform: PushPlatform): PushNotificationService {
    PushNotificationService.instance = new PushNotificationService(platform);
    return PushNotificationService.instance;
  }
}
