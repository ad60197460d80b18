import { Injectable, inject } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { APP_SETTINGS } from '../settings';

/** One incoming push message: whether the user opened the app by tapping it, and the whole message. */
export interface PushMessage {
  readonly tapped: boolean;
  readonly message: unknown;
}

/** Topic push messaging (Firebase Cloud Messaging on phones). */
export abstract class PushMessaging {
  /** The device's push token, asking the user's leave to notify first where the platform needs it; fails where there is no push. */
  abstract getToken(): Promise<string>;
  /** Joins the named topic, so that every message sent to it reaches this device. */
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** Calls the handler with each new token the platform issues from now on. */
  abstract onTokenRefresh(handler: (token: string) => void): void;
  /** Calls the handler with every incoming message from now on, received in the foreground or tapped in the background. */
  abstract onMessage(handler: (message: PushMessage) => void): void;
}

@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  // Android 13 and iOS show notifications only after the user allows them.
  async getToken(): Promise<string> {
    await FirebaseMessaging.requestPermissions();
    return (await FirebaseMessaging.getToken()).token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  onTokenRefresh(handler: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', (event) => handler(event.token));
  }

  onMessage(handler: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', (event) => handler({ tapped: false, message: event }));
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      handler({ tapped: true, message: event }),
    );
  }
}

/**
 * A browser has no topic push of its own. With the development setting it listens to the demo
 * content site's event stream instead; without it, it does nothing.
 */
@Injectable()
export class WebPushMessaging extends PushMessaging {
  private readonly streamUrl = inject(APP_SETTINGS).devPushEventsUrl;

  async getToken(): Promise<string> {
    if (!this.streamUrl) throw new Error('This browser has no push messaging');
    return 'development-stream';
  }

  // The stream carries every message to every listener: it is the topic.
  async subscribeToTopic(): Promise<void> {}

  onTokenRefresh(): void {}

  onMessage(handler: (message: PushMessage) => void): void {
    if (!this.streamUrl) return;
    const stream = new EventSource(this.streamUrl);
    stream.addEventListener('message', (event) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        console.debug('Push stream: ignored a message that is not JSON', event.data);
        return;
      }
      const tapped = typeof message === 'object' && message !== null && (message as { tapped?: unknown }).tapped === true;
      handler({ tapped, message });
    });
  }
}
