/*
 * Checks for which launch addresses the data start-up begins at boot. Each table row feeds its
 * address through a stubbed Location into the function, and one spy shared by all rows counts the
 * calls.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStartUp } from '../services/data-start-up';
import { startDataBeforeMapPage } from './data-start-up-at-boot';

describe('startDataBeforeMapPage', () => {
  const startBeforeMapPage = vi.fn();

  // The spy outlives each row, so without clearing it a call from an earlier row would still be
  // counted.
  beforeEach(() => startBeforeMapPage.mockClear());

  it.each([
    ['', true],
    ['/', true],
    ['/home', true],
    ['/home?latlng=15,100', true],
    ['/home;mode=1', true],
    ['/stat', false],
    ['/layer-list', false],
    ['/home/extra', false],
    ['/map', false],
  ])('at the address "%s": the data start-up begins at boot, %s', (address, started) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { path: () => address } },
        { provide: DataStartUp, useValue: { startBeforeMapPage } },
      ],
    });
    // Gives inject() the injection context it needs.
    TestBed.runInInjectionContext(startDataBeforeMapPage);
    expect(startBeforeMapPage).toHaveBeenCalledTimes(started ? 1 : 0);
  });
});
