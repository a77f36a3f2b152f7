import { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the scope list from the map page's scope button, once the map page has left the screen. */
export async function openScopeList(page: Page): Promise<void> {
  const button = page.locator('app-scope-panel .scope-button');
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page).toHaveURL(/\/scope-list$/);
  // Both pages stay in the document during the transition: look only once the map page is hidden.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
}

/** Waits until the scope list has closed and the map page is the one shown. */
export async function backOnMap(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-scope-list')).toHaveCount(0);
  await expect(page.locator('app-home')).not.toHaveClass(/ion-page-hidden/);
}

/** The select of the scope list with that label. */
export function scopeSelect(page: Page, label: string) {
  return page.locator(`app-scope-list ion-select[label="${label}"]`);
}

/**
 * Chooses an option as a user does: tap the select, tap the option's name in the pop-up list. Once the map page's
 * layer panel has set up one-tap choices that tap also confirms; where it has not, the confirm button is pressed.
 */
export async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await scopeSelect(page, label).click();
  const alert = page.locator('ion-alert.hidemenu-alert');
  await expect(alert).toBeVisible();
  await alert.locator('.alert-radio-label', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  const confirm = alert.locator('.alert-button-group .alert-button:not(.alert-button-role-cancel)');
  if ((await alert.count()) > 0 && (await confirm.isVisible())) {
    // The alert may be closing already; a press on a closing alert does nothing.
    await confirm.click({ timeout: 2000 }).catch(() => undefined);
  }
  await expect(alert).toHaveCount(0);
  await expect(scopeSelect(page, label).locator('.select-text')).toHaveText(option);
}

/** The `area_idn` field of a form-encoded area-list request. */
export function requestedArea(request: Request): string | null {
  return new URLSearchParams(request.postData() ?? '').get('area_idn');
}
