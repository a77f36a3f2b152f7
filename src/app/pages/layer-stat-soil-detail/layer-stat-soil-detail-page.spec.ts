/*
 * Renders the soil detail page from a hand-off and checks the resulting DOM. The hand-off goes
 * through the injected NavExtrasService, while NavController is replaced by a stub that knows only
 * navigateRoot. A call of that stub is therefore the sign that the page turned its hand-off down.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { biRecord } from '../../../testing/bi-records';
import { LayerStatSoilDetailExtras } from '../../models/stat-extras';
import { NavExtrasService } from '../../services/nav-extras-service';
import { LayerStatSoilDetailPage } from './layer-stat-soil-detail-page';

describe('the soil detail page', () => {
  const navigateRoot = vi.fn(async () => true);

  function open(extras: unknown): HTMLElement {
    // The hand-off has to be in place before the component is created, since the page reads it
    // once in a field initialiser. The detectChanges call then runs ngOnInit, which fills the list
    // or navigates.
    TestBed.inject(NavExtrasService).setExtras(extras);
    const fixture = TestBed.createComponent(LayerStatSoilDetailPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  beforeEach(() => {
    navigateRoot.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: { navigateRoot } }] });
  });

  it('lists each area under its heading, one line per category in the order given, figures grouped', () => {
    const extras: LayerStatSoilDetailExtras = {
      scope: { area_idn: '18', scopeType: 'district', scope_txt: 'ชัยนาท' },
      title: 'กลุ่มชุดดิน',
      data: [
        {
          key: 'เมืองชัยนาท',
          values: [
            biRecord(60501, 'กลุ่มชุดดินที่ 7', 0.5),
            biRecord(60501, '<b>กลุ่มชุดดินที่ 1</b>', 12),
            biRecord(60501, 'กลุ่มชุดดินที่ 17', 1234.5678),
          ],
        },
        { key: 'มโนรมย์', values: [] },
      ],
    };
    const page = open(extras);
    expect(texts(page, '.scope-heading')).toEqual(['ชัยนาท']);
    expect(texts(page, '.title-block')).toEqual(['กลุ่มชุดดิน']);
    expect(texts(page, '.area-heading')).toEqual(['เมืองชัยนาท', 'มโนรมย์']);
    expect(texts(page, '.category')).toEqual(['กลุ่มชุดดินที่ 7', '<b>กลุ่มชุดดินที่ 1</b>', 'กลุ่มชุดดินที่ 17']);
    // Figures are grouped by thousands and rounded to three decimals, 1234.5678 giving 1,234.568,
    // with no zeros added to 0.5 or 12.
    expect(texts(page, '.figure')).toEqual(['0.5', '12', '1,234.568']);
    // Tags inside a category name stay visible characters and create no element.
    expect(page.querySelector('b')).toBeNull();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('shows an empty card for an empty list', () => {
    const page = open({ scope: { area_idn: '00', scopeType: 'district', scope_txt: 'ประเทศไทย' }, title: 'กลุ่มชุดดิน', data: [] });
    expect(texts(page, '.area-heading')).toEqual([]);
    expect(page.querySelector('ion-card')).not.toBeNull();
  });

  it('goes back to the map when opened without its hand-off', () => {
    // A layer list in place of title and data does not count as this page's hand-off, so the page
    // acts as if it had none.
    open({ scope: { area_idn: '18', scope_txt: 'ชัยนาท' }, getSelectLayers: [] });
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });
});
