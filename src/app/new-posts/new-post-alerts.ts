import { Injectable, Injector, inject } from '@angular/core';
import { injectAlerts } from '../platform/ionic-overlays';
import { AppBadge } from '../platform/badge';
import { MessageBox } from '../platform/message-box';
import { type PushMessage, PushMessaging } from '../platform/push-messaging';
import { Texts } from '../i18n/texts';
import { NewPostCount } from './new-post-count';

const PUSH_TOPIC = 'salawat';
// Every start-up shows 10, not 0: the badge invites the reader back rather than counting unread posts.
const START_BADGE = 10;
/** The keys of the new-post alert's texts. */
export const NEW_POST_ALERT = {
  header: 'alert.header',
  message: 'alert.message',
  button: 'alert.button',
} as const;

/**
 * Push messages on the app's topic, each taken as news of a new post: the badge goes up by one
 * and the new-post alert offers to fetch it.
 */
@Injectable({ providedIn: 'root' })
export class NewPostAlerts {
  private readonly badge = inject(AppBadge);
  private readonly push = inject(PushMessaging);
  private readonly messageBox = inject(MessageBox);
  private readonly alerts = injectAlerts();
  private readonly injector = inject(Injector);
  private readonly texts = inject(Texts);
  /** New posts announced by messages since the last "Okay": the number the page title shows. */
  readonly announced = inject(NewPostCount).announced;
  /** The alert on screen, which a further message updates rather than stacking a second. */
  private shown: HTMLIonAlertElement | null = null;

  /** Sets the badge and joins the topic; each step starts at once. */
  start(): void {
    this.setUpBadge();
    this.push.getToken().then(() => this.joinTopic(), () => undefined);
    this.push.onTokenRefresh(() => this.joinTopic());
    this.push.onMessage((message) => this.receive(message));
  }

  presentAlert(): void {
    if (this.shown) {
      this.shown.header = this.header();
      return;
    }
    const creating = this.alerts().then((alerts) => alerts.create({
      header: this.header(),
      message: this.texts.get(NEW_POST_ALERT.message),
      buttons: [
        {
          text: this.texts.get(NEW_POST_ALERT.button),
          handler: () => {
            this.announced.set(0);
            void import('../services/post-updates').then(({ PostUpdates }) => this.injector.get(PostUpdates).callapiforupdate(1));
          },
        },
      ],
    }));
    // Held from the start, so that a message arriving while it is being made updates it too.
    this.shown = {} as HTMLIonAlertElement;
    void creating.then((alert) => {
      this.shown = alert;
      alert.header = this.header();
      void alert.onDidDismiss().then(() => (this.shown = null));
      return alert.present();
    });
  }

  /** The alert's heading, with the number of posts announced once a second has come: "Alert (2)". */
  private header(): string {
    const count = this.announced();
    const header = this.texts.get(NEW_POST_ALERT.header);
    return count > 1 ? `${header} (${this.texts.number(count)})` : header;
  }

  private setUpBadge(): void {
    this.badge.checkPermissions().then(
      () => this.badge.set(START_BADGE).catch((error: unknown) => this.showError(error)),
      (error: unknown) => this.showError(error),
    );
  }

  // An Error's message is not an own property, so it is copied in to reach the JSON text.
  private showError(error: unknown): void {
    const value = error instanceof Error ? { ...error, message: error.message } : error;
    void this.messageBox.show(JSON.stringify(value));
  }

  private joinTopic(): void {
    this.push.subscribeToTopic(PUSH_TOPIC).catch(() => undefined);
  }

  private receive(push: PushMessage): void {
    console.log(push.message);
    this.badge.increase(1).catch(() => undefined);
    this.announced.update((count) => count + 1);
    this.presentAlert();
    console.log(push.tapped ? 'Received in background' : 'Received in foreground');
  }
}
