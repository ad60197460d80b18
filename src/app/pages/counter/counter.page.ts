import { LocalDatePipe, LocalNumberPipe } from '../../i18n/format.pipes';
import { addresses } from '../../addresses';
import { injectScreenBack } from '../../shell/screen-back';
import { TranslocoPipe } from '@jsverse/transloco';
import { Texts } from '../../i18n/texts';
import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUndoOutline, checkmarkCircle, refreshOutline } from 'ionicons/icons';
import { HapticsPort } from '../../platform/haptics';
import { localDay } from '../../counter/local-day';
import { type DayCount, RecitationCounts } from '../../counter/recitation-counts';
import { WordpressService } from '../../services/wordpress.service';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../../display/html-content/html-content.component';
import { HISTORY_BAR_WIDTH, historyBars, historyView } from './count-history';
import { CounterTargets, MAX_TARGET, TARGET_CHOICES, parseTarget } from '../../counter/counter-targets';

const HISTORY_DAYS = 30;

/** Counts the reader's recitations of one catalogue entry: today's count, the total, a daily target and 30 days of history. */
@Component({
  selector: 'app-counter',
  templateUrl: './counter.page.html',
  styleUrl: './counter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, HtmlContentComponent, IonButton, IonIcon, TranslocoPipe, LocalDatePipe, LocalNumberPipe],
  // A phone woken after midnight runs no timer that was due meanwhile: its return checks the day too.
  host: { '(document:visibilitychange)': 'checkDay()' },
})
export class CounterPage implements ViewWillEnter, ViewDidLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly backToParent = injectScreenBack(addresses.salawat());
  private readonly alerts = inject(AlertController);
  private readonly counts = inject(RecitationCounts);
  private readonly targets = inject(CounterTargets);
  private readonly haptics = inject(HapticsPort);
  private readonly catalogue = inject(WordpressService).salawatItem;
  private readonly injector = inject(Injector);
  private readonly tapArea = viewChild<ElementRef<HTMLButtonElement>>('tapArea');
  private readonly targetChoices = viewChild<ElementRef<HTMLElement>>('targetChoices');
  private readonly texts = inject(Texts);

  protected readonly index = signal<number | null>(null);
  protected readonly entry = computed(() => {
    const index = this.index();
    return index === null ? undefined : this.catalogue[index];
  });
  protected readonly today = signal(0);
  protected readonly total = signal(0);
  protected readonly target = signal<number | null>(null);
  protected readonly choosingOwn = signal(false);
  /** Why the own target typed was not taken, shown under its field. */
  protected readonly targetProblem = signal('');
  protected readonly history = signal<readonly DayCount[]>([]);
  /** Taps wait for the stored counts, which would otherwise overwrite the ones made meanwhile. */
  protected readonly loaded = signal(false);
  protected readonly reached = computed(() => this.target() !== null && this.today() >= this.target()!);

  protected readonly todayLabel = computed(() => {
    const target = this.target();
    return target === null ? this.texts.get('counter.today') : this.texts.get('counter.ofToday', { target: this.texts.number(target) });
  });
  protected readonly reachedNotice = computed(() => (this.reached() ? this.texts.get('counter.reachedNotice', { target: this.texts.number(this.target()!) }) : ''));
  protected readonly canUndo = computed(() => this.loaded() && this.today() > 0);
  protected readonly canReset = computed(() => this.today() > 0);
  /** The target buttons: none, the usual choices and the reader's own, the one in force pressed. */
  protected readonly targetButtons = computed(() => {
    const target = this.target();
    const own = this.choosingOwn() || (target !== null && !TARGET_CHOICES.includes(target as (typeof TARGET_CHOICES)[number]));
    return [
      targetButton(this.texts.get('counter.none'), !own && target === null, () => this.chooseTarget(null)),
      ...TARGET_CHOICES.map((choice) => targetButton(this.texts.number(choice), !own && target === choice, () => this.chooseTarget(choice))),
      targetButton(this.texts.get('counter.own'), own, () => this.choosingOwn.set(true)),
    ];
  });

  protected readonly bars = computed(() => historyBars(this.history()));
  protected readonly view = historyView(HISTORY_DAYS);
  protected readonly barWidth = HISTORY_BAR_WIDTH;
  protected readonly historyDays = HISTORY_DAYS;
  protected readonly historyLabel = computed(
    () => {
      const all = this.history().reduce((sum, d) => sum + d.count, 0);
      return this.texts.get('counter.history', { count: all, all: this.texts.number(all), today: this.texts.number(this.today()), days: this.texts.number(HISTORY_DAYS) });
    },
  );
  protected readonly firstDay = computed(() => this.history()[0]?.day);

  /** Set once the reader picks a target here, which a read still on its way must not undo. */
  private targetChosen = false;
  /** The day the shown counts belong to; a tap after midnight starts the next. */
  private day = localDay(new Date());
  private midnight: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ 'arrow-undo-outline': arrowUndoOutline, 'refresh-outline': refreshOutline, 'checkmark-circle': checkmarkCircle });
  }

  ionViewWillEnter(): void {
    const id = this.route.snapshot.paramMap.get('index') ?? '';
    this.index.set(/^\d+$/.test(id) && Number(id) < this.catalogue.length ? Number(id) : null);
    void this.load();
    this.watchMidnight();
  }

  ionViewDidLeave(): void {
    clearTimeout(this.midnight);
  }

  /** At midnight the shown count is the new day's (0), not only from the next tap on. */
  protected checkDay(): void {
    const day = localDay(new Date());
    if (this.loaded() && day !== this.day) this.startDay(day);
    this.watchMidnight();
  }

  tap(): void {
    const index = this.index();
    if (index === null || !this.loaded()) return;
    const day = localDay(new Date());
    if (day !== this.day) this.startDay(day);
    const before = this.today();
    this.setToday(before + 1);
    this.total.update((n) => n + 1);
    const target = this.target();
    if (target !== null && before < target && before + 1 >= target) this.haptics.success();
    this.counts.tap(index, day).catch(() => this.load());
  }

  undo(): void {
    const index = this.index();
    // Takes back one of today's taps, made on this visit or before.
    if (index === null || !this.loaded() || this.today() === 0) return;
    this.setToday(this.today() - 1);
    this.total.update((n) => n - 1);
    this.counts.untap(index, this.day).catch(() => this.load());
  }

  async resetToday(): Promise<void> {
    const index = this.index();
    if (index === null) return;
    const alert = await this.alerts.create({
      header: this.texts.get('counter.resetHeader'),
      message: this.texts.get('counter.resetMessage', { zero: this.texts.number(0) }),
      buttons: [
        { text: this.texts.get('counter.cancel'), role: 'cancel' },
        { text: this.texts.get('counter.resetConfirm'), role: 'destructive', handler: () => void this.reset(index) },
      ],
    });
    await alert.present();
  }

  protected chooseTarget(target: number | null): void {
    this.choosingOwn.set(false);
    this.saveTarget(target);
  }

  protected setOwnTarget(text: string): void {
    const target = parseTarget(text);
    if (target === null) {
      this.targetProblem.set(this.texts.get('counter.targetRange', { max: this.texts.number(MAX_TARGET) }));
      return;
    }
    this.targetProblem.set('');
    this.choosingOwn.set(false);
    this.saveTarget(target);
    // The form is gone: the focus goes to the target's button ("Own"), now pressed.
    this.focusAfterRender(() =>
      [...(this.targetChoices()?.nativeElement.querySelectorAll<HTMLElement>('ion-button') ?? [])].find(
        // The toolkit hands the button's state to the native button inside it.
        (button) => (button.getAttribute('aria-pressed') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-pressed')) === 'true',
      ),
    );
  }

  private focusAfterRender(target: () => HTMLElement | null | undefined): void {
    afterNextRender(
      () => {
        const element = target();
        (element?.shadowRoot?.querySelector('button') ?? element)?.focus();
      },
      { injector: this.injector },
    );
  }

  private watchMidnight(): void {
    clearTimeout(this.midnight);
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.midnight = setTimeout(() => this.checkDay(), next.getTime() - now.getTime() + 50);
  }

  goback(): void {
    this.backToParent();
  }

  private saveTarget(target: number | null): void {
    const index = this.index();
    if (index === null) return;
    this.targetChosen = true;
    this.target.set(target);
    this.targets.set(index, target).catch((error: unknown) => console.debug('Saving the target failed:', error));
  }

  private async reset(index: number): Promise<void> {
    await this.counts.resetDay(index, this.day).catch(() => undefined);
    await this.load();
    // "Reset today" is disabled now, so the focus goes to the circle.
    this.focusAfterRender(() => this.tapArea()?.nativeElement);
  }

  private async load(): Promise<void> {
    const index = this.index();
    if (index === null) return;
    this.day = localDay(new Date());
    this.loaded.set(false);
    try {
      const [counts, target, history] = await Promise.all([
        this.counts.dayAndTotal(index, this.day),
        this.targets.of(index),
        this.counts.history(index, this.day, HISTORY_DAYS),
      ]);
      this.today.set(counts.day);
      this.total.set(counts.total);
      if (!this.targetChosen) this.target.set(target);
      this.history.set(history);
      this.loaded.set(true);
    } catch (error) {
      console.debug(`Reading the counts of catalogue entry ${index} failed:`, error);
    }
  }

  private startDay(day: string): void {
    this.day = day;
    this.today.set(0);
    this.history.update((days) => [...days.slice(1), { day, count: 0 }]);
  }

  private setToday(count: number): void {
    this.today.set(count);
    this.history.update((days) => [...days.slice(0, -1), { day: this.day, count }]);
  }
}

function targetButton(label: string, pressed: boolean, choose: () => void) {
  return { label, pressed, fill: pressed ? ('solid' as const) : ('outline' as const), choose };
}
