import { Injectable } from '@angular/core';

/**
 * The analytics tracker. The app sends one page view per start and nothing else. There is no tracker plug-in in
 * this build: the web implementation keeps the views it was given (readable in tests and in the console) and sends
 * nothing anywhere.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  private trackingId?: string;
  private readonly views: string[] = [];

  /** Starts the tracker with its tracking id; fails when no id is given. */
  async startTrackerWithId(trackingId: string): Promise<void> {
    if (!trackingId) {
      throw new Error('analytics: no tracking id');
    }
    this.trackingId = trackingId;
  }

  /** Records one page view; only after a successful start. */
  async trackView(name: string): Promise<void> {
    if (!this.trackingId) {
      throw new Error('analytics: the tracker has not started');
    }
    this.views.push(name);
    console.debug(`analytics: view "${name}"`);
  }

  /** The views recorded in this run. */
  recordedViews(): readonly string[] {
    return this.views;
  }
}
