import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from '../../services/device/in-app-browser';
import { SETTINGS } from '../../services/settings';
import { LocalStore } from '../../services/storage/local-store';
import { RichAlert } from '../../shared/rich-alert/rich-alert';

/** The local-storage key that says the questionnaire has been opened ("True"). */
export const GOOGLE_FROM_KEY = 'GoogleFrom';

/**
 * The invitation to the online questionnaire: it comes at every closing of the guide until the user has opened
 * the form once; the form opens inside the app, with the browser's address bar.
 */
@Injectable()
export class QuestionnaireInvitation {
  private readonly localStore = inject(LocalStore);
  private readonly richAlert = inject(RichAlert);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly settings = inject(SETTINGS);

  /** True until the form has been opened. */
  isDue(): boolean {
    return this.localStore.get(GOOGLE_FROM_KEY) === null;
  }

  /** The questionnaire alert. */
  async checkGoogleFrom(): Promise<void> {
    await this.richAlert.open({
      name: 'questionnaire',
      header: 'แบบสอบถาม',
      lead: 'ขอเชิญ',
      message: ' ร่วมตอบแบบสอบถามออนไลน์ การใช้งานระบบ Kavora เพื่อนำข้อมูลที่ได้รับไปประมวลผลภาพรวมและปรับปรุงบริการให้ดียิ่งขึ้นต่อไป ',
      buttons: [
        { text: 'ย้อนกลับ', role: 'cancel' },
        { text: 'ทำแบบสอบถาม', handler: () => this.openForm() },
      ],
    });
  }

  private openForm(): void {
    if (!this.isDue()) {
      return;
    }
    this.localStore.set(GOOGLE_FROM_KEY, 'True');
    void this.inAppBrowser.open(this.settings.links.questionnaire);
  }
}
