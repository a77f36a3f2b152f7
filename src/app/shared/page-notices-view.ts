/*
 * Turns the two signals of `PageNotices` into what the user sees, and holds no state of its own.
 * The page sets a toast or a busy message on the service, and the template reads the signals, so a
 * change redraws the view even under `OnPush`. Each part exists only while its signal holds a
 * truthy value, so an empty busy message draws no overlay. When both show, the busy overlay lies
 * over the toast, by 30001 against 30000.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PageNotices } from './page-notices';

/** Draws a page's toast and busy overlay (`PageNotices`) above everything else on the page. */
@Component({
  selector: 'app-page-notices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  template: `
    @if (notices.toast(); as toast) {
      <div class="page-toast" [class.middle]="toast.position === 'middle'" role="status" aria-live="polite">
        @if (toast.picture) {
          <img class="toast-picture" [src]="toast.picture" alt="" />
        }
        <span class="toast-message">{{ toast.message }}</span>
      </div>
    }
    @if (notices.busy(); as message) {
      <div class="page-busy" role="alert" aria-busy="true">
        <div class="busy-box">
          <ion-spinner name="lines" />
          <span>{{ message }}</span>
        </div>
      </div>
    }
  `,
  styles: `
    .page-toast {
      position: fixed;
      left: 50%;
      bottom: calc(24px + var(--ion-safe-area-bottom, 0px));
      z-index: 30000;
      max-width: calc(100% - 32px);
      padding: 12px 16px;
      transform: translateX(-50%);
      border-radius: 8px;
      background: rgba(33, 33, 33, 0.92);
      color: #fff;
      font-size: 14px;
      text-align: center;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }

    .page-toast.middle {
      top: 50%;
      bottom: auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 200px;
      opacity: 0.9;
      font-size: 12px;
      transform: translate(-50%, -50%);
    }

    .toast-picture {
      width: 48px;
      height: 48px;
      margin-bottom: 6px;
    }

    .page-busy {
      position: fixed;
      inset: 0;
      z-index: 30001;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.32);
    }

    .busy-box {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 20px 24px;
      border-radius: 13px;
      background: rgba(249, 249, 249, 0.96);
      color: #000;
      font-size: 15px;
    }
  `,
})
export class PageNoticesComponent {
  /**
   * `PageNotices` is not provided in root and this component does not provide it, so the page
   * around it must. The page and this view then share one instance; a second one here would never
   * show the page's notices.
   */
  protected readonly notices = inject(PageNotices);
}
