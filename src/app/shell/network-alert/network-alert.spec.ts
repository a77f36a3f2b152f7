/*
 * Checks when the network-alert component draws its card: once the start is idle, or at once when
 * a failed load raises the alert first. The component runs under fake timers with a stubbed
 * MapService, whose subject the tests push into, and with the real NetworkAlertState.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReload } from '../../services/device/app-reload';
import { MapService } from '../../services/map-service';
import { NetworkAlertComponent } from './network-alert';
import { NetworkAlertState } from './network-alert-state';

describe('NetworkAlertComponent', () => {
  let fixture: ComponentFixture<NetworkAlertComponent>;
  let state: NetworkAlertState;
  let loadFails: Subject<readonly string[]>;

  beforeEach(async () => {
    vi.useFakeTimers();
    loadFails = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: MapService, useValue: { loaddatafailSubject: loadFails } },
        { provide: AppReload, useValue: { reload: vi.fn() } },
      ],
    });
    state = TestBed.inject(NetworkAlertState);
    fixture = TestBed.createComponent(NetworkAlertComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    // Destroys the component while the fake clock is still installed, so that its clean-up meets
    // the same timers it was created with.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const card = () => (fixture.nativeElement as HTMLElement).querySelector('ion-card');
  // The first pass applies changed signals, the wait lets asynchronous work settle, and the second
  // pass draws its outcome.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };

  it('draws its card once the start is idle, not with the root view', async () => {
    expect(card()).toBeNull();
    await vi.runAllTimersAsync();
    await render();
    expect(card()?.textContent).toContain('Connection Lost');
    expect(state.visible()).toBe(false);
  });

  it('draws its card at once when the alert is wanted before the start is idle', async () => {
    // The component's subscription calls show() and stores the list; a single entry is joined
    // without a comma.
    loadFails.next(['ชั้นข้อมูล']);
    await render();
    expect(state.visible()).toBe(true);
    expect(card()?.textContent).toContain('โหลดข้อมูล ชั้นข้อมูล ไม่สำเร็จ');
  });
});
