/*
 * Drives InfoSheetState through opening, raising, lowering and closing, and checks both its own
 * signals and the height and raised flag it writes to MapPageLayout. Fake timers move only when a
 * test advances them, so the 100, 400 and 500 ms delays are checked to the millisecond. A listener
 * on the window counts the resize events that tell the map its new size.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapPageLayout } from '../map-page-layout';
import { InfoSheetState, SHEET_GEOMETRY } from './info-sheet-state';

describe('the info sheet\'s steps', () => {
  let state: InfoSheetState;
  let mapHeight: MapPageLayout;
  let resizes: number;
  const onResize = () => resizes++;

  /** What the sheet looks like now. */
  const looks = () => ({
    step: state.step(),
    layerShift: state.layerShift(),
    list: state.expanStepCss(),
    map: mapHeight.height(),
    icon: state.expandIcon(),
    expanCount: state.expanCount(),
    expanSize: state.expanSize(),
  });

  beforeEach(() => {
    // Must come before a test calls open() or close(): a timer set on the real clock would not
    // answer to advanceTimersByTime.
    vi.useFakeTimers();
    resizes = 0;
    window.addEventListener('resize', onResize);
    // InfoSheetState has no provider of its own, so it is listed here; MapPageLayout then resolves
    // to the same instance the state writes to.
    TestBed.configureTestingModule({ providers: [InfoSheetState, MapPageLayout] });
    state = TestBed.inject(InfoSheetState);
    mapHeight = TestBed.inject(MapPageLayout);
  });

  afterEach(() => {
    window.removeEventListener('resize', onResize);
    vi.useRealTimers();
  });

  it('moves the layer and sizes the map by the table of steps', () => {
    expect(SHEET_GEOMETRY).toEqual({
      closed: { layerShift: 0, mapHeight: 100 },
      half: { layerShift: 55, mapHeight: 55 },
      full: { layerShift: 95, mapHeight: 55 },
    });
  });

  it('starts out of sight, with the map over the whole screen', () => {
    expect(looks()).toEqual({
      step: 'closed',
      layerShift: 0,
      list: 'calc(50vh - 75px)',
      map: '100%',
      icon: 'chevron-up-outline',
      expanCount: 1,
      expanSize: 90,
    });
  });

  it('opens at half: the list takes its height 100 ms later, the map learns its size 400 ms after the opening', () => {
    state.open();
    expect(looks()).toMatchObject({ step: 'half', layerShift: 55, map: '55%', icon: 'chevron-up-outline' });
    // By 399 ms the list's 100 ms timer has already run, so the one pending is the resize, due at
    // exactly 400.
    vi.advanceTimersByTime(399);
    expect(resizes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(resizes).toBe(1);
  });

  it('raises to full and lowers to half by the expand icon, the map staying at 55%', () => {
    state.open();
    vi.advanceTimersByTime(400);
    state.expanMenuInfoStep();
    expect(looks()).toEqual({
      step: 'full',
      layerShift: 95,
      list: 'calc(90vh - 75px)',
      map: '55%',
      icon: 'chevron-down-outline',
      expanCount: 2,
      expanSize: 50,
    });
    // Raised, its icon floats where the search bar is: the bar steps aside until the sheet is lowered.
    expect(mapHeight.sheetRaised()).toBe(true);
    state.expanMenuInfoStep();
    // Lowering changes step, shift and icon at once, but the list keeps 90vh until its timer runs.
    expect(looks()).toMatchObject({ step: 'half', layerShift: 55, list: 'calc(90vh - 75px)', map: '55%', icon: 'chevron-up-outline' });
    expect(mapHeight.sheetRaised()).toBe(false);
    vi.advanceTimersByTime(99);
    expect(state.expanStepCss()).toBe('calc(90vh - 75px)');
    vi.advanceTimersByTime(1);
    expect(state.expanStepCss()).toBe('calc(50vh - 75px)');
  });

  // After half, full, half, full, two shrink timers are pending, one from open() and one from the
  // lowering. Both run within the 500 ms, find the step at full and leave the list alone.
  it('keeps the full list when the sheet is raised again within the 100 ms', () => {
    state.open();
    state.expanMenuInfoStep();
    state.expanMenuInfoStep();
    state.expanMenuInfoStep();
    vi.advanceTimersByTime(500);
    expect(looks()).toMatchObject({ step: 'full', list: 'calc(90vh - 75px)' });
  });

  it('closes from full: the map takes the whole screen and learns its size 500 ms later; the next opening is half', () => {
    state.open();
    vi.advanceTimersByTime(400);
    state.expanMenuInfoStep();
    // The opening has already raised one resize at 400 ms; from here the count covers the closing
    // alone.
    resizes = 0;
    state.close();
    expect(looks()).toMatchObject({ step: 'closed', layerShift: 0, map: '100%', icon: 'chevron-down-outline', list: 'calc(90vh - 75px)' });
    vi.advanceTimersByTime(499);
    expect(resizes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(resizes).toBe(1);

    state.open();
    vi.advanceTimersByTime(100);
    expect(looks()).toMatchObject({ step: 'half', list: 'calc(50vh - 75px)', icon: 'chevron-up-outline', expanSize: 90 });
  });

  it('opens at half from full on a new forecast', () => {
    state.open();
    state.expanMenuInfoStep();
    state.open();
    vi.advanceTimersByTime(100);
    expect(looks()).toMatchObject({ step: 'half', layerShift: 55, list: 'calc(50vh - 75px)', expanCount: 1 });
  });

  // expanCount is 1 while closed, so without the step check this call would raise the sheet to
  // full.
  it('does nothing on the expand icon while closed', () => {
    state.expanMenuInfoStep();
    expect(looks()).toMatchObject({ step: 'closed', map: '100%' });
  });
});
