/*
 * Drives the document-wide click rule with hand-built alert markup and real bubbling events. Each
 * case renders an alert, starts recording button clicks, taps an element and compares the texts
 * recorded. The listener is installed once and outlives the cases, while the alerts are cleared
 * from the body after each one. Recording has to start after rendering, because it attaches to the
 * buttons present at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOneTapChoice } from './one-tap-choice';

interface FakeButton {
  text: string;
  role?: string;
}

/** An alert as the screen framework renders it: radio options (a mark and a label) and a row of buttons. */
function renderAlert(buttons: FakeButton[], options = ['ข้าว', 'อ้อยโรงงาน'], kind: 'radio' | 'plain' = 'radio'): HTMLElement {
  const alert = document.createElement('ion-alert');
  const wrapper = document.createElement('div');
  wrapper.className = 'alert-wrapper';
  if (kind === 'radio') {
    const group = document.createElement('div');
    group.className = 'alert-radio-group';
    for (const option of options) {
      const button = document.createElement('button');
      button.className = 'alert-radio-button alert-tappable alert-radio';
      button.innerHTML = '<div class="alert-button-inner"><div class="alert-radio-icon"><div class="alert-radio-inner"></div></div><div class="alert-radio-label"></div></div>';
      // The option text goes in through textContent, so it is never parsed as markup, unlike the
      // fixed skeleton above.
      button.querySelector('.alert-radio-label')!.textContent = option;
      group.append(button);
    }
    wrapper.append(group);
  } else {
    const message = document.createElement('div');
    message.className = 'alert-message';
    // The message carries the label class on purpose: the tap finds a label but no surrounding
    // option button, so the rule has to stop there.
    message.innerHTML = '<div class="alert-radio-label">ข้อความ</div>';
    wrapper.append(message);
  }
  const row = document.createElement('div');
  row.className = 'alert-button-group';
  for (const button of buttons) {
    const element = document.createElement('button');
    // The role is readable only from this class. A button without a role, such as "OK", gets just
    // "alert-button" and therefore counts as confirming.
    element.className = `alert-button${button.role ? ` alert-button-role-${button.role}` : ''}`;
    element.textContent = button.text;
    row.append(element);
  }
  wrapper.append(row);
  alert.append(wrapper);
  // The alert must be attached to the document, or a tap would not bubble up to the listener
  // installed there.
  document.body.append(alert);
  return alert;
}

/** The texts of the buttons pressed, in order. */
function pressedButtons(): string[] {
  const pressed: string[] = [];
  // Clicks made by code fire these listeners synchronously, so the list is complete as soon as the
  // tap returns and needs no waiting.
  document.querySelectorAll<HTMLElement>('.alert-button').forEach((button) => button.addEventListener('click', () => pressed.push(button.textContent ?? '')));
  return pressed;
}

function tap(element: Element): void {
  // Without bubbling, the event would stay on the tapped element and the document listener would
  // not run.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('one-tap choice alerts', () => {
  beforeEach(() => {
    // Repeating this before each case adds no further listener, since the installer remembers the
    // document it has already handled.
    installOneTapChoice(document);
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('presses the confirming button of the alert whose option label was tapped', () => {
    const alert = renderAlert([{ text: 'Cancel', role: 'cancel' }, { text: 'OK' }]);
    const pressed = pressedButtons();
    tap(alert.querySelectorAll('.alert-radio-label')[1]);
    expect(pressed).toEqual(['OK']);
  });

  it('confirms a label tapped on a text node inside it', () => {
    const alert = renderAlert([{ text: 'Cancel', role: 'cancel' }, { text: 'OK' }]);
    const pressed = pressedButtons();
    const label = alert.querySelector('.alert-radio-label')!;
    // The event target is now the span, so the label is found only by climbing from the target to
    // its ancestors.
    label.innerHTML = '<span>ข้าว</span>';
    tap(label.querySelector('span')!);
    expect(pressed).toEqual(['OK']);
  });

  // The mark is a sibling of the label and the inner box is its parent, so climbing from either
  // finds no label. "Cancel" is recorded in the last case because it was tapped directly, not
  // because the rule pressed it.
  it.each([
    ['the radio mark', '.alert-radio-icon', []],
    ['the option outside its label', '.alert-button-inner', []],
    ['the cancel button', '.alert-button-role-cancel', ['Cancel']],
  ])('presses nothing more on a tap on %s', (_case, selector, expected) => {
    const alert = renderAlert([{ text: 'Cancel', role: 'cancel' }, { text: 'OK' }]);
    const pressed = pressedButtons();
    tap(alert.querySelector(selector)!);
    expect(pressed).toEqual(expected);
  });

  it('never presses a cancel or destructive button, nor a button of another alert', () => {
    // This alert comes first in the document and has a confirming button of its own, so a search
    // of the whole document instead of the tapped alert would record "ใช่".
    const other = renderAlert([{ text: 'ใช่', role: 'confirm' }, { text: 'ไม่ใช่', role: 'cancel' }], [], 'plain');
    const choice = renderAlert([{ text: 'ยกเลิก', role: 'cancel' }, { text: 'ลบ', role: 'destructive' }, { text: 'ตกลง' }]);
    const pressed = pressedButtons();
    tap(choice.querySelector('.alert-radio-label')!);
    expect(pressed).toEqual(['ตกลง']);
    expect(other.isConnected).toBe(true);
  });

  // Exactly one candidate must remain after the cancel and destructive roles are filtered out;
  // zero and two both leave the alert open for the user to decide.
  it.each([
    ['no confirming button', [{ text: 'Cancel', role: 'cancel' }]],
    ['two confirming buttons', [{ text: 'A' }, { text: 'B' }]],
  ])('presses nothing when the alert has %s', (_case, buttons) => {
    const alert = renderAlert(buttons);
    const pressed = pressedButtons();
    tap(alert.querySelector('.alert-radio-label')!);
    expect(pressed).toEqual([]);
  });

  it('leaves an alert without radio options alone', () => {
    const alert = renderAlert([{ text: 'ใช่', role: 'confirm' }, { text: 'ไม่ใช่', role: 'cancel' }], [], 'plain');
    const pressed = pressedButtons();
    tap(alert.querySelector('.alert-radio-label')!);
    expect(pressed).toEqual([]);
  });

  it('leaves a disabled option alone', () => {
    const alert = renderAlert([{ text: 'Cancel', role: 'cancel' }, { text: 'OK' }]);
    // The attribute sits on the option button while the tap lands on the label inside it, so the
    // rule has to look at the option and not at the event target.
    alert.querySelector('.alert-radio-button')!.setAttribute('disabled', '');
    const pressed = pressedButtons();
    tap(alert.querySelector('.alert-radio-label')!);
    expect(pressed).toEqual([]);
  });

  it('is installed once however many times the panel is built', () => {
    // The spy starts after the setup has already installed the listener, so both calls below must
    // return early.
    const add = vi.spyOn(document, 'addEventListener');
    installOneTapChoice(document);
    installOneTapChoice(document);
    expect(add).not.toHaveBeenCalled();
    const alert = renderAlert([{ text: 'Cancel', role: 'cancel' }, { text: 'OK' }]);
    const pressed = pressedButtons();
    tap(alert.querySelector('.alert-radio-label')!);
    // A second listener would press the button twice and give two entries here.
    expect(pressed).toEqual(['OK']);
  });
});
