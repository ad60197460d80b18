import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonIcon, IonToggle } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { DEFAULT_TIME, type Reminder } from './reminder-list';
import { Reminders } from './reminders';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((name, index) => ({
  index,
  name,
  letter: name.slice(0, 2),
}));

/** What a denied leave to notify costs, and where the reader gives it back. */
export const DENIED_TEXTS = {
  phone:
    'Notifications are turned off for Lumora, so reminders cannot appear. To allow them, open your phone’s Settings, then Notifications (or Apps), choose Lumora and turn its notifications on.',
  browser:
    'This browser blocks Lumora’s notifications, so reminders appear as a banner inside the app. To allow them, open the site settings (the icon before the address) and allow notifications.',
} as const;

export const BROWSER_LIMIT =
  'In a browser, reminders come only while Lumora is open in a tab; the phone app brings them even when it is closed.';

/** The reader's daily reminders: add, time, days, on or off, delete; and the default offered on first use. */
@Component({
  selector: 'app-reminders-section',
  templateUrl: './reminders-section.component.html',
  styleUrl: './reminders-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-labelledby': 'reminders-heading' },
  imports: [IonButton, IonIcon, IonToggle],
})
export class RemindersSectionComponent {
  protected readonly reminders = inject(Reminders);
  protected readonly weekdays = WEEKDAYS;
  protected readonly defaultTime = DEFAULT_TIME;
  protected readonly deniedText = this.reminders.inBrowser ? DENIED_TEXTS.browser : DENIED_TEXTS.phone;
  protected readonly browserLimit = BROWSER_LIMIT;
  protected readonly denied = computed(
    () => this.reminders.permission() === 'denied' && this.reminders.list().some((reminder) => reminder.enabled),
  );

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
  }

  protected setTime(reminder: Reminder, time: string): void {
    // The field is empty while the reader clears it; the reminder keeps its time until a new one is whole.
    if (/^\d\d:\d\d$/.test(time) && time !== reminder.time) void this.reminders.update(reminder.id, { time });
  }

  protected toggleDay(reminder: Reminder, day: number): void {
    const days = reminder.days.includes(day) ? reminder.days.filter((d) => d !== day) : [...reminder.days, day].sort();
    void this.reminders.update(reminder.id, { days });
  }

  protected setEnabled(reminder: Reminder, enabled: boolean): void {
    if (enabled !== reminder.enabled) void this.reminders.update(reminder.id, { enabled });
  }
}
