import { DOCUMENT } from '@angular/common';
import { ApplicationRef, EnvironmentInjector, Injectable, Injector, createComponent, inject } from '@angular/core';
import { RICH_ALERT_CLOSE, RICH_ALERT_OPTIONS, RichAlertOptions } from './rich-alert-options';

/**
 * An alert whose message may hold more than plain text: a bold lead, line breaks, or markup from a server passed
 * through Angular's sanitizer. It looks like the framework's alerts in their iOS style, on every platform, and lies
 * over everything until one of its buttons is tapped. Its screen loads with its first use.
 */
@Injectable({ providedIn: 'root' })
export class RichAlert {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);

  /** Shows the alert; resolves once it is on screen. */
  async open(options: RichAlertOptions): Promise<void> {
    const { RichAlertComponent } = await import('./rich-alert-component');
    const host = this.document.createElement('app-rich-alert');
    const close = () => {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
      host.remove();
    };
    const elementInjector = Injector.create({
      providers: [
        { provide: RICH_ALERT_OPTIONS, useValue: options },
        { provide: RICH_ALERT_CLOSE, useValue: close },
      ],
    });
    const ref = createComponent(RichAlertComponent, { environmentInjector: this.environment, elementInjector, hostElement: host });
    this.appRef.attachView(ref.hostView);
    // Inside the app's root, above its pages and the framework's own overlays' stacking.
    (this.document.querySelector('ion-app') ?? this.document.body).append(host);
    ref.changeDetectorRef.detectChanges();
  }
}
