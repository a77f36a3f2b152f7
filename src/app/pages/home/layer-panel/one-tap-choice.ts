/** Roles whose buttons never confirm a choice. */
const NON_CONFIRMING_ROLES = ['cancel', 'destructive'];

const installed = new WeakSet<Document>();

/** The one button of an alert that confirms its choice, or none when the alert has no single such button. */
function confirmingButton(alert: Element): HTMLElement | undefined {
  const buttons = [...alert.querySelectorAll<HTMLElement>('.alert-button-group .alert-button')].filter(
    (button) => !NON_CONFIRMING_ROLES.some((role) => button.classList.contains(`alert-button-role-${role}`)),
  );
  return buttons.length === 1 ? buttons[0] : undefined;
}

/**
 * Confirms a choice alert when the label of one of its options was tapped: the option has just been taken by the
 * alert's own handler, so pressing the alert's confirming button closes it with that option, in one tap. Only the
 * alert that holds the label is touched, and only its confirming button: never a cancel or destructive button.
 * A tap on the radio mark beside the label only marks the option. Returns true when it confirmed.
 */
export function confirmChoiceOnLabelTap(event: Event): boolean {
  const target = event.target;
  if (!(target instanceof Element)) {
    return false;
  }
  const label = target.closest('.alert-radio-label');
  const option = label?.closest('.alert-radio-button');
  const alert = option?.closest('ion-alert');
  if (!label || !option || !alert || option.hasAttribute('disabled') || option.classList.contains('alert-radio-button-disabled')) {
    return false;
  }
  if (!alert.querySelector('.alert-radio-group')?.contains(option)) {
    return false;
  }
  const button = confirmingButton(alert);
  if (!button) {
    return false;
  }
  button.click();
  return true;
}

/**
 * Installs the one-tap rule for choice alerts on the whole document, once for the run: every select of the app that
 * opens as a choice alert confirms on a tap on an option's label.
 */
export function installOneTapChoice(document: Document): void {
  if (installed.has(document)) {
    return;
  }
  installed.add(document);
  document.addEventListener('click', confirmChoiceOnLabelTap);
}
