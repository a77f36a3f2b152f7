import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { AlertController, Platform } from '@ionic/angular';
import { ActionSelectService } from '../../../services/action-select-service';
import { LocationAccess } from '../../../services/device/location-access';

/** How long the location button spins after each check of the location service. */
export const LOCATION_SPIN_MS = 2500;

/**
 * The location button's flow: the permission (asking for it, or sending the user to the settings when it was
 * refused for good), the location service (asking the system to switch it on where it can), then one position,
 * published on the hub for the map page. Failures are logged and end the flow without a message.
 */
@Injectable()
export class LocationFlow {
  private readonly platform = inject(Platform);
  private readonly location = inject(LocationAccess);
  private readonly alerts = inject(AlertController);
  private readonly actionSelect = inject(ActionSelectService);

  /** True while the location button spins. */
  readonly currentloading = signal(false);
  /** Which service check the spin belongs to: only the latest one's timer ends it. */
  private spinRun = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /** Step 1: how the permission stands decides what comes next. */
  async getStatusPermissionLocation(): Promise<void> {
    await this.platform.ready();
    let status;
    try {
      status = await this.location.permissionStatus();
    } catch (error) {
      console.warn('location: permission status unknown', error);
      return;
    }
    switch (status) {
      case 'not-requested':
      case 'denied-once':
        return this.getPermissionLocation();
      case 'denied-always':
        return this.callPermissionLocation();
      // The permission cannot be read while the service is off: the service check comes first, and once the
      // service is on the position request asks for the permission itself.
      case 'granted':
      case 'service-off':
        return this.getCurrentLocation();
    }
  }

  /** Step 2: the system's permission dialog. */
  async getPermissionLocation(): Promise<void> {
    await this.platform.ready();
    let answer;
    try {
      answer = await this.location.requestPermission();
    } catch (error) {
      console.warn('location: permission not requested', error);
      return;
    }
    switch (answer) {
      case 'not-requested':
      case 'denied-always':
        return this.callPermissionLocation();
      case 'granted':
      case 'service-off':
        return this.getCurrentLocation();
      case 'denied-once':
        return;
    }
  }

  /** Step 3: is the location service on? The button spins from here for a fixed time, whatever comes. */
  async getCurrentLocation(): Promise<void> {
    await this.platform.ready();
    const run = ++this.spinRun;
    let spinOver = false;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      spinOver = true;
      if (run === this.spinRun) {
        this.currentloading.set(false);
      }
    }, LOCATION_SPIN_MS);
    this.timers.add(timer);
    let on: boolean;
    try {
      on = await this.location.isLocationServiceOn();
    } catch (error) {
      console.warn('location: service state unknown', error);
      return;
    }
    if (!on) {
      return this.openGPS();
    }
    // A slow answer must not start a spin that no timer would end.
    if (!spinOver) {
      this.currentloading.set(true);
    }
    return this.getCurrentLocationNow();
  }

  /** Step 4: one position, handed to the map page. */
  async getCurrentLocationNow(): Promise<void> {
    await this.platform.ready();
    try {
      const position = await this.location.currentPosition();
      this.actionSelect.setCurrentLocation.next({ lat: position.lat, lng: position.lng });
    } catch (error) {
      console.warn('location: no position', error);
    }
  }

  /** Step 5: ask the system to switch the location service on, then check it again. */
  async openGPS(): Promise<void> {
    await this.platform.ready();
    let canRequest: boolean;
    try {
      canRequest = await this.location.canRequestAccuracy();
    } catch (error) {
      console.warn('location: accuracy request unavailable', error);
      return;
    }
    if (!canRequest) {
      return;
    }
    try {
      await this.location.requestHighAccuracy();
    } catch (error) {
      console.warn('location: the location service stays off', error);
      return;
    }
    return this.getCurrentLocation();
  }

  /** Step 6: the permission was refused for good; only the device settings can give it back. */
  async callPermissionLocation(): Promise<void> {
    await this.platform.ready();
    const alert = await this.alerts.create({
      header: 'Kavora Mobile ไม่มีสิทธิ์เข้าถึงตำแหน่งของคุณ',
      message: 'หากต้องการตั้งค่า ไปที่ การตั้งค่า > แอป > Kavora Mobile > สิทธิ์ เพื่ออนุญาต',
      buttons: [
        {
          text: 'ตกลง',
          handler: () => {
            void this.location.openAppSettings().catch((error: unknown) => console.warn('location: settings not opened', error));
          },
        },
        { text: 'ยกเลิก', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
