/*
 * Implements the push platform in memory: its state sits in public fields that a test may set or
 * read, and messages, opened messages and tokens go out through three separate listener sets. Code
 * under test subscribes and keeps the returned subscription; the test then calls deliver, open or
 * refreshToken, which run the listeners before returning. Counters record the calls to initialize,
 * requestPermission and deleteDeviceToken.
 */
import type { PushMessage, PushPermissionStatus, PushPlatform, PushSubscription } from './push_platform';

type Listener<T> = (value: T) => void;

/**
 * Being a set, it calls a function added twice only once per value, and removing either
 * subscription drops it.
 */
class Listeners<T> {
  private readonly set = new Set<Listener<T>>();

  add(listener: Listener<T>): PushSubscription {
    this.set.add(listener);
    return { remove: () => this.set.delete(listener) };
  }

  emit(value: T): void {
    // Loops over a copy, so a listener that adds or removes others while running does not change
    // who receives this value.
    for (const listener of [...this.set]) listener(value);
  }

  get size(): number {
    return this.set.size;
  }
}

export interface FakePushOptions {
  ready?: boolean;
  permission?: PushPermissionStatus;
  /** What the system answers when asked for permission. */
  permissionAnswer?: PushPermissionStatus;
  token?: string | null;
  initialMessage?: PushMessage | null;
}

/**
 * A messaging platform driven by hand: tests and the browser build use it to
 * deliver messages, refresh the token and decide the permission answers.
 */
export class FakePushPlatform implements PushPlatform {
  ready: boolean;
  permission: PushPermissionStatus;
  permissionAnswer: PushPermissionStatus;
  token: string | null;
  pendingInitialMessage: PushMessage | null;
  initializeCalls = 0;
  permissionRequests = 0;
  deletedTokens = 0;
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();

  constructor(options: FakePushOptions = {}) {
    this.ready = options.ready ?? true;
    this.permission = options.permission ?? 'authorized';
    this.permissionAnswer = options.permissionAnswer ?? 'authorized';
    // Compares with undefined where `??` would not do: an explicit null must stay null, meaning no
    // token, and not turn into the default.
    this.token = options.token === undefined ? 'fake-device-token' : options.token;
    this.pendingInitialMessage = options.initialMessage ?? null;
  }

  async initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    return this.ready;
  }

  async permissionStatus(): Promise<PushPermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests += 1;
    // Only an undecided permission takes the scripted answer; a decided one stays as it is, though
    // the request is still counted.
    if (this.permission === 'notDetermined') this.permission = this.permissionAnswer;
    return this.permission;
  }

  async deviceToken(): Promise<string | null> {
    return this.token;
  }

  async deleteDeviceToken(): Promise<void> {
    // Only counts the call: `token` keeps its value, so deviceToken goes on returning it.
    this.deletedTokens += 1;
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return this.messages.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): PushSubscription {
    return this.opened.add(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.pendingInitialMessage;
    // Cleared on reading, so a second call answers null unless a test sets the field again.
    this.pendingInitialMessage = null;
    return message;
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return this.tokens.add(listener);
  }

  /** A message arrives while the app is in front. */
  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }

  /** The merchant taps a message's system notification. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The platform hands out a new device token. */
  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls deviceToken already gets the new token.
    this.token = token;
    this.tokens.emit(token);
  }

  /**
   * Lets a test check that subscriptions were removed, as each count falls back to 0.
   */
  get listenerCounts(): { messages: number; opened: number; tokens: number } {
    return { messages: this.messages.size, opened: this.opened.size, tokens: this.tokens.size };
  }
}
