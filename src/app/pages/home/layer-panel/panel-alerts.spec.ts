/*
 * Puts PanelAlerts through its questions with a fake alert controller in place of Ionic's, so the
 * test itself settles each alert. The controller keeps its alerts in creation order, and every
 * alert holds one promise that a button tap or a dismiss resolves with a role. The tests keep the
 * promise of a question, let pending work run with `settle`, answer the recorded alert and only
 * then await the result; awaiting a question first would wait forever. A last block checks the
 * escaping of alert texts without any alert.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, Config } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../testing/fetch-stub';
import { alertText, escapeHtml } from './alert-text';
import { PanelAlerts } from './panel-alerts';

/** An alert that the test answers by role. */
class FakeAlert {
  presented = false;
  removed = false;
  /**
   * Declared ahead of `dismissed`, whose initialiser runs its executor at once and sets this;
   * where class fields are defined natively, a declaration after it would reset it to undefined.
   */
  private finish!: (result: { role?: string }) => void;
  private readonly dismissed = new Promise<{ role?: string }>((resolve) => (this.finish = resolve));

  constructor(readonly options: AlertOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    // Only the first call counts, since a promise settles once: a dismiss after an answer changes
    // nothing.
    this.finish({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }

  remove(): void {
    this.removed = true;
  }

  /** A tap on the button with this text. */
  answer(text: string): void {
    // Ionic also allows plain strings as buttons, hence the type check. A text that matches no
    // button finishes with no role, which `confirm` reads as false and `askScopeQuestion` as
    // undefined.
    const button = (this.options.buttons ?? []).find((entry) => typeof entry === 'object' && entry.text === text);
    this.finish({ role: typeof button === 'object' ? button.role : undefined });
  }
}

class FakeAlertController {
  readonly created: FakeAlert[] = [];
  /** Resolves `create` only when released, to let a newer question overtake an older one. */
  hold?: Promise<void>;

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    // Recorded before the wait, so a test can see an alert whose `create` is still held back.
    this.created.push(alert);
    await this.hold;
    return alert;
  }
}

describe('PanelAlerts', () => {
  let controller: FakeAlertController;
  let htmlTemplates: boolean;
  let alerts: PanelAlerts;

  beforeEach(() => {
    controller = new FakeAlertController();
    // The Config stub reads this variable at each call, so a test may change it after the service
    // has been injected.
    htmlTemplates = false;
    TestBed.configureTestingModule({
      providers: [
        PanelAlerts,
        { provide: AlertController, useValue: controller },
        { provide: Config, useValue: { getBoolean: () => htmlTemplates } },
      ],
    });
    alerts = TestBed.inject(PanelAlerts);
  });

  it.each([
    ['ใช่', true],
    ['ไม่ใช่', false],
  ])('answers a confirmation: "%s" gives %s', async (text, expected) => {
    const answer = alerts.confirm({ header: 'ยืนยันการลบ', message: 'คุณต้องการลบชั้นข้อมูลทั้งหมด หรือไม่?' });
    await settle();
    const [alert] = controller.created;
    // The order matters as well as the roles: the yes button comes first.
    expect(alert.options.buttons).toEqual([
      { text: 'ใช่', role: 'confirm' },
      { text: 'ไม่ใช่', role: 'cancel' },
    ]);
    alert.answer(text);
    expect(await answer).toBe(expected);
  });

  it('reads a tap beside a confirmation as no', async () => {
    const answer = alerts.confirm({ header: 'h', message: 'm' });
    await settle();
    // The role "backdrop" matches neither button; `confirm` gives true for the role "confirm"
    // alone, so any other way of closing is a no.
    void controller.created[0].dismiss(undefined, 'backdrop');
    expect(await answer).toBe(false);
  });

  it.each([
    ['as text while HTML templates are off', false, 'คุณต้องการลบชั้นข้อมูล <img src=x onerror=alert(1)> หรือไม่?'],
    ['escaped while HTML templates are on', true, 'คุณต้องการลบชั้นข้อมูล &lt;img src=x onerror=alert(1)&gt; หรือไม่?'],
  ])('passes a server title %s', async (_case, enabled, message) => {
    htmlTemplates = enabled;
    // The answer is left pending on purpose, as only the options handed to the controller are
    // examined.
    void alerts.confirm({ header: 'ยืนยันการลบ', message: 'คุณต้องการลบชั้นข้อมูล <img src=x onerror=alert(1)> หรือไม่?' });
    await settle();
    expect(controller.created[0].options.message).toBe(message);
  });

  describe('the scope question', () => {
    const question = { header: 'ยืนยันการเปลี่ยนขอบเขต', message: 'ไม่พบพืชทดแทนเดิม ยืนยันการเปลี่ยนขอบเขต?' };

    it('stays open until answered: a tap beside it does not close it', async () => {
      void alerts.askScopeQuestion(question);
      await settle();
      expect(controller.created[0].options.backdropDismiss).toBe(false);
    });

    it.each([
      ['ใช่', true],
      ['ไม่ใช่', false],
    ])('"%s" gives %s', async (text, expected) => {
      const answer = alerts.askScopeQuestion(question);
      await settle();
      controller.created[0].answer(text);
      expect(await answer).toBe(expected);
    });

    it('replaces an open question rather than stacking a second one', async () => {
      const first = alerts.askScopeQuestion(question);
      // Lets the first question be stored and presented. Without this the second would overtake it
      // while it is being built, which is the separate case below.
      await settle();
      const second = alerts.askScopeQuestion(question);
      await settle();
      expect(await first).toBeUndefined();
      // Counts alerts that were ever presented, not those open together: the first was shown, then
      // dismissed with the role "replaced", which gives undefined.
      expect(controller.created.filter((alert) => alert.presented)).toHaveLength(2);
      controller.created[1].answer('ใช่');
      expect(await second).toBe(true);
    });

    it('never shows a question overtaken while it was being built', async () => {
      let release!: () => void;
      // Both `create` calls wait on this one promise. The first question holds ticket 1 and the
      // second raises the counter to 2, so on release the first finds 1 against 2, removes its
      // alert and returns without presenting it.
      controller.hold = new Promise<void>((resolve) => (release = resolve));
      const first = alerts.askScopeQuestion(question);
      const second = alerts.askScopeQuestion(question);
      release();
      expect(await first).toBeUndefined();
      await settle();
      expect(controller.created.map((alert) => [alert.presented, alert.removed])).toEqual([
        [false, true],
        [true, false],
      ]);
      controller.created[1].answer('ไม่ใช่');
      expect(await second).toBe(false);
    });

    it('closes without an answer when asked to', async () => {
      const answer = alerts.askScopeQuestion(question);
      await settle();
      // No newer question is needed: closing dismisses the open alert with the same "replaced"
      // role, so the caller gets undefined rather than a false it could take for "no".
      alerts.closeScopeQuestion();
      expect(await answer).toBeUndefined();
    });
  });
});

describe('alert text', () => {
  it('escapes every character HTML reads as markup', () => {
    // Also pins that nothing is escaped twice: were the ampersand replaced after the angle
    // brackets, `&lt;` would come out as `&amp;lt;`.
    expect(escapeHtml(`<b class="x">'&'</b>`)).toBe('&lt;b class=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;');
  });

  it.each([
    [false, 'ถนน <ทางหลวง> & ซอย'],
    [true, 'ถนน &lt;ทางหลวง&gt; &amp; ซอย'],
  ])('with HTML templates %s gives the text to show as it stands', (enabled, expected) => {
    // Escaping depends on the flag because text shown without HTML templates would display the
    // entities themselves to the user.
    expect(alertText('ถนน <ทางหลวง> & ซอย', enabled)).toBe(expected);
  });
});
