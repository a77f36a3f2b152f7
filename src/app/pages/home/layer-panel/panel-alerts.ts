import { Injectable, inject } from '@angular/core';
import { AlertController, Config } from '@ionic/angular';
import { alertText } from './alert-text';

/** Roles of the alert buttons that the panel reads. */
const YES = 'confirm';
const NO = 'cancel';
/** The role of a question closed because a newer one took its place. */
const REPLACED = 'replaced';

/** The texts of a yes/no question. */
export interface Question {
  readonly header: string;
  /** Plain text: it is shown as it stands, never read as markup. */
  readonly message: string;
}

/**
 * The layer panel's alerts: yes/no confirmations, and the one scope question of the crop pair, of which only the
 * newest is ever open. "ใช่" comes first, "ไม่ใช่" is the cancel button.
 */
@Injectable()
export class PanelAlerts {
  private readonly alerts = inject(AlertController);
  private readonly config = inject(Config);
  private scopeQuestion?: HTMLIonAlertElement;
  private scopeTicket = 0;

  /** Asks; true for "ใช่", false for "ไม่ใช่" or a tap beside the alert. */
  async confirm(question: Question): Promise<boolean> {
    const alert = await this.create(question, true);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === YES;
  }

  /**
   * Asks the crop pair's scope question, closing one still open: true for "ใช่", false for "ไม่ใช่", undefined when
   * a newer question (or `closeScopeQuestion`) took its place before it was answered. It stays open until answered.
   */
  async askScopeQuestion(question: Question): Promise<boolean | undefined> {
    const ticket = this.closeScopeQuestion();
    const alert = await this.create(question, false);
    if (ticket !== this.scopeTicket) {
      // A newer question came while this one was being built: it is never shown.
      alert.remove();
      return undefined;
    }
    this.scopeQuestion = alert;
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (this.scopeQuestion === alert) {
      this.scopeQuestion = undefined;
    }
    return role === REPLACED ? undefined : role === YES ? true : role === NO ? false : undefined;
  }

  /** Closes the open scope question without an answer; returns the ticket of whatever asks next. */
  closeScopeQuestion(): number {
    const open = this.scopeQuestion;
    this.scopeQuestion = undefined;
    void open?.dismiss(undefined, REPLACED);
    return ++this.scopeTicket;
  }

  private create(question: Question, backdropDismiss: boolean): Promise<HTMLIonAlertElement> {
    const html = this.config.getBoolean('innerHTMLTemplatesEnabled', false);
    return this.alerts.create({
      header: question.header,
      message: alertText(question.message, html),
      backdropDismiss,
      buttons: [
        { text: 'ใช่', role: YES },
        { text: 'ไม่ใช่', role: NO },
      ],
    });
  }
}
